export type MediaSource = 'gallery' | 'camera';

/** A picked file on the device (native: a file URI; web: a blob URL with the File kept). */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
  /** Duration of a video in seconds, when the platform reports it. */
  durationSeconds?: number;
  /** The browser's File object (web only), used for uploads. */
  file?: Blob;
}

export interface MediaPicker {
  pickImage(source: MediaSource): Promise<PickedFile | null>;
  pickVideo(source: MediaSource): Promise<PickedFile | null>;
}
