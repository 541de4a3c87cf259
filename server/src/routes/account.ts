/*
 * Registers the HTTP routes for signing up, logging in, reading and editing one's profile, viewing
 * other users and following them. Request bodies pass through zod schemas that trim and normalize
 * them before SQL sees them. Registration and login both end in a fresh token plus the user's own
 * view, while the profile and follow routes start from the user that the token identifies. User
 * rows are turned into responses by userJson, which gets the viewer as its last argument, so the
 * same row can be shown to its owner or to someone else.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { issueToken, optionalUser, requireUser, type UserRow } from '../auth';
import { nowIso, parseId } from '../db';
import { HttpError, MSG, badRequest, notFound } from '../errors';
import { parse, type Ctx } from '../http';
import { AccountLoginGuard } from '../login-guard';
import { hashPassword, verifyPassword } from '../security';
import { userJson } from '../views';

const email = z.string().trim().toLowerCase().max(254).email('البريد الإلكتروني غير صالح');

const RegisterBody = z.object({
  name: z.string().trim().min(2, 'الاسم قصير جداً').max(80, 'الاسم طويل جداً'),
  email,
  password: z.string().min(6, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل').max(200, 'كلمة المرور طويلة جداً'),
  role: z.enum(['client', 'creator'], { message: 'نوع الحساب غير صالح' }),
  phone: z.string().trim().max(32).optional().default(''),
});

/**
 * Login does not check the e-mail format or the six-character minimum: a malformed address simply
 * finds no user and ends in the same 401 as a wrong password.
 */
const LoginBody = z.object({
  email: z.string().trim().toLowerCase().min(1, 'أدخل البريد الإلكتروني').max(254),
  password: z.string().min(1, 'أدخل كلمة المرور').max(200),
});

/**
 * For optional profile fields, leaving the key out and sending null mean different things: absent
 * keeps the stored value, null or blank clears it.
 */
