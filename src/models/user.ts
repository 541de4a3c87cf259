/*
 * Decodes an account from JSON, holds it as a frozen value and writes its profile fields back.
 * `User.fromJson` sends each key through a helper for its type, which gives null for an absent
 * value and throws for a wrong one; defaults are filled in afterwards. The id and role are the
 * lenient exceptions, converted to text instead of being refused. `toJson` uses the same wire
 * keys, so its output can be read again by `fromJson`.
 */
import { entry, isJsonObject, jsonTypeName as typeName, textForm, type JsonObject as Json } from './json-values';

export enum UserRole {
  client = 'client',
  creator = 'creator',
}

/** The role as written in logs, e.g. "UserRole.creator". */
export function userRoleLabel(role: UserRole): string {
  return `UserRole.${role}`;
}

/** The role as sent on the wire and kept in the secure store. */
export function userRoleText(role: UserRole): 'creator' | 'client' {
  return role === UserRole.creator ? 'creator' : 'client';
}

/**
 * Optional fields may be left out or null; the constructor settles them to null, 0 or false, so
 * readers of a `User` never meet undefined there.
 */
export interface UserFields {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  bio?: string | null;
  gender?: string | null;
  avatarUrl?: string | null;
  coverImageUrl?: string | null;
  country?: string | null;
  city?: string | null;
  followersCount?: number;
  followingCount?: number;
  isFollowing?: boolean;
  /** The service vouches for this account (the blue badge). */
  verified?: boolean;
}

/**
 * The counts, `isFollowing` and `verified` are not part of this form, so reading it back resets
 * them to 0 and false.
 */
export interface UserJson {
  id: string;
  name: string;
  email: string;
  role: 'creator' | 'client';
  bio: string | null;
  gender: string | null;
  avatar_url: string | null;
  cover_image_url: string | null;
  country: string | null;
  city: string | null;
}

/** An account as the app sees it: the logged-in user or a creator whose profile is open. */
export class User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: UserRole;
  readonly bio: string | null;
  readonly gender: string | null;
  readonly avatarUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly country: string | null;
  readonly city: string | null;
  readonly followersCount: number;
  readonly followingCount: number;
  readonly isFollowing: boolean;
  readonly verified: boolean;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    // `??` replaces only null and undefined, so an empty text stays an empty text.
    this.bio = fields.bio ?? null;
    this.gender = fields.gender ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.coverImageUrl = fields.coverImageUrl ?? null;
    this.country = fields.country ?? null;
    this.city = fields.city ?? null;
    this.followersCount = fields.followersCount ?? 0;
    this.followingCount = fields.followingCount ?? 0;
    this.isFollowing = fields.isFollowing ?? false;
    this.verified = fields.verified ?? false;
    // Has to come last, since the assignments above would throw on a frozen object. Every field is
    // a primitive, so this shallow freeze fixes the whole value.
    Object.freeze(this);
  }

  /** Throws a `TypeError` for anything but an object with values of the expected JSON types. */
  static fromJson(json: unknown): User {
    if (!isJsonObject(json)) throw new TypeError(`User: expected a JSON object, got ${typeName(json)}`);
    const map = json;
    // Fields are checked in the order written, so with several wrong values the error names the
    // first one.
    return new User({
      id: idText(field(map, 'id')),
      name: optionalText(map, 'name') ?? '',
      email: optionalText(map, 'email') ?? '',
      role: roleOf(field(map, 'role')),
      bio: optionalText(map, 'bio'),
      gender: optionalText(map, 'gender'),
      avatarUrl: optionalText(map, 'avatar_url'),
      coverImageUrl: optionalText(map, 'cover_image_url'),
      country: optionalText(map, 'country'),
      city: optionalText(map, 'city'),
      followersCount: optionalInteger(map, 'followers_count') ?? 0,
      followingCount: optionalInteger(map, 'following_count') ?? 0,
      isFollowing: optionalBoolean(map, 'is_following') ?? false,
      verified: optionalBoolean(map, 'verified') ?? false,
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: userRoleText(this.role),
      bio: this.bio,
      gender: this.gender,
      avatar_url: this.avatarUrl,
      cover_image_url: this.coverImageUrl,
      country: this.country,
      city: this.city,
    };
  }
}

/**
 * Assigned only after the class above is defined, so `fromJson` must not be called while this
 * module is still loading.
 */
const field = entry;
// An absent id is written "null", as the service's own clients do.
function idText(value: unknown): string {
  return textForm(value, 'null');
}

/**
 * Never throws: "CREATOR" gives creator, while " creator" with its space, 7 and null all give
 * client.
 */
function roleOf(value: unknown): UserRole {
  return textForm(value).toLowerCase() === 'creator' ? UserRole.creator : UserRole.client;
}

/**
 * Null means absent or null; an empty text is returned as it is, and the `??` defaults in
 * `fromJson` leave it alone.
 */
function optionalText(map: Json, key: string): string | null {
  const value = field(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`User: "${key}" must be text, got ${typeName(value)}`);
  return value;
}

function optionalInteger(map: Json, key: string): number | null {
  const value = field(map, key);
  if (value === undefined || value === null) return null;
  // A JSON 5.0 passes because it parses to the same number as 5; 1.5 and the text "5" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`User: "${key}" must be an integer, got ${typeName(value)}`);
  }
  return value;
}

/**
 * Nothing is converted: 1 and "true" throw instead of counting as true.
 */
function optionalBoolean(map: Json, key: string): boolean | null {
  const value = field(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`User: "${key}" must be a boolean, got ${typeName(value)}`);
  return value;
}
