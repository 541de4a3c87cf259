// The tabs of a profile, per role, and the kind of items each one lists.
import { UserRole } from '../../models/user';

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
