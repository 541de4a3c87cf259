import type { PickedFile } from '../../platform/media-picker/types';

// The media the app picks and uploads; an extension missing here sends no type of its own.
const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  avi: 'video/x-msvideo',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  pdf: 'application/pdf',
};

export function mimeTypeFor(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return undefined;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** The upload name: the picked file's own name, else the last "/"-separated segment of its path. */
export function uploadFileName(file: PickedFile): string {
  if (file.name.trim() !== '') return file.name;
  const path = file.uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Adds a file part. Web and tests hold the content as a Blob; native platforms send the file URI,
 * which the platform's FormData streams from disk.
 */
export function appendFilePart(form: FormData, field: string, file: PickedFile): void {
  const name = uploadFileName(file);
  const type = mimeTypeFor(name);
  if (file.file) {
    form.append(field, type ? new Blob([file.file], { type }) : file.file, name);
    return;
  }
  if (file.uri.trim() === '') throw new Error('The picked file has no content');
  const part = { uri: file.uri, name, ...(type ? { type } : {}) };
  form.append(field, part as unknown as Blob);
}
