// Over 300 lines: checkout and the payments it leads to share their body checks and JSON shapes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireUser, type UserRow } from '../auth';
import { nowIso, parseId, type DB } from '../db';
import { HttpError, MSG, badRequest, conflict, forbidden, notFound } from '../errors';
import { parse, publicOrigin, type Ctx } from '../http';
import { newToken, sha256 } from '../security';
import { parseDateTime } from '../validation';
import { blockingEvents, calendarDay, isoDateTime } from './calendar';
import { notify } from './messaging';
import { loadOffer, offerJsonList } from '../views';

/**
 * Two hours in milliseconds (7,200,000), counted from the moment a link is opened.
 */
const GATEWAY_SESSION_MS = 2 * 3600 * 1000;

/**
 * Leaving out the payment method gives 'online', and any other value is refused. Dates are keyed
 * by offer id, and an offer without an entry is booked with no date.
 */
const CheckoutBody = z.object({
  offerIds: z
    .array(z.union([z.string(), z.number()]).transform((v) => String(v).trim()))
    .min(1, 'السلة فارغة')
    .max(20, 'عدد العروض كبير جداً'),
  paymentMethod: z
    .string()
    .trim()
    .optional()
    .default('online')
    .pipe(z.literal('online', { message: 'طريقة الدفع غير مدعومة' })),
  paymentPortion: z.enum(['full', 'partial'], { message: 'نوع المبلغ غير صالح' }).optional().default('full'),
  scheduledForByOfferId: z.record(z.string(), isoDateTime).optional().default({}),
});

interface OfferForCheckout {
  id: number;
  creator_id: number;
  title: string;
  price_iqd: number;
  partial_payment_iqd: number | null;
  full_payment_iqd: number | null;
}

/** What the client pays now, by the same rule the app shows. */
export function amountFor(offer: OfferForCheckout, portion: 'full' | 'partial'): number {
  // Null or zero counts as "not set" for both stored amounts. With a price of 2501 and neither
  // set, 'full' gives 2501 and 'partial' gives 750.3 rounded up, so 751.
  const full = offer.full_payment_iqd && offer.full_payment_iqd > 0 ? offer.full_payment_iqd : offer.price_iqd;
  if (portion === 'full') return full;
  if (offer.partial_payment_iqd && offer.partial_payment_iqd > 0) return offer.partial_payment_iqd;
  return Math.ceil(full * 0.3);
}

/** A date-time without a zone is the marketplace's wall-clock time. */
export function toUtcIso(value: string, offsetMinutes: number): string {
  // Unreadable text becomes a bad request, so callers get a usable instant or no result at all.
  const moment = parseDateTime(value, offsetMinutes);
  if (!moment) throw badRequest('موعد الحجز غير صالح');
  return moment.iso;
}

const fmtIqd = (n: number) => `${Math.round(n)} IQD`;

function openGatewaySession(db: DB, paymentId: number, origin: string): string {
  // Only the hash is stored; the token itself exists just in the returned address. A lost link
  // therefore cannot be rebuilt from the table, and a new session has to be opened.
  const token = newToken();
  db.prepare('INSERT INTO gateway_sessions (token_hash, payment_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    paymentId,
    new Date(Date.now() + GATEWAY_SESSION_MS).toISOString(),
  );
  return `${origin}/gateway/pay/${token}`;
}

/**
 * A null offer id must stay null, since `String(null)` would send the text "null". The two names
 * come from the join in the /quotes query and are not columns written at checkout.
 */
const quoteJson = (q: Record<string, unknown>) => ({
  id: String(q.id),
  client_id: String(q.client_id),
  creator_id: String(q.creator_id),
  offer_id: q.offer_id === null ? null : String(q.offer_id),
  offer_title: q.offer_title,
  scheduled_for: q.scheduled_for,
  payment_portion: q.payment_portion,
  amount_iqd: q.amount_iqd,
  total_iqd: q.total_iqd,
  status: q.status,
  client_name: q.client_name,
  creator_name: q.creator_name,
  created_at: q.created_at,
  updated_at: q.updated_at,
});
/**
 * Expects a payment row joined with its quote, because the offer title is stored on the quote.
 */
