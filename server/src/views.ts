/*
 * Turns database rows into the JSON objects the service answers with, and holds the SELECT texts
 * for offers and statuses. A query's aliases, its row type and its mapper form one chain, so a
 * changed column has to be followed through all three. Numeric ids become text and SQLite's 0 or 1
 * flags become booleans on the way out. Each mapper names its keys one by one, so a new table
 * column stays out of the answers until it is added there. Only the user and offer mappers run
 * queries of their own.
 */
import type { DB } from './db';
import type { UserRow } from './auth';

// Answers use snake-case keys and text ids; the client holds every id as text.

export function userJson(db: DB, user: UserRow, viewer: UserRow | null) {
  // Followers are the rows where this user is the followee, following the rows where they are the
  // follower. A SELECT of two counts always gives one row, zeros included, so the result needs no
  // check for undefined.
  const counts = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = ?) AS followers,
              (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS following`,
    )
    .get(user.id, user.id) as { followers: number; following: number };
  // Visitors and users looking at themselves get false without a query.
  const isFollowing =
    !!viewer &&
    viewer.id !== user.id &&
    !!db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(viewer.id, user.id);
  const self = !!viewer && viewer.id === user.id;
  // Email and phone are left out as keys for other viewers, while frozen_until is set to
  // undefined, which JSON serialisation drops.
  return {
    id: String(user.id),
    name: user.name,
    // Other people's addresses stay private.
    ...(self ? { email: user.email, phone: user.phone } : {}),
    role: user.role,
    bio: user.bio,
    gender: user.gender,
    avatar_url: user.avatar_url,
    cover_image_url: user.cover_image_url,
    country: user.country,
    city: user.city,
    followers_count: counts.followers,
    following_count: counts.following,
    is_following: isFollowing,
    verified: user.verified === 1,
    frozen_until: self ? user.frozen_until : undefined,
    created_at: user.created_at,
  };
}

/**
 * One row of OFFER_SELECT: the offer's own columns come first, and the fields from creator_name on
 * come from its joins and subqueries.
 */
export interface OfferRow {
  id: number;
  creator_id: number;
  category_id: number | null;
  title: string;
  description: string;
  price_iqd: number;
  partial_payment_iqd: number | null;
  full_payment_iqd: number | null;
  original_price_iqd: number | null;
  discount_percent: number;
  image_url: string;
  order_count: number;
  created_at: string;
  updated_at: string;
  creator_name: string;
  creator_avatar: string | null;
  category_title: string | null;
  like_count: number;
  liked_by_me: number;
}

export const OFFER_SELECT = `
  SELECT o.*, u.name AS creator_name, u.avatar_url AS creator_avatar, c.title AS category_title,
    (SELECT COUNT(*) FROM offer_likes l WHERE l.offer_id = o.id) AS like_count,
    EXISTS (SELECT 1 FROM offer_likes l WHERE l.offer_id = o.id AND l.user_id = @viewer) AS liked_by_me
  FROM offers o JOIN users u ON u.id = o.creator_id LEFT JOIN categories c ON c.id = o.category_id`;

/**
 * Keeps the order of the rows and runs the media query once for each, so 20 offers cost 20 extra
 * reads.
 */
export function offerJsonList(db: DB, rows: OfferRow[]) {
  const mediaStmt = db.prepare('SELECT url, type FROM offer_media WHERE offer_id = ? ORDER BY position');
  return rows.map((o) => ({
    id: String(o.id),
    creator_id: String(o.creator_id),
    creator_name: o.creator_name,
    creator_avatar: o.creator_avatar,
    category_id: o.category_id === null ? null : String(o.category_id),
    category_title: o.category_title,
    title: o.title,
    description: o.description,
    price_iqd: o.price_iqd,
    partial_payment_iqd: o.partial_payment_iqd,
    full_payment_iqd: o.full_payment_iqd,
    original_price_iqd: o.original_price_iqd,
    discount_percent: o.discount_percent,
    image_url: o.image_url,
    media_items: mediaStmt.all(o.id) as { url: string; type: string }[],
    like_count: o.like_count,
    order_count: o.order_count,
    liked_by_me: o.liked_by_me === 1,
    created_at: o.created_at,
    updated_at: o.updated_at,
  }));
}

/**
 * A null viewer is bound as 0, which gives liked_by_me 0 as long as no user has that id. An
 * unknown offer id gives undefined.
 */
export function loadOffer(db: DB, id: number, viewerId: number | null): OfferRow | undefined {
  return db.prepare(`${OFFER_SELECT} WHERE o.id = @id`).get({ id, viewer: viewerId ?? 0 }) as OfferRow | undefined;
}

export interface MediaRow {
  id: number;
  creator_id: number;
  kind: 'photo' | 'video';
  url: string;
  caption: string;
  duration_seconds: number | null;
  created_at: string;
}

/**
 * The stored kind 'photo' leaves as 'image'; the client never sees the word 'photo' in type.
 */
export function mediaJson(m: MediaRow) {
  return {
    id: String(m.id),
    creator_id: String(m.creator_id),
    type: m.kind === 'photo' ? 'image' : 'video',
    url: m.url,
    caption: m.caption,
    duration_seconds: m.duration_seconds,
    created_at: m.created_at,
  };
}

export interface EventRow {
  id: number;
  creator_id: number;
  title: string;
  calendar_status: string;
  date_time: string;
  location: string;
  notes: string | null;
  cover_image_url: string | null;
  quote_id: number | null;
  created_at: string;
}

/**
 * Leaves out quote_id and passes notes on unchanged, so what a given reader may see in them must
 * be settled before this call.
 */
export function eventJson(e: EventRow) {
  return {
    id: String(e.id),
    creator_id: String(e.creator_id),
    title: e.title,
    calendar_status: e.calendar_status,
    date_time: e.date_time,
    location: e.location,
    notes: e.notes,
    cover_image_url: e.cover_image_url,
    created_at: e.created_at,
  };
}

export interface StatusRow {
  id: number;
  creator_id: number;
  media_type: string;
  media_url: string;
  caption: string;
  created_at: string;
  expires_at: string;
  creator_name: string;
  creator_avatar: string | null;
  like_count: number;
  liked_by_me: number;
}

/**
 * Has no condition on expires_at: a caller that wants only current statuses must append one.
 */
export const STATUS_SELECT = `
  SELECT s.*, u.name AS creator_name, u.avatar_url AS creator_avatar,
    (SELECT COUNT(*) FROM status_likes l WHERE l.status_id = s.id) AS like_count,
    EXISTS (SELECT 1 FROM status_likes l WHERE l.status_id = s.id AND l.user_id = @viewer) AS liked_by_me
  FROM statuses s JOIN users u ON u.id = s.creator_id`;

/**
 * A missing creator avatar becomes an empty text here, whereas offerJsonList passes null through.
 */
export function statusJson(s: StatusRow) {
  return {
    id: String(s.id),
    creator_id: String(s.creator_id),
    creator_name: s.creator_name,
    creator_avatar: s.creator_avatar ?? '',
    media_type: s.media_type,
    media_url: s.media_url,
    caption: s.caption,
    created_at: s.created_at,
    expires_at: s.expires_at,
    like_count: s.like_count,
    liked_by_me: s.liked_by_me === 1,
  };
}
