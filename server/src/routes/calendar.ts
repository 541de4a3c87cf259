/*
 * Serves a creator's calendar events and decides which events occupy a given day. Listing is open
 * to anonymous callers, while creating and deleting go through requirePublisher. The two exported
 * helpers hold the day logic that the payment gateway uses before it confirms a booking:
 * calendarDay maps a date-time to a marketplace day, and blockingEvents compares those days.
 * Events linked to a quote carry private notes, which the listing swaps out for outsiders.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser, requirePublisher } from '../auth';
import { nowIso, parseId, type DB } from '../db';
import { forbidden, notFound } from '../errors';
import { idFrom, parse, resource, type Ctx } from '../http';
import { isoDateTime, parseDateTime } from '../validation';
import { eventJson, type EventRow } from '../views';

export { isoDateTime };

/**
 * The status is trimmed and lower-cased before the enum check, so " Busy " is accepted as "busy".
 * A cover address must be left out when there is none, since an empty string fails the refine.
 */
const EventBody = z.object({
  title: z.string().trim().max(120).optional().default(''),
  dateTime: isoDateTime,
  calendarStatus: z
    .string()
    .trim()
    .toLowerCase()
    .pipe(z.enum(['booked', 'busy'], { message: 'حالة اليوم غير صالحة' })),
  location: z.string().trim().max(200).optional().default(''),
  notes: z.string().trim().max(1000).optional(),
  coverImageUrl: z
    .string()
    .trim()
    .max(2048)
    .refine((v) => v.startsWith('/') || /^https?:\/\//i.test(v), 'عنوان الغلاف غير صالح')
    .optional(),
});

/**
 * The calendar day a date-time falls on. Times with a zone are moved to the marketplace's zone;
 * times without one were written as the creator's wall-clock time and keep their date.
 */
export function calendarDay(value: string, utcOffsetMinutes: number): string | null {
  // With an offset of 180 minutes, 22:30Z falls on the next day, as it is 01:30 there. Input that
  // cannot be parsed gives null.
  return parseDateTime(value, utcOffsetMinutes)?.day ?? null;
}

/** Events that make the day unavailable for a new booking. */
export function blockingEvents(db: DB, creatorId: number, day: string, offsetMinutes: number): EventRow[] {
  // The day is compared in code and not in SQL because stored date-times may or may not carry a
  // zone, so their text prefix is not reliably the marketplace day.
  const rows = db
    .prepare(`SELECT * FROM events WHERE creator_id = ? AND lower(calendar_status) IN ('booked', 'busy')`)
    .all(creatorId) as EventRow[];
  // An event whose date-time does not parse yields null, which equals no day string, so it blocks
  // nothing.
  return rows.filter((e) => calendarDay(e.date_time, offsetMinutes) === day);
}

export function calendarRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const list = async (request: FastifyRequest) => {
    const q = request.query as Record<string, unknown>;
    const creatorId = parseId(q.creatorId);
    const viewer = optionalUser(db, request);
    // The LEFT JOIN keeps events that have no quote, with both joined columns null. A missing or
    // malformed creatorId is bound as -1, which is meant to match no creator and give an empty
    // list.
    const rows = db
      .prepare(
        `SELECT e.*, q.client_id AS booked_by, q.offer_title AS booked_offer FROM events e
         LEFT JOIN quotes q ON q.id = e.quote_id WHERE e.creator_id = ? ORDER BY e.date_time, e.id`,
      )
      .all(creatorId ?? -1) as (EventRow & { booked_by: number | null; booked_offer: string | null })[];
    // The two joined columns are split off here; they serve the privacy check below and are not
    // handed to eventJson.
    return rows.map(({ booked_by: bookedBy, booked_offer: bookedOffer, ...row }) => {
      const json = eventJson(row);
      // A booking's notes name its client: only the creator and that client read them; others see the offer.
      if (row.quote_id !== null && viewer?.id !== row.creator_id && viewer?.id !== bookedBy) json.notes = bookedOffer;
      return json;
    });
  };

  const create = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requirePublisher(db, request);
    const body = parse(EventBody, request.body);
    // A blank title falls back to a label that matches the status: one text for busy, another for
    // booked.
    const title = body.title || (body.calendarStatus === 'busy' ? 'مشغول' : 'محجوز');
    const info = db
      .prepare(
        `INSERT INTO events (creator_id, title, calendar_status, date_time, location, notes, cover_image_url, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        title,
        body.calendarStatus,
        body.dateTime,
        body.location,
        body.notes || null,
        body.coverImageUrl ?? null,
        nowIso(),
      );
    reply.code(201);
    // Reads the stored row back, so the reply contains the generated id and the values as saved.
    return eventJson(db.prepare('SELECT * FROM events WHERE id = ?').get(info.lastInsertRowid) as EventRow);
  };

  const remove = async (request: FastifyRequest) => {
    const user = requirePublisher(db, request);
    const id = parseId(idFrom(request));
    const row =
      id === null ? undefined : (db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined);
    // Existence is checked before ownership: an unknown or malformed id gives 404, someone else's
    // event gives 403.
    if (!row) throw notFound('الفعالية غير موجودة');
    if (row.creator_id !== user.id) throw forbidden('لا يمكنك حذف فعالية لا تملكها');
    db.prepare('DELETE FROM events WHERE id = ?').run(row.id);
    return { success: true, id: String(row.id) };
  };

  resource(app, '/events', { GET: list, POST: create, DELETE: remove });
}
