// What a creator may upload without a subscription, and the words that say so.

export const MAX_PHOTOS = 8;
export const MAX_VIDEOS = 4;
export const MAX_VIDEO_SECONDS = 60;

export const PHOTO_LIMIT_TEXT = 'يمكنك رفع 8 صور فقط بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع المزيد.';
export const VIDEO_LIMIT_TEXT = 'يمكنك رفع 4 فيديوهات فقط بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع المزيد.';
export const VIDEO_LENGTH_TEXT =
  'مدة الفيديو يجب ألا تتجاوز دقيقة واحدة بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع فيديو أطول.';

/** Whole seconds, rounded down; a length that cannot be read counts as 0 here. */
export function videoTooLong(seconds: number | null): boolean {
  return (seconds ?? 0) > MAX_VIDEO_SECONDS;
}
