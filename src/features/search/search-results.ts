/** How the search screen reads the rows the two search endpoints answer. */
import { normalizeSearchResultUrl } from '../../core/urls';
import { entry, isJsonObject, textForm, type JsonObject } from '../../models/json-values';
import { User, UserRole } from '../../models/user';

export const CREATORS_TAB = 0;
export const OFFERS_TAB = 1;

export function clampSearchTab(index: number): number {
  if (!Number.isFinite(index)) return CREATORS_TAB;
  return Math.min(OFFERS_TAB, Math.max(CREATORS_TAB, Math.trunc(index)));
}

/** An answer that is not a JSON array counts as no results; elements that are not objects are left out. */
export function resultRows(body: unknown): JsonObject[] {
  return Array.isArray(body) ? body.filter(isJsonObject) : [];
}

/** "المنشئون", or "المنشئون (3)" once the tab has results. */
export function tabLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}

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
