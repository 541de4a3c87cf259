/*
 * Issues bearer tokens and turns a request's Authorization header back into a user row. The guards
 * share lookup, which finds the session by the token's hash, and differ in how they treat its
 * outcome: requireUser throws 401, optionalUser answers null, and requirePublisher adds the role
 * and freeze checks. Nothing is cached, so a change to a user or session counts from the next
 * request.
 */
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { nowIso } from './db';
import { HttpError, MSG } from './errors';
import { newToken, sha256 } from './security';

/**
 * Mirrors the users table, because lookup selects u.* and casts the result unchecked; a column
 * added by a migration must be added here by hand.
 */
export interface UserRow {
  id: number;
  email: string;
  name: string;
  password_hash: string;
  role: 'client' | 'creator';
  phone: string;
  bio: string | null;
  gender: string | null;
  avatar_url: string | null;
  cover_image_url: string | null;
  country: string | null;
  city: string | null;
  /**
   * UTC time in the format of nowIso; null or a past time means the account is not frozen.
   */
  frozen_until: string | null;
  /** 1 when the marketplace vouches for the account. */
  verified: number;
  created_at: string;
}

/**
 * Stores just the hash, so the returned value is the one chance to hand the token to the client.
 */
export function issueToken(db: DB, userId: number, ttlSeconds: number): string {
  const token = newToken();
  const now = new Date();
  db.prepare('INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now.toISOString(),
    new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
  );
  return token;
}

/**
 * Null means no usable token was sent, while failure means one was sent and rejected; requireUser
 * words its 401 accordingly.
 */
type Lookup = { user: UserRow } | { failure: string } | null;

function lookup(db: DB, request: FastifyRequest): Lookup {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.*)$/i.exec(header);
  const token = match ? match[1].trim() : '';
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.*, s.expires_at AS session_expires_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(sha256(token)) as (UserRow & { session_expires_at: string }) | undefined;
  if (!row) return { failure: MSG.tokenInvalid };
  // Comparing texts works because both sides come from toISOString, whose fixed-width UTC form
  // sorts by time. A session is already expired at its exact expiry moment.
  if (row.session_expires_at <= nowIso()) return { failure: MSG.tokenExpired };
  const { session_expires_at: _ignored, ...user } = row;
  return { user };
}

/** The signed-in user; a missing, unknown or expired token answers 401. */
export function requireUser(db: DB, request: FastifyRequest): UserRow {
  const found = lookup(db, request);
  if (!found) throw new HttpError(401, MSG.authRequired);
  if ('failure' in found) throw new HttpError(401, found.failure);
  return found.user;
}

/** The signed-in user when the token is good; public reads never fail on a stale token. */
export function optionalUser(db: DB, request: FastifyRequest): UserRow | null {
  const found = lookup(db, request);
  return found && 'user' in found ? found.user : null;
}

export function isFrozen(user: UserRow): boolean {
  return !!user.frozen_until && user.frozen_until > nowIso();
}

/** Creators only, and not while the account is frozen. */
export function requirePublisher(db: DB, request: FastifyRequest): UserRow {
  const user = requireUser(db, request);
  if (user.role !== 'creator') throw new HttpError(403, MSG.creatorsOnly);
  assertNotFrozen(user);
  return user;
}

export function assertNotFrozen(user: UserRow): void {
  if (isFrozen(user)) {
    throw new HttpError(403, 'تم تجميد حسابك مؤقتاً. لا يمكنك نشر محتوى حالياً.', {
      frozenUntil: user.frozen_until,
    });
  }
}
