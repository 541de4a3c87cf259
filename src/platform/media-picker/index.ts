import type { MediaPicker } from './types';

export type { MediaPicker, MediaSource, PickedFile } from './types';

export function createMediaPicker(): MediaPicker {
  return {
    pickImage: async () => null,
    pickVideo: async () => null,
  };
}
