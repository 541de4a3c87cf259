import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, MediaSource, PickedFile } from './types';

export type { MediaPicker, MediaSource, PickedFile } from './types';

type Kind = 'image' | 'video';

function optionsFor(kind: Kind): ImagePicker.ImagePickerOptions {
  return kind === 'image'
    ? // Full quality and metadata: the service keeps the original picture.
      { mediaTypes: ['images'], quality: 1, exif: true, allowsEditing: false, cameraType: ImagePicker.CameraType.back }
    : { mediaTypes: ['videos'], videoMaxDuration: 0, allowsEditing: false, cameraType: ImagePicker.CameraType.back };
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export function toPickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    // The upload name is the file's own path segment, so its extension matches the content.
    name: lastSegment(asset.uri) || asset.fileName || '',
    mimeType: asset.mimeType,
    size: asset.fileSize,
    durationSeconds: typeof asset.duration === 'number' ? asset.duration / 1000 : undefined,
  };
}

async function pick(kind: Kind, source: MediaSource): Promise<PickedFile | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync(optionsFor(kind));
  } else {
    result = await ImagePicker.launchImageLibraryAsync(optionsFor(kind));
  }
  if (result.canceled || result.assets.length === 0) return null;
  return toPickedFile(result.assets[0]);
}

/** One picture or video from the gallery or the camera, through expo-image-picker. */
export function createMediaPicker(): MediaPicker {
  return {
    pickImage: (source) => pick('image', source),
    pickVideo: (source) => pick('video', source),
  };
}
