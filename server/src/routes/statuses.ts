/*
 * Serves short-lived posts over HTTP: publishers create, edit and delete them, listing works
 * without an account, and signed-in users like or unlike them. Reads filter on expires_at against
 * the current time, so an expired row is treated as missing. Edits and deletes pass through one
 * shared ownership check before touching the row. Create, update and like re-read the row after
 * writing, so the response reflects what is now stored.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser, requirePublisher, requireUser } from '../auth';
import { nowIso, parseId } from '../db';
import { forbidden, notFound } from '../errors';
import { idFrom, idText, parse, resource, type Ctx } from '../http';
import { STATUS_SELECT, statusJson, type StatusRow } from '../views';

/**
 * Used when a row is created; rows already stored keep their own expires_at if this changes.
 */
export const STATUS_LIFETIME_MS = 24 * 3600 * 1000;

const mediaUrl = z
  .string()
  .trim()
  .min(1, 'عنوان الوسائط مطلوب')
  .max(2048)
  .refine((v) => v.startsWith('/') || /^https?:\/\//i.test(v), 'عنوان الوسائط غير صالح');
const mediaType = z.enum(['image', 'video'], { message: 'نوع الوسائط غير صالح' });

const CreateBody = z.object({
  mediaUrl,
  mediaType: mediaType.optional().default('image'),
  caption: z.string().max(300).optional().default(''),
});
/**
 * The defaults carry over from CreateBody: an edit that omits caption or mediaType stores '' or
 * 'image', not the previous value.
 */
const UpdateBody = CreateBody.extend({ id: idText });
const LikeBody = z.object({ statusId: idText, liked: z.boolean({ message: 'قيمة الإعجاب غير صالحة' }) });

export function statusRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Gives undefined both for an unknown id and for an expired status, so callers answer the two
  // alike.
  const load = (id: number, viewer: number) =>
    db.prepare(`${STATUS_SELECT} WHERE s.id = @id AND s.expires_at > @now`).get({ id, viewer, now: nowIso() }) as
      StatusRow | undefined;

  // Checks run from role to existence to ownership: an unparseable id counts as missing (404), and
  // a live status of another creator gives 403.
  const owned = (request: FastifyRequest, raw: unknown) => {
    const user = requirePublisher(db, request);
    const id = parseId(raw);
    const row = id === null ? undefined : load(id, user.id);
    if (!row) throw notFound('الحالة غير موجودة أو انتهت صلاحيتها');
    if (row.creator_id !== user.id) throw forbidden('لا يمكنك تعديل حالة لا تملكها');
    return { user, row };
  };

  const list = async (request: FastifyRequest) => {
    const viewer = optionalUser(db, request);
    // Viewer 0 stands for an anonymous caller. Oldest comes first, with the id settling equal
    // timestamps.
    const rows = db
      .prepare(`${STATUS_SELECT} WHERE s.expires_at > @now ORDER BY s.created_at, s.id`)
      .all({ viewer: viewer?.id ?? 0, now: nowIso() }) as StatusRow[];
    return rows.map(statusJson);
  };

  const create = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requirePublisher(db, request);
    const body = parse(CreateBody, request.body);
    // One clock reading feeds both timestamps, so the expiry lies exactly one lifetime after
    // creation.
    const now = new Date();
    const info = db
      .prepare(
        'INSERT INTO statuses (creator_id, media_type, media_url, caption, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        body.mediaType,
        body.mediaUrl,
        body.caption,
        now.toISOString(),
        new Date(now.getTime() + STATUS_LIFETIME_MS).toISOString(),
      );
    reply.code(201);
    return statusJson(load(Number(info.lastInsertRowid), user.id)!);
  };

  const update = async (request: FastifyRequest) => {
    const body = parse(UpdateBody, request.body);
    const { user, row } = owned(request, body.id);
    db.prepare('UPDATE statuses SET media_type = ?, media_url = ?, caption = ? WHERE id = ?').run(
      body.mediaType,
      body.mediaUrl,
      body.caption,
      row.id,
    );
    return statusJson(load(row.id, user.id)!);
  };

  const remove = async (request: FastifyRequest) => {
    const { row } = owned(request, idFrom(request));
    db.prepare('DELETE FROM statuses WHERE id = ?').run(row.id);
    return { success: true, id: String(row.id) };
  };

  resource(app, '/status', { GET: list, POST: create, PATCH: update, DELETE: remove });

  app.post('/status/like', async (request) => {
    const user = requireUser(db, request);
    const body = parse(LikeBody, request.body);
    const id = parseId(body.statusId);
    if (id === null || !load(id, user.id)) throw notFound('الحالة غير موجودة أو انتهت صلاحيتها');
    // Repeating either request is harmless: OR IGNORE skips a conflicting row, and deleting an
    // absent like changes nothing.
    if (body.liked) {
      db.prepare('INSERT OR IGNORE INTO status_likes (user_id, status_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        id,
        nowIso(),
      );
    } else {
      db.prepare('DELETE FROM status_likes WHERE user_id = ? AND status_id = ?').run(user.id, id);
    }
    // Read again because the count and the caller's own flag may just have changed.
    const row = load(id, user.id)!;
    return { success: true, status_id: String(id), like_count: row.like_count, liked_by_me: row.liked_by_me === 1 };
  });
}
