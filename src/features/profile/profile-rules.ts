// The profile's plain rules, kept apart from the screens so they can be tested as tables.
import { entry, isJsonObject, textForm } from '../../models/json-values';
import { type CalendarEvent, type CalendarStatus, parseEventDate } from '../../models/calendar-event';
import { type User, UserRole } from '../../models/user';
import { serviceAreaLabel } from './service-areas';

export type GridType = 'Offer' | 'Photo' | 'Video' | 'Event' | 'Purchased' | 'Saved';

export interface ProfileTab {
  label: string;
  type: GridType;
}

export const CREATOR_TABS: readonly ProfileTab[] = [
  { label: 'عروضي', type: 'Offer' },
  { label: 'صور', type: 'Photo' },
  { label: 'فيديوهات', type: 'Video' },
  { label: 'الجدول', type: 'Event' },
];

export const CLIENT_TABS: readonly ProfileTab[] = [
  { label: 'مشترياتي', type: 'Purchased' },
  { label: 'محفوظات', type: 'Saved' },
];

export const PHOTOS_TAB = 1;
export const VIDEOS_TAB = 2;

export function tabsFor(role: UserRole): readonly ProfileTab[] {
  return role === UserRole.creator ? CREATOR_TABS : CLIENT_TABS;
}

/** Shown on one's own profile in place of a missing bio; a tap opens the profile editor. */
export const BIO_INVITATION = 'لم تكتب نبذة عنك بعد. اضغط هنا لتعريف الآخرين بنفسك.';

/** City first, then country, the blank ones left out; the names of the service-area lists in Arabic. */
export function locationText(user: User): string {
  return serviceAreaLabel(user.city, user.country);
}

/** "@" and the e-mail's name part; empty when the service did not send the e-mail (other users' profiles). */
export function handleOf(user: User): string {
  if (user.email === '') return '';
  const at = user.email.indexOf('@');
  return `@${at >= 0 ? user.email.slice(0, at) : user.email}`;
}

export type GenderKind = 'male' | 'female' | null;

export function genderOf(gender: string | null | undefined): { label: string; kind: GenderKind } {
  const value = (gender ?? '').trim();
  const lower = value.toLowerCase();
  if (lower === 'male') return { label: 'ذكر', kind: 'male' };
  if (lower === 'female') return { label: 'أنثى', kind: 'female' };
  return { label: value, kind: null };
}

export interface FollowState {
  isFollowing: boolean;
  followersCount: number;
  followingCount: number;
}

/** The follow answer, or null unless all three keys hold values of their types. */
export function readFollowAnswer(answer: unknown): FollowState | null {
  if (!isJsonObject(answer)) return null;
  const isFollowing = entry(answer, 'is_following');
  const followers = entry(answer, 'followers_count');
  const following = entry(answer, 'following_count');
  if (typeof isFollowing !== 'boolean') return null;
  if (!Number.isInteger(followers) || !Number.isInteger(following)) return null;
  return { isFollowing, followersCount: followers as number, followingCount: following as number };
}

// ---- uploads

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

// ---- grid

/** Picture and video addresses of the profile (cover, avatar, grid items). */
export { normalizeProfileMediaUrl } from '../../core/urls';
export { isDetailsVideoUrl as isVideoUrl } from '../../models/offer-facts';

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

// ---- events

export { type CalendarStatus, calendarStatusOf, parseEventDate } from '../../models/calendar-event';

export const CALENDAR_STATUS_LOOK: Record<CalendarStatus, { label: string; color: string; background: string }> = {
  busy: { label: 'مشغول', color: '#F59E0B', background: '#3D2E1A' },
  booked: { label: 'محجوز', color: '#FF4DA6', background: '#3D1A1A' },
  event: { label: 'فعالية', color: '#9B6AFF', background: '#1A2D3D' },
};

/** The event's title, or its status label when it has none. */
export function eventTitle(event: Pick<CalendarEvent, 'title' | 'status'>): string {
  return event.title !== '' ? event.title : CALENDAR_STATUS_LOOK[event.status].label;
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year - hour:minute in the device's local time; empty without a date. */
export function formatEventMoment(date: Date | null): string {
  if (date === null) return '';
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} - ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

export function formatEventDate(value: unknown): string {
  return formatEventMoment(parseEventDate(value));
}
