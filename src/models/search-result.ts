/** The rows the two search endpoints answer, decoded once as they arrive. */
import { log } from '../core/log';
import { normalizeSearchResultUrl } from '../core/urls';
import { entry, isJsonObject, textForm, type JsonObject } from './json-values';
import { Offer } from './offer';
import { User, UserRole } from './user';

const isAbsent = (value: unknown) => value === undefined || value === null;

/** A text field's value, `fallback` when absent or null; a value of another type shows its text form. */
function textOr(row: JsonObject, key: string, fallback: string): string {
  const value = entry(row, key);
  return isAbsent(value) ? fallback : textForm(value);
}

export type CreatorAvatar =
  | { kind: 'picture'; uri: string }
  | { kind: 'letter'; letter: string }
  /** An empty "avatar_url" text: an empty circle. */
  | { kind: 'empty' };

export interface CreatorRowView {
  id: string;
  name: string;
  avatar: CreatorAvatar;
  /** The address exactly as the service sent it, for the profile page. */
  rawAvatarUrl: string | null;
}

export function creatorRowView(row: JsonObject): CreatorRowView {
  const name = textOr(row, 'name', 'Unknown');
  const avatarValue = entry(row, 'avatar_url');
  const rawAvatarUrl = isAbsent(avatarValue) ? null : textForm(avatarValue);
  let avatar: CreatorAvatar;
  if (rawAvatarUrl === null) {
    avatar = { kind: 'letter', letter: name === '' ? '?' : Array.from(name)[0]!.toUpperCase() };
  } else if (rawAvatarUrl === '') {
    avatar = { kind: 'empty' };
  } else {
    avatar = { kind: 'picture', uri: normalizeSearchResultUrl(rawAvatarUrl) };
  }
  return { id: textForm(entry(row, 'id')), name, avatar, rawAvatarUrl };
}

/** The partial creator a profile page opens with before it loads the full profile. */
export function creatorFromRow(view: CreatorRowView): User {
  return new User({
    id: view.id,
    name: view.name,
    email: '',
    role: UserRole.creator,
    avatarUrl: view.rawAvatarUrl,
    followersCount: 0,
    followingCount: 0,
    isFollowing: false,
  });
}

export interface OfferRowView {
  title: string;
  /** The price exactly as sent, followed by " IQD"; null without a price. */
  priceText: string | null;
  /** The picture's address, or null without one. */
  imageUri: string | null;
}

export function offerRowView(row: JsonObject): OfferRowView {
  const price = entry(row, 'price_iqd');
  const image = textOr(row, 'image_url', '');
  return {
    title: textOr(row, 'title', 'Untitled'),
    priceText: isAbsent(price) ? null : `${textForm(price)} IQD`,
    imageUri: image === '' ? null : normalizeSearchResultUrl(image),
  };
}

/** An offer row with the offer its details page opens with, or null when the row is no offer. */
export interface SearchOfferRow extends OfferRowView {
  key: string;
  offer: Offer | null;
}

export interface SearchCreatorRow extends CreatorRowView {
  key: string;
}

/** An answer that is not a JSON array counts as no results; elements that are not objects are left out. */
export function resultRows(body: unknown): JsonObject[] {
  return Array.isArray(body) ? body.filter(isJsonObject) : [];
}

export function decodeSearchCreators(body: unknown): SearchCreatorRow[] {
  return resultRows(body).map((row, index) => {
    const view = creatorRowView(row);
    return { ...view, key: `${index}:${view.id}` };
  });
}

export function decodeSearchOffers(body: unknown): SearchOfferRow[] {
  return resultRows(body).map((row, index) => {
    let offer: Offer | null = null;
    try {
      offer = Offer.fromJson(row);
    } catch (error) {
      log(`Search offer row is no offer: ${String(error)}`);
    }
    return { ...offerRowView(row), key: `${index}:${textForm(entry(row, 'id'))}`, offer };
  });
}
