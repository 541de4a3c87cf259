/*
 * Turns one JSON object from the service into a frozen `CreatorStatus`, or refuses it with a
 * `TypeError`. `fromJson` checks the required texts first, then works out the media type and
 * addresses, and reads the dates last through `parseIsoDateTime`, which other models can use too.
 * Like fields are lenient and fall back to 0 and false, while ids, name and dates are strict. A
 * change of likes goes through `copyWith`, which builds a new object.
 */
import { settings } from '../config';
import { normalizeStatusUrl } from '../core/urls';
import { isJsonObject, jsonTypeName, textForm, type JsonObject } from './json-values';

/** Shown for a creator without a picture of their own when the status has no picture to borrow. */
export function placeholderAvatarUrl(): string {
  return `${settings().placeholderOrigin}/150`;
}

type Json = JsonObject;

/**
 * Accepts the empty text; absent, null and numeric values are refused, not converted.
 */
function requireText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`CreatorStatus: "${key}" must be text, got ${typeName(value)}`);
  return value;
}

/** A number's integer part; anything else (a numeric text too) is 0. */
export function integerOrZero(value: unknown): number {
  // Truncates toward zero, so 7.9 gives 7 and -2.5 gives -2. `NaN` and the infinities give 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const typeName = jsonTypeName;

// Calendar date, optional time (T or blank), optional fraction, optional zone (Z or ±hh[:mm]).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time and rejects anything else, including out-of-range fields
 * (no rolling over of "2024-02-30"). Without a zone the time is local.
 */
export function parseIsoDateTime(text: string): Date {
  // Groups 1 to 3 are the date, 4 to 6 the clock, 7 the fraction and 8 the zone. Groups from 4 on
  // are undefined when that part is absent, so a bare date means midnight.
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new TypeError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // The digits are read as a decimal fraction, so `.5` is 500 ms and not 5, and `.123456` is 123
  // ms.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // Day 0 of the following month is the last day of this one: month 4 gives 30 April, so 30.
  // February is decided by the real year instead, because 2000 is a leap year.
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const monthDays = month === 2 ? (isLeapYear(year) ? 29 : 28) : daysInMonth;
  // Must run before the setters below, which would quietly roll 30 February over into March. Hour
  // 24 and second 60 are refused as well.
  if (month < 1 || month > 12 || day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) {
    throw new TypeError(`Invalid date: ${text}`);
  }
  const zone = m[8];
  // Built with setters because the `Date` constructor reads years 0 to 99 as 1900 to 1999. Year,
  // month and day are set in one call so that no half-set date can roll over.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  // The pattern ignores case, hence the upper-casing. For `+02:30` the digits are `0230`, which is
  // 150 minutes taken off; a minus sign adds them. `+03` has no minute digits and counts them as
  // 0.
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000);
  }
  return date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function requireDate(json: Json, key: string): Date {
  const value = json[key];
  // An epoch number is refused here, before the parser sees it.
  if (typeof value !== 'string') throw new TypeError(`CreatorStatus: "${key}" must be text, got ${typeName(value)}`);
  return parseIsoDateTime(value);
}

export interface CreatorStatusFields {
  id: string;
  creatorId: string;
  creatorName: string;
  creatorImage: string;
  mediaType: string;
  /**
   * For a video this holds the video's own address; it is empty when the service sent none.
   */
  imageUrl: string;
  videoUrl?: string;
  createdAt: Date;
  expiresAt: Date;
  likeCount: number;
  likedByMe: boolean;
}

/** One short-lived photo or video of a creator, as the service lists it. */
export class CreatorStatus implements CreatorStatusFields {
  readonly id: string;
  readonly creatorId: string;
  readonly creatorName: string;
  readonly creatorImage: string;
  readonly mediaType: string;
  readonly imageUrl: string;
  readonly videoUrl?: string;
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly likeCount: number;
  readonly likedByMe: boolean;

  constructor(fields: CreatorStatusFields) {
    this.id = fields.id;
    this.creatorId = fields.creatorId;
    this.creatorName = fields.creatorName;
    this.creatorImage = fields.creatorImage;
    this.mediaType = fields.mediaType;
    this.imageUrl = fields.imageUrl;
    if (fields.videoUrl !== undefined) this.videoUrl = fields.videoUrl;
    this.createdAt = fields.createdAt;
    this.expiresAt = fields.expiresAt;
    this.likeCount = fields.likeCount;
    this.likedByMe = fields.likedByMe;
    // The freeze covers the fields, not the inside of the two `Date` objects, which a copy shares
    // with its source.
    Object.freeze(this);
  }

  /** Throws a `TypeError` when a required entry is missing or of the wrong kind. */
  static fromJson(json: unknown): CreatorStatus {
    if (!isJsonObject(json)) throw new TypeError(`CreatorStatus: expected an object, got ${typeName(json)}`);
    const id = requireText(json, 'id');
    const creatorId = requireText(json, 'creator_id');
    const creatorName = requireText(json, 'creator_name');
    const rawType = json.media_type;
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') {
      throw new TypeError(`CreatorStatus: "media_type" must be text, got ${typeName(rawType)}`);
    }
    // Only absent and null become `image`; an unknown type such as `gif` is kept.
    const mediaType = rawType ?? 'image';
    // Absent or null addresses stay absent.
    const imageUrl = CreatorStatus._normalizeUrl(textForm(json.media_url, undefined));
    const avatar = CreatorStatus._normalizeUrl(textForm(json.creator_avatar, undefined));
    // Both addresses are already normalised here, so a blank avatar has become the empty text and
    // counts as none.
    const creatorImage =
      avatar !== '' ? avatar : mediaType === 'image' && imageUrl !== '' ? imageUrl : placeholderAvatarUrl();
    return new CreatorStatus({
      id,
      creatorId,
      creatorName,
      creatorImage,
      mediaType,
      imageUrl,
      videoUrl: mediaType === 'video' ? imageUrl : undefined,
      createdAt: requireDate(json, 'created_at'),
      expiresAt: requireDate(json, 'expires_at'),
      likeCount: integerOrZero(json.like_count),
      likedByMe: json.liked_by_me === true,
    });
  }

  /**
   * `??` lets 0 and false through as real new values; only an omitted field keeps its old one.
   */
  copyWith({ likeCount, likedByMe }: { likeCount?: number; likedByMe?: boolean }): CreatorStatus {
    return new CreatorStatus({
      ...this,
      likeCount: likeCount ?? this.likeCount,
      likedByMe: likedByMe ?? this.likedByMe,
    });
  }

  private static _normalizeUrl(address: string | null | undefined): string {
    return normalizeStatusUrl(address ?? '');
  }
}
