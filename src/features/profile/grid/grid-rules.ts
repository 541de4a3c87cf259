// How the grid reads, sizes and words its items.
import { entry, isJsonObject, textForm } from '../../../models/json-values';
import type { GridType } from '../profile-tab-kinds';

/** Picture and video addresses of the profile (cover, avatar, grid items). */
export { normalizeProfileMediaUrl } from '../../../core/urls';
export { isDetailsVideoUrl as isVideoUrl } from '../../../models/offer-facts';

export function itemId(item: unknown): string {
  return isJsonObject(item) ? textForm(entry(item, 'id')) : '';
}

/** Sample items the service may send carry "mock-" ids; they cannot be reported. */
export function isReportableId(id: string): boolean {
  return id !== '' && !id.startsWith('mock-');
}

export function looksLikeHtmlError(text: string): boolean {
  const lower = text.trimStart().toLowerCase();
  return (
    lower.startsWith('<!doctype html') ||
    lower.startsWith('<html') ||
    (lower.includes('<html') && lower.includes('</html>'))
  );
}

export function isEntityTooLarge(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('request entity too large') || lower.includes('payload too large') || /\b413\b/.test(lower);
}

export function friendlyLoadError(text: string): string {
  return looksLikeHtmlError(text) || isEntityTooLarge(text)
    ? 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'
    : 'حدث خطأ أثناء تحميل المحتوى';
}

/** Card width to height, per grid type. */
export function cardAspect(type: GridType): number {
  if (type === 'Offer' || type === 'Saved') return 0.95;
  if (type === 'Event') return 0.86;
  return 0.75;
}

/** The empty tab's words; the owner's own creator tabs point to the add button. */
export function emptyText(type: GridType, isOwner: boolean): string {
  const hint = (action: string) => (isOwner ? ` اضغط زر الإضافة (+) ${action}.` : '');
  switch (type) {
    case 'Offer':
      return `لا توجد عروض بعد.${hint('لإنشاء أول عرض')}`;
    case 'Photo':
      return `لا توجد صور بعد.${hint('لرفع أول صورة')}`;
    case 'Video':
      return `لا توجد فيديوهات بعد.${hint('لرفع أول فيديو')}`;
    case 'Event':
      return `لا توجد مواعيد في الجدول بعد.${hint('لإضافة موعد')}`;
    case 'Purchased':
      return 'لم تشترِ أي شيء بعد.';
    case 'Saved':
      return 'لا توجد عناصر محفوظة بعد.';
  }
}
