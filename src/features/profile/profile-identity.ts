// How a profile names its person: bio invitation, service area, handle and gender.
import type { User } from '../../models/user';
import { serviceAreaLabel } from './service-areas';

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
