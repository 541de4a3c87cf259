/** The home screen's own readings of the service's lists and of the signed-in user. */
import { settings } from '../../config';
import { log } from '../../core/log';
import { normalizeSectionOfferCover, normalizeSuggestedOfferCover, placeholderUrl } from '../../core/urls';
import { textForm } from '../../models/json-values';
import { Offer } from '../../models/offer';
import type { CreatorStatus } from '../../models/creator-status';
import { UserRole, type User } from '../../models/user';

/** Stands in for a suggested offer that failed to decode; the list then leaves it out. */
export const ERROR_OFFER_ID = 'error';

function errorOffer(): Offer {
  return new Offer({
    id: ERROR_OFFER_ID,
    creatorId: '',
    creatorName: '',
    title: 'Error',
    description: 'Parse Error',
    price: 0,
    imageUrl: '',
    mediaItems: [],
    isPopular: false,
    hasDiscount: false,
    discountPercent: 0,
    likeCount: 0,
    orderCount: 0,
    likedByMe: false,
  });
}

/** A suggested offer with its cover address rewritten; a malformed element gives the error offer. */
export function decodeSuggestedOffer(element: unknown): Offer {
  try {
    const offer = Offer.fromJson(element);
    return offer.copyWith({ imageUrl: normalizeSuggestedOfferCover(offer.imageUrl) });
  } catch (error) {
    log(`Error parsing offer: ${String(error)}`);
    log(`Problematic data: ${textForm(element)}`);
    return errorOffer();
  }
}

export function decodeSuggestedOffers(elements: readonly unknown[]): Offer[] {
  return elements.map(decodeSuggestedOffer).filter((offer) => offer.id !== ERROR_OFFER_ID);
}

/** The popular and discount lists: fewer address rules, and a malformed element is dropped silently. */
export function decodeSectionOffers(elements: readonly unknown[], isPopular: boolean): Offer[] {
  const offers: Offer[] = [];
  for (const element of elements) {
    try {
      const offer = Offer.fromJson(element);
      offers.push(offer.copyWith({ imageUrl: normalizeSectionOfferCover(offer.imageUrl), isPopular }));
    } catch {
      // One bad element must not cost the others.
    }
  }
  return offers;
}

/** Discounted offers by id, first occurrence kept: the discount list, then popular, then suggested. */
export function mergeDiscountOffers(
  discountOffers: readonly Offer[],
  popularOffers: readonly Offer[],
  allOffers: readonly Offer[],
): Offer[] {
  const merged = new Map<string, Offer>();
  for (const list of [discountOffers, popularOffers, allOffers]) {
    for (const offer of list) {
      if (offer.hasDiscount && !merged.has(offer.id)) merged.set(offer.id, offer);
    }
  }
  return [...merged.values()];
}

export function placeholderAvatarAddress(): string {
  return placeholderUrl('/seed/avatar/200/200');
}

/** The picture of the add item in the statuses row. */
export function statusRowUserImage(user: User | null): string {
  const avatar = user?.avatarUrl ?? '';
  if (avatar.trim() === '') return placeholderAvatarAddress();
  if (avatar.startsWith('/')) return settings().serviceOrigin + avatar;
  return avatar;
}

export interface MyStatusMatch {
  status?: CreatorStatus;
  match: 'id' | 'name' | '';
}

/** The signed-in creator's own status: by id first, then by name ignoring case and surrounding blanks. */
export function findMyStatus(user: User | null, statusList: readonly CreatorStatus[]): MyStatusMatch {
  if (!user || user.role !== UserRole.creator || statusList.length === 0) return { match: '' };
  const id = user.id.trim();
  const byId = statusList.find((s) => s.creatorId.trim() === id);
  if (byId) return { status: byId, match: 'id' };
  const name = user.name.trim().toLowerCase();
  if (name !== '') {
    const byName = statusList.find((s) => s.creatorName.trim().toLowerCase() === name);
    if (byName) return { status: byName, match: 'name' };
  }
  return { match: '' };
}