const optText = (max: number) => z.string().trim().max(max).nullable().optional();
const mediaAddress = z
  .string()
  .trim()
  .max(2048)
  .refine((v) => v === '' || v.startsWith('/') || /^https?:\/\//i.test(v), 'عنوان الصورة غير صالح')
  .nullable()
  .optional();

const ProfileBody = z.object({
  name: z.string().trim().min(1, 'الاسم مطلوب').max(80, 'الاسم طويل جداً'),
  bio: optText(500),
  gender: optText(20),
  avatar_url: mediaAddress,
  cover_image_url: mediaAddress,
  country: optText(80),
  city: optText(500),
});

/**
 * Passes undefined through so the caller can still tell "not sent" from "clear this": undefined
 * stays undefined, null and '' become null, and "Basra" stays "Basra".
 */
const blankToNull = (v: string | null | undefined) => (v === undefined ? undefined : v === null || v === '' ? null : v);

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const loginLimit = { rateLimit: { max: settings.loginRateLimit, timeWindow: 60_000 } };
  const guard = new AccountLoginGuard(settings.accountLoginLimit, settings.accountLoginWindowMs);

  app.post('/auth/register', { config: loginLimit }, async (request, reply) => {
    const body = parse(RegisterBody, request.body);
    // Turns away a known address before the cost of hashing; the unique constraint at the insert
    // below is what finally decides.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email)) {
      throw new HttpError(409, MSG.emailTaken);
    }
    const hash = await hashPassword(body.password);
    // A parallel registration of the same e-mail may have won while the hash was made.
    const { user, token } = db.transaction(() => {
      let info;
      try {
        info = db
          .prepare(`INSERT INTO users (email, name, password_hash, role, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
          .run(body.email, body.name, hash, body.role, body.phone, nowIso());
      } catch (err) {
        // Gives the loser of that race the same 409 as the early check. Other database errors are
        // rethrown, which also rolls the transaction back.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new HttpError(409, MSG.emailTaken);
        throw err;
      }
      const row = db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
      // The account, its welcome notification and its first token are committed together, so a
      // failure in one leaves no half-made user. The hash is awaited beforehand because the
      // transaction callback runs synchronously.
      db.prepare(
        `INSERT INTO notifications (user_id, title, message, type, created_at) VALUES (?, ?, ?, 'system', ?)`,
      ).run(row.id, 'مرحباً بك في Pixora', 'تم إنشاء حسابك بنجاح. استكشف العروض وصناع المحتوى.', nowIso());
      return { user: row, token: issueToken(db, row.id, settings.tokenTtlSeconds) };
    })();
    reply.code(201);
    return { token, user: userJson(db, user, user) };
  });

  app.post('/auth/login', { config: loginLimit }, async (request) => {
    const body = parse(LoginBody, request.body);
    // This limit is keyed by e-mail and comes on top of the route's rate limit. It runs before the
    // lookup and the password check, so a refused attempt costs neither.
    if (!guard.attempt(body.email)) throw new HttpError(429, MSG.tooMany);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as UserRow | undefined;
    // Runs even when no row was found, with null as the hash, and both failures give one 401, so
    // the reply does not tell whether the address is registered.
    const ok = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !ok) throw new HttpError(401, MSG.wrongCredentials);
    guard.succeeded(body.email);
    const token = issueToken(db, user.id, settings.tokenTtlSeconds);
    return { token, user: userJson(db, user, user) };
  });

  app.get('/auth/me', async (request) => {
    const user = requireUser(db, request);
    return userJson(db, user, user);
  });

  app.post('/auth/update-profile', async (request) => {
    const user = requireUser(db, request);
    const body = parse(ProfileBody, request.body);
    // Merges the request with the stored row, since the UPDATE writes all seven columns. For a
    // stored bio "A": no bio key keeps "A", '' or null gives null, and "B" gives "B". The name is
    // required and is therefore replaced every time.
    const next = {
      name: body.name,
      bio: blankToNull(body.bio) ?? (body.bio === undefined ? user.bio : null),
      gender: blankToNull(body.gender) ?? (body.gender === undefined ? user.gender : null),
      avatar_url: body.avatar_url === undefined ? user.avatar_url : (blankToNull(body.avatar_url) ?? null),
      cover_image_url:
        body.cover_image_url === undefined ? user.cover_image_url : (blankToNull(body.cover_image_url) ?? null),
      country: body.country === undefined ? user.country : (blankToNull(body.country) ?? null),
      city: body.city === undefined ? user.city : (blankToNull(body.city) ?? null),
    };
    db.prepare(
      `UPDATE users SET name = @name, bio = @bio, gender = @gender, avatar_url = @avatar_url,
         cover_image_url = @cover_image_url, country = @country, city = @city WHERE id = @id`,
    ).run({ ...next, id: user.id });
    // Read again after the UPDATE, because the row from requireUser still holds the old values.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { success: true, user: userJson(db, fresh, fresh) };
  });

  // An id that does not parse and an id without a row end in the same 404, so callers can rely on
  // getting a real row.
  const findUser = (raw: unknown): UserRow => {
    const id = parseId(raw);
    const user =
      id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
    if (!user) throw notFound('المستخدم غير موجود');
    return user;
  };

  app.get('/users/:id', async (request) => {
    const viewer = optionalUser(db, request);
    const user = findUser((request.params as { id: string }).id);
    return userJson(db, user, viewer);
  });

  app.post('/users/:id/follow', async (request) => {
    const viewer = requireUser(db, request);
    const target = findUser((request.params as { id: string }).id);
    if (target.id === viewer.id) throw badRequest('لا يمكنك متابعة نفسك');
    // The route is a toggle: the first call follows, a second one unfollows. Clients should take
    // the resulting state from is_following instead of assuming it.
    const existing = db
      .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
      .get(viewer.id, target.id);
    if (existing) {
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(viewer.id, target.id);
    } else {
      db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
        viewer.id,
        target.id,
        nowIso(),
      );
    }
    // Built after the write so that the counts reflect the toggle. The variable existing describes
    // the state before it, which is why is_following is its negation.
    const view = userJson(db, target, viewer);
    return {
      is_following: !existing,
      followers_count: view.followers_count,
      following_count: view.following_count,
    };
  });
}
