// Facts about an offer that several screens state the same way: its money, its owner, its videos.
import type { Offer } from './offer';
import type { User } from './user';

/** An amount rounded to a whole number (halves away from zero), without decimals. */
export function wholeAmount(amount: number): string {
  return amount.toFixed(0);
}

export function formatIqd(amount: number): string {
  return `${wholeAmount(amount)} IQD`;
}

/** Whether the user published the offer; ids are compared trimmed. */
export function isOwnOffer(user: User, offer: Offer): boolean {
  return user.id.trim() === offer.creatorId.trim();
}

/** Signed in and not the offer's creator: the only users offered save and report. */
export function canInteractWith(user: User | null, offer: Offer): user is User {
  return user !== null && !isOwnOffer(user, offer);
}

const CARD_VIDEO_EXTENSIONS = ['.mp4', '.mov', '.webm', '.mkv', '.m3u8', '.m4v'] as const;
// The details screen plays ".m4v" items only when their type says "video".
const DETAILS_VIDEO_EXTENSIONS = ['.mp4', '.mov', '.webm', '.mkv', '.m3u8'] as const;

function looksLikeVideo(address: string, extensions: readonly string[]): boolean {
  const lower = address.toLowerCase();
  if (lower.includes('/videos/')) return true;
  return extensions.some((ext) => lower.includes(`${ext}?`) || lower.endsWith(ext));
}

export function isCardVideoUrl(address: string): boolean {
  return looksLikeVideo(address, CARD_VIDEO_EXTENSIONS);
}

export function isDetailsVideoUrl(address: string): boolean {
  return address !== '' && looksLikeVideo(address, DETAILS_VIDEO_EXTENSIONS);
}