const paymentJson = (p: Record<string, unknown>) => ({
  id: String(p.id),
  quote_id: String(p.quote_id),
  client_id: String(p.client_id),
  creator_id: String(p.creator_id),
  amount_iqd: p.amount_iqd,
  method: p.method,
  status: p.status,
  paid_at: p.paid_at,
  offer_title: p.offer_title,
  created_at: p.created_at,
});
const projectJson = (p: Record<string, unknown>) => ({
  id: String(p.id),
  quote_id: String(p.quote_id),
  client_id: String(p.client_id),
  creator_id: String(p.creator_id),
  title: p.title,
  status: p.status,
  scheduled_for: p.scheduled_for,
  created_at: p.created_at,
});

/**
 * Readies a payment for a fresh link: its day must be neither past nor, for a cancelled or failed
 * payment, taken meanwhile. Such a payment then waits for its payment once more.
 */
function preparePayment(db: DB, paymentId: number, status: string, offset: number): void {
  // The day checks and the three status updates share one transaction, so a payment, its quote and
  // its project cannot end up in different states.
  db.transaction(() => {
    const q = db
      .prepare(
        'SELECT q.id, q.creator_id, q.scheduled_for FROM payments p JOIN quotes q ON q.id = p.quote_id WHERE p.id = ?',
      )
      .get(paymentId) as { id: number; creator_id: number; scheduled_for: string | null };
    // A booking without a date has a null day and skips both day checks.
    const day = q.scheduled_for ? calendarDay(q.scheduled_for, offset) : null;
    // Only an earlier day fails, so a booking for today can still be paid. The day and today use
    // the same offset, which keeps them comparable around midnight.
    if (day !== null && day < calendarDay(nowIso(), offset)!) {
      throw badRequest('موعد هذا الحجز قد مضى. يرجى حجز موعد جديد.');
    }
    // A payment that is still pending needs no status change and skips the calendar test below,
    // which is meant for bookings that had stopped waiting for payment.
    if (status === 'pending') return;
    if (day !== null && blockingEvents(db, q.creator_id, day, offset).length > 0) {
      throw conflict('اليوم المختار لم يعد متاحاً في جدول المبدع. يرجى حجز موعد آخر.');
    }
    // Puts the three rows back into the same states that checkout gives them when it creates them.
    db.prepare("UPDATE payments SET status = 'pending' WHERE id = ?").run(paymentId);
    db.prepare("UPDATE quotes SET status = 'pending_payment', updated_at = ? WHERE id = ?").run(nowIso(), q.id);
    db.prepare("UPDATE projects SET status = 'awaiting_payment' WHERE quote_id = ?").run(q.id);
  })();
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  // The one offset passed to each day calculation below, so that "today", the requested day and
  // the calendar lookup agree on where a day begins.
  const offset = settings.calendarUtcOffsetMinutes;

  app.post('/checkout', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(db, request);
    if (user.role !== 'client') throw forbidden(MSG.clientsOnly);
    const body = parse(CheckoutBody, request.body);
    const origin = publicOrigin(ctx, request);
    // Taken once, so the items of one order are compared with the same day even if midnight passes
    // meanwhile.
    const today = calendarDay(nowIso(), offset)!;

    // The order succeeds or fails as a whole. A throw for any item rolls back the quotes,
    // payments, projects, notifications and gateway sessions already written for the others.
    const result = db.transaction(() => {
      // Keeps the order of the cart and does not merge repeated ids, so an offer listed twice
      // without a date becomes two bookings.
      const offers: OfferForCheckout[] = body.offerIds.map((raw) => {
        const id = parseId(raw);
        const offer =
          id === null
            ? undefined
            : (db.prepare('SELECT * FROM offers WHERE id = ?').get(id) as OfferForCheckout | undefined);
        if (!offer) throw notFound('أحد العروض في السلة لم يعد متاحاً');
        return offer;
      });
      // Every chosen day must still be free in the creator's calendar, also against the other items of this order.
      const taken = new Set<string>();
      // Runs in full before the first insert and yields one entry per offer at the same index,
      // null when there is no date; the inserts below read it as `schedule[i]`.
      const schedule = offers.map((offer) => {
        const when = body.scheduledForByOfferId[String(offer.id)] ?? null;
        if (when === null) return null;
        // The day checked and the instant stored come from one reading of the text.
        const moment = parseDateTime(when, offset);
        if (!moment) throw badRequest('موعد الحجز غير صالح');
        const day = moment.day;
        if (day < today) throw badRequest(`موعد الحجز لعرض «${offer.title}» في الماضي`);
        // The key joins creator and day. Two offers of creator 7 on the same day collide, while
        // the same day with another creator does not. `blockingEvents` cannot catch this, because
        // none of this order's rows are inserted yet.
        const key = `${offer.creator_id}:${day}`;
        if (taken.has(key) || blockingEvents(db, offer.creator_id, day, offset).length > 0) {
          throw conflict(`اليوم المختار لعرض «${offer.title}» غير متاح في جدول المبدع. يرجى اختيار يوم آخر.`);
        }
        taken.add(key);
        return moment.iso;
      });

      const now = nowIso();
      // Inserts follow their references: the payment and the project need the quote's id, and the
      // gateway session needs the payment's id.
      const items = offers.map((offer, i) => {
        const amount = amountFor(offer, body.paymentPortion);
        // The whole price whatever portion was chosen: an offer with a full payment of 10000 and a
        // partial one of 3000, booked as 'partial', stores 3000 as the amount and 10000 as the
        // total.
        const total = offer.full_payment_iqd && offer.full_payment_iqd > 0 ? offer.full_payment_iqd : offer.price_iqd;
        // Title and amounts are copied into the quote, so a later edit of the offer does not
        // change what this client agreed to.
        const quoteId = Number(
          db
            .prepare(
              `INSERT INTO quotes (client_id, creator_id, offer_id, offer_title, scheduled_for, payment_portion, amount_iqd,
               total_iqd, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending_payment', ?, ?)`,
            )
            .run(
              user.id,
              offer.creator_id,
              offer.id,
              offer.title,
              schedule[i],
              body.paymentPortion,
              amount,
              total,
              now,
              now,
            ).lastInsertRowid,
        );
        const paymentId = Number(
          db
            .prepare(
              `INSERT INTO payments (quote_id, client_id, creator_id, amount_iqd, method, status, created_at)
             VALUES (?, ?, ?, ?, 'online', 'pending', ?)`,
            )
            .run(quoteId, user.id, offer.creator_id, amount, now).lastInsertRowid,
        );
        const projectId = Number(
          db
            .prepare(
              `INSERT INTO projects (quote_id, client_id, creator_id, title, status, scheduled_for, created_at)
             VALUES (?, ?, ?, ?, 'awaiting_payment', ?, ?)`,
            )
            .run(quoteId, user.id, offer.creator_id, offer.title, schedule[i], now).lastInsertRowid,
        );
        notify(
          db,
          offer.creator_id,
          'booking',
          'طلب حجز جديد',
          `طلب ${user.name} حجز «${offer.title}». بانتظار إتمام الدفع.`,
        );
        notify(
          db,
          user.id,
          'booking',
          'تم إنشاء طلب الحجز',
          `تم إنشاء طلب «${offer.title}» بمبلغ ${fmtIqd(amount)} بانتظار الدفع.`,
        );
        // Each item gets its own link, since a session covers a single payment.
        const checkoutUrl = openGatewaySession(db, paymentId, origin);
        return {
          offerId: String(offer.id),
          quoteId: String(quoteId),
          paymentId: String(paymentId),
          projectId: String(projectId),
          amountIqd: amount,
          scheduledFor: schedule[i],
          status: 'pending',
          checkoutUrl,
        };
      });
      return items;
    })();

    reply.code(201);
    // The total adds up what is due now, so with partial payments it is the sum of the partial
    // amounts. The top-level link belongs to the first item, which exists because the schema
    // refuses an empty cart; the other links are in `items`.
    return {
      success: true,
      quotesCount: result.length,
      paymentMethod: 'online',
      paymentPortion: body.paymentPortion,
      totalIqd: result.reduce((s, i) => s + i.amountIqd, 0),
      nextStep:
        result.length > 1
          ? `تم إنشاء ${result.length} طلبات بانتظار الدفع. أكمل دفع الطلب الأول الآن، ويمكنك إكمال الباقي لاحقاً.`
          : 'تم إنشاء طلبك بانتظار الدفع. أكمل الدفع عبر بوابة الدفع لتأكيد الحجز.',
      gatewayCheckoutUrl: result[0].checkoutUrl,
      items: result,
    };
  });

  // Picks the column that ties a row to the user: creators see bookings made with them, other
  // roles see those they made as a client. The result goes into SQL as text, so it must remain one
  // of these two fixed names.
  const forUser = (user: UserRow) => (user.role === 'creator' ? 'creator_id' : 'client_id');

  app.get('/quotes', async (request) => {
    const user = requireUser(db, request);
    const rows = db
      .prepare(
        `SELECT q.*, c.name AS client_name, k.name AS creator_name FROM quotes q
         JOIN users c ON c.id = q.client_id JOIN users k ON k.id = q.creator_id
         WHERE q.${forUser(user)} = ? ORDER BY q.id DESC`,
      )
      .all(user.id) as Record<string, unknown>[];
    // Each booking carries its offer as the catalogue lists it (null once the offer is gone), so that
    // the app can show the purchase and open the offer from it.
    const offerById = new Map<number, unknown>();
    // The set loads an offer once however many bookings share it, and the type test leaves out
    // null ids. Loading with the user's id gives the offer as this viewer would see it.
    for (const id of new Set(rows.map((q) => q.offer_id).filter((id): id is number => typeof id === 'number'))) {
      const row = loadOffer(db, id, user.id);
      if (row) offerById.set(id, offerJsonList(db, [row])[0]);
    }
    return {
      quotes: rows.map((q) => ({
        ...quoteJson(q),
        offer: typeof q.offer_id === 'number' ? (offerById.get(q.offer_id) ?? null) : null,
      })),
    };
  });

  app.get('/payments', async (request) => {
    const user = requireUser(db, request);
    const rows = db
      .prepare(
        `SELECT p.*, q.offer_title FROM payments p JOIN quotes q ON q.id = p.quote_id WHERE p.${forUser(user)} = ? ORDER BY p.id DESC`,
      )
      .all(user.id) as Record<string, unknown>[];
    return { payments: rows.map(paymentJson) };
  });

  app.get('/projects', async (request) => {
    const user = requireUser(db, request);
    const rows = db
      .prepare(`SELECT * FROM projects WHERE ${forUser(user)} = ? ORDER BY id DESC`)
      .all(user.id) as Record<string, unknown>[];
    return { projects: rows.map(projectJson) };
  });

  // The value offered here must match the literal that `CheckoutBody` accepts, or checkout would
  // refuse the app's choice.
  app.get('/payments/options', async () => ({
    methods: [{ value: 'online', label: 'دفع إلكتروني', hint: 'أكمل الدفع من بوابة الدفع الإلكترونية.' }],
  }));

  app.post('/payments/:id/online-checkout', async (request) => {
    const user = requireUser(db, request);
    const id = parseId((request.params as { id: string }).id);
    const payment =
      id === null
        ? undefined
        : (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as
            { id: number; client_id: number; status: string } | undefined);
    if (!payment) throw notFound('الدفعة غير موجودة');
    if (payment.client_id !== user.id) throw forbidden('لا يمكنك دفع طلب لا يخصك');
    // Must come before `preparePayment`, which sets any payment that is not pending back to
    // 'pending' and would reopen a paid one.
    if (payment.status === 'paid') throw new HttpError(409, 'تم دفع هذه الدفعة مسبقاً');
    // Throws when the day has passed or been taken, so no link is created for a booking that can
    // no longer go ahead.
    preparePayment(db, payment.id, payment.status, offset);
    const url = openGatewaySession(db, payment.id, publicOrigin(ctx, request));
    return { paymentId: String(payment.id), gatewayCheckoutUrl: url, checkoutUrl: url };
  });
}
