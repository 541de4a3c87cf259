/*
 * Picks a picture or video in the browser through a temporary file input. Both picker methods lead
 * to pickWithFileInput, where the input's change and cancel events meet in one step that removes
 * the input and settles the promise.
 */
import type { MediaPicker, MediaSource, PickedFile } from './types';

export type { MediaPicker, MediaSource, PickedFile } from './types';

type Kind = 'image' | 'video';

export function toPickedFile(file: File): PickedFile {
  // The blob URL stays valid until it is revoked or the page goes away. A file of unknown type has
  // the type '', passed on as undefined.
  return { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined, size: file.size, file };
}

/**
 * A hidden file input. "capture" asks phones for the rear camera; desktop browsers ignore it and show
 * the file chooser. Resolves null when the chooser is dismissed.
 */
export function pickWithFileInput(
  kind: Kind,
  source: MediaSource,
  doc: Document = document,
): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      // The first event settles the pick; a later one must not create another blob URL.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? toPickedFile(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}

export function createMediaPicker(): MediaPicker {
  return {
    pickImage: (source) => pickWithFileInput('image', source),
    pickVideo: (source) => pickWithFileInput('video', source),
  };
}
