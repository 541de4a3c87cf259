/*
 * Handles file uploads, the photo and video galleries of creators, and reports about content. A
 * gallery upload passes a quota check, is received to storage, has its duration checked if it is a
 * video, and is then recorded in the media table; a failure after storage discards the file.
 * Photos and videos share one set of handlers, created once per kind. The two report routes check
 * that the target exists and write to the same reports table.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertNotFrozen, requirePublisher, requireUser } from '../auth';
import { nowIso, parseId } from '../db';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { idFrom, idText, parse, resource, type Ctx } from '../http';
import { UPLOAD_SUBDIRS, discardUpload, mp4DurationSeconds, receiveUpload } from '../uploads';
import { mediaJson, type MediaRow } from '../views';

/**
 * The messages in limitText and the values in the public config repeat these numbers literally, so
 * they have to be changed together.
 */
export const MAX_PHOTOS = 8;
export const MAX_VIDEOS = 4;
export const MAX_VIDEO_SECONDS = 60;

const ReportBody = z.object({
  targetType: z.enum(['offer', 'profile', 'story', 'status', 'photo', 'video', 'media'], {
    message: 'نوع البلاغ غير صالح',
  }),
  targetId: idText,
  reason: z.string().trim().min(1, 'سبب البلاغ مطلوب').max(100),
  details: z.string().trim().max(1000).optional().default(''),
});
const MediaReportBody = z.object({
  mediaId: idText,
  reason: z.string().trim().min(1, 'سبب البلاغ مطلوب').max(100),
  details: z.string().trim().max(1000).optional().default(''),
});

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/upload', async (request) => {
    const user = requireUser(db, request);
    assertNotFrozen(user);
    const raw = (request.query as Record<string, unknown>).subDir;
    // A missing, blank or repeated subDir parameter falls back to 'status'; otherwise " Media "
    // becomes "media". The result must still be in UPLOAD_SUBDIRS before it is used as a folder.
    const subDir = typeof raw === 'string' && raw.trim() !== '' ? raw.trim().toLowerCase() : 'status';
    if (!(UPLOAD_SUBDIRS as readonly string[]).includes(subDir)) throw badRequest('مجلد الرفع غير مسموح');
    const stored = await receiveUpload(request, ctx, user.id, subDir as (typeof UPLOAD_SUBDIRS)[number], 'any');
    return { url: stored.url, type: stored.kind, size: stored.size };
  });

  // The handlers below close over kind, limit and limitText, so the two passes register
  // independent routes with their own quota.
  for (const kind of ['photo', 'video'] as const) {
    const limit = kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS;
    const limitText =
      kind === 'photo'
        ? 'يمكنك رفع 8 صور فقط بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع المزيد.'
        : 'يمكنك رفع 4 فيديوهات فقط بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع المزيد.';

    const list = async (request: FastifyRequest) => {
      const q = request.query as Record<string, unknown>;
      // Without creatorId this is a feed of the 50 newest items across creators; with it, the
      // creator's full list. A malformed id is bound as -1, so it is not mistaken for the feed.
      const rows =
        q.creatorId === undefined
          ? db.prepare('SELECT * FROM media WHERE kind = ? ORDER BY created_at DESC, id DESC LIMIT 50').all(kind)
          : db
              .prepare('SELECT * FROM media WHERE kind = ? AND creator_id = ? ORDER BY created_at DESC, id DESC')
              .all(kind, parseId(q.creatorId) ?? -1);
      return (rows as MediaRow[]).map(mediaJson);
    };

    const create = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = requirePublisher(db, request);
      // A function and not a value, because the quota is counted twice and the second count has to
      // see rows added during the upload.
      const count = () =>
        (
          db.prepare('SELECT COUNT(*) AS n FROM media WHERE creator_id = ? AND kind = ?').get(user.id, kind) as {
            n: number;
          }
        ).n;
      // Refuses a full gallery before the file is received. This check alone is not enough, as the
      // upload is awaited after it.
      if (count() >= limit) throw new HttpError(403, limitText);
      const stored = await receiveUpload(request, ctx, user.id, 'media', kind === 'photo' ? 'image' : 'video');
      // From here on the file is already stored, so any error has to pass through the catch below,
      // which discards it.
      try {
        let duration: number | null = null;
        if (kind === 'video') {
          const declared = stored.fields.durationSeconds;
          if (declared !== undefined && declared.trim() !== '') {
            // The declared duration is validated even if the file's header later replaces it, so
            // "abc" or "-1" is rejected either way.
            const n = Number(declared);
            if (!Number.isFinite(n) || n < 0) throw badRequest('مدة الفيديو غير صالحة');
            duration = Math.floor(n);
          }
          // The file's own header wins over what the client says.
          const actual = stored.mime === 'video/webm' ? null : mp4DurationSeconds(stored.file);
          // Fractions are cut before the comparison: 60.9 seconds counts as 60 and passes, 61.2
          // counts as 61 and is refused.
          if (actual !== null) duration = Math.floor(actual);
          if (duration !== null && duration > MAX_VIDEO_SECONDS) {
            throw badRequest(
              'مدة الفيديو يجب ألا تتجاوز دقيقة واحدة بدون اشتراك. يلزم اشتراك شهري أو سنوي لرفع فيديو أطول.',
            );
          }
        }
        // A long caption is shortened to 300 characters, not rejected.
        const caption = (stored.fields.caption ?? '').trim().slice(0, 300);
        const id = db.transaction(() => {
          // With 7 photos stored, two parallel uploads both pass the first check. The first to get
          // here makes it 8, and the second is refused and its file discarded.
          if (count() >= limit) throw new HttpError(403, limitText);
          return Number(
            db
              .prepare(
                'INSERT INTO media (creator_id, kind, url, caption, duration_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(user.id, kind, stored.url, caption, duration, nowIso()).lastInsertRowid,
          );
        })();
        reply.code(201);
        return mediaJson(db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow);
      } catch (err) {
        discardUpload(db, stored);
        throw err;
      }
    };

    const remove = async (request: FastifyRequest) => {
      const user = requirePublisher(db, request);
      const id = parseId(idFrom(request));
      // The kind is part of the lookup, so a video's id sent to the photo route gives 404 even to
      // its owner.
      const row =
        id === null
          ? undefined
          : (db.prepare('SELECT * FROM media WHERE id = ? AND kind = ?').get(id, kind) as MediaRow | undefined);
      if (!row) throw notFound(kind === 'photo' ? 'الصورة غير موجودة' : 'الفيديو غير موجود');
      if (row.creator_id !== user.id) throw forbidden('لا يمكنك حذف محتوى لا تملكه');
      db.prepare('DELETE FROM media WHERE id = ?').run(row.id);
      return { success: true, id: String(row.id) };
    };

    resource(app, `/media/${kind}`, { GET: list, POST: create, DELETE: remove });
  }

  const targetExists = (type: string, rawId: string): boolean => {
    const id = parseId(rawId);
    if (id === null) return false;
    // A table name cannot be a bound parameter, so it is picked from this fixed map. A new
    // targetType in ReportBody needs an entry here, or the query would name a table "undefined".
    const table: Record<string, string> = {
      offer: 'offers',
      profile: 'users',
      story: 'statuses',
      status: 'statuses',
      photo: 'media',
      video: 'media',
      media: 'media',
    };
    return !!db.prepare(`SELECT 1 FROM ${table[type]} WHERE id = ?`).get(id);
  };

  app.post('/reports', async (request, reply) => {
    const user = requireUser(db, request);
    const body = parse(ReportBody, request.body);
    // Checked first, so a report about a missing target or an unparsable id ends in 404 and stores
    // nothing.
    if (!targetExists(body.targetType, body.targetId)) throw notFound('المحتوى المبلغ عنه غير موجود');
    const info = db
      .prepare(
        'INSERT INTO reports (reporter_id, target_type, target_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, body.targetType, body.targetId, body.reason, body.details, nowIso());
    reply.code(201);
    return { success: true, id: String(info.lastInsertRowid) };
  });

  // A narrower variant of /reports: the type is fixed to 'media', and the row has the same shape
  // as those written there.
  app.post('/media/report', async (request, reply) => {
    const user = requireUser(db, request);
    const body = parse(MediaReportBody, request.body);
    if (!targetExists('media', body.mediaId)) throw notFound('المحتوى المبلغ عنه غير موجود');
    const info = db
      .prepare(
        'INSERT INTO reports (reporter_id, target_type, target_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, 'media', body.mediaId, body.reason, body.details, nowIso());
    reply.code(201);
    return { success: true, id: String(info.lastInsertRowid) };
  });
}
