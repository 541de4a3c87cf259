/*
 * Serves the HTML pages of a simulated payment gateway and records how a payment ends. The token
 * in the URL leads through findSession to a payment joined with its quote and both users. A
 * pending payment gets a form with three actions (confirm, fail, cancel); one that is already
 * settled gets a result page instead. Confirming checks the creator's calendar and books the day
 * in one transaction, so the payment, quote, project, event and notifications change together.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { nowIso, type DB } from '../db';
import type { Ctx } from '../http';
import { sha256 } from '../security';
import { blockingEvents, calendarDay } from './calendar';
import { notify } from './messaging';

/**
 * One payment together with the quote and user fields the pages need, as selected by findSession.
 * It is a snapshot: handlers that change the status must not read it from here afterwards.
 */
interface PaymentView {
  id: number;
  quote_id: number;
  client_id: number;
  creator_id: number;
  amount_iqd: number;
  status: string;
  offer_title: string;
  scheduled_for: string | null;
  payment_portion: string;
  client_name: string;
  creator_name: string;
}

/**
 * Replaces all five characters in a single pass, so the & of an inserted entity is not escaped
 * again: "A&B <x>" becomes "A&amp;B &lt;x&gt;".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped here. The body is inserted as HTML, so callers have to run escapeHtml
 * over names and titles before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:Tahoma,Arial,sans-serif;background:#0f1320;color:#fff;display:flex;min-height:100vh;align-items:center;justify-content:center}
.card{box-sizing:border-box;background:#1b1f2a;border:1px solid rgba(255,255,255,.08);border-radius:20px;padding:24px;width:min(360px,90vw);text-align:center}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:32px;font-weight:bold;color:#23d18b;margin:16px 0}
.muted{color:#aab;font-size:14px;line-height:1.7}
button{width:100%;padding:14px;border:0;border-radius:12px;font-size:16px;font-weight:bold;margin-top:12px;cursor:pointer}
.pay{background:linear-gradient(90deg,#ff4da6,#7a3eed);color:#fff}.cancel{background:#2a2f3d;color:#ddd}
.badge{display:inline-block;padding:4px 12px;border-radius:999px;background:#23283a;font-size:12px;color:#b79cff}
</style></head><body><main class="card">${body}</main></body></html>`;
}

/**
 * Adds 180 minutes and then reads the UTC fields, which makes the output independent of the
 * server's own time zone: 22:30Z is shown as 01:30 on the following day.
 */
const bookingDate = (iso: string | null) => {
  if (!iso) return 'بدون موعد محدد';
  // Shown in Baghdad time, the marketplace's calendar.
  const d = new Date(Date.parse(iso) + 180 * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} - ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
};

function findSession(db: DB, token: string): PaymentView | null {
  // Text that cannot be a token is dropped before any hashing or query. The allowed characters
  // also mean that the token fits into a URL unchanged.
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  // The table is searched by the token's hash, not by the token itself. Expiry is a text
  // comparison with nowIso(), so expires_at has to be stored in that same format to sort
  // correctly.
  const row = db
    .prepare(
      `SELECT p.*, q.offer_title, q.scheduled_for, q.payment_portion, c.name AS client_name, k.name AS creator_name
       FROM gateway_sessions g JOIN payments p ON p.id = g.payment_id JOIN quotes q ON q.id = p.quote_id
       JOIN users c ON c.id = p.client_id JOIN users k ON k.id = p.creator_id
       WHERE g.token_hash = ? AND g.expires_at > ?`,
    )
    .get(sha256(token), nowIso()) as PaymentView | undefined;
  return row ?? null;
}

/**
 * The pages depend on these headers: no-store because the same URL shows something else once the
 * payment is settled, no-referrer because the URL contains the token. The policy blocks scripts
 * and external resources but allows the inline style block of page() and forms posting to the same
 * origin.
 */
const sendPage = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page(title, body));

const FAILED_BODY =
  '<h1>فشل الدفع</h1><p class="muted">لم تتم عملية الدفع ولم يتم خصم أي مبلغ. يمكنك المحاولة مرة أخرى من سجل الحجوزات في التطبيق.</p>';

/** The simulated payment gateway: the app only opens these pages; the outcome is recorded here. */
export function gatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  // A malformed, an unknown and an expired token all end here with the same 404 page.
  const expired = (reply: FastifyReply) =>
    sendPage(
      reply,
      404,
      'بوابة الدفع',
      '<h1>رابط الدفع غير صالح</h1><p class="muted">انتهت صلاحية رابط الدفع أو أنه غير صحيح. اطلب رابطاً جديداً من التطبيق.</p>',
    );

  // Shows the final state of a payment. Any status other than paid or failed falls into the
  // cancelled text, so callers must rule out pending first or pass a copy with the new status.
  const closed = (reply: FastifyReply, p: PaymentView) =>
    sendPage(
      reply,
      200,
      'بوابة الدفع',
      p.status === 'paid'
        ? `<h1>تم الدفع بنجاح ✅</h1><p class="muted">تم تأكيد حجز «${escapeHtml(p.offer_title)}». يمكنك العودة إلى التطبيق.</p>`
        : p.status === 'failed'
          ? FAILED_BODY
          : `<h1>تم إلغاء الدفع</h1><p class="muted">لم يتم خصم أي مبلغ. يمكنك العودة إلى التطبيق.</p>`,
    );

  app.get('/gateway/pay/:token', async (request, reply) => {
    const p = findSession(db, (request.params as { token: string }).token);
    if (!p) return expired(reply);
    // Reopening the link after the payment is settled shows its result, not the buttons.
    if (p.status !== 'pending') return closed(reply, p);
    const action = `/gateway/pay/${encodeURIComponent((request.params as { token: string }).token)}`;
    return sendPage(
      reply,
      200,
      'بوابة الدفع',
      `
      <span class="badge">بوابة الدفع التجريبية</span>
      <h1>${escapeHtml(p.offer_title)}</h1>
      <p class="muted">المبدع: ${escapeHtml(p.creator_name)}<br>الموعد: ${escapeHtml(bookingDate(p.scheduled_for))}<br>
      نوع المبلغ: ${p.payment_portion === 'partial' ? 'جزء من المبلغ' : 'المبلغ الكامل'}</p>
      <div class="amount" dir="ltr">${Math.round(p.amount_iqd)} IQD</div>
      <form method="post" action="${action}/confirm"><button class="pay" type="submit">ادفع الآن</button></form>
      <form method="post" action="${action}/fail"><button class="cancel" type="submit">محاكاة فشل الدفع</button></form>
      <form method="post" action="${action}/cancel"><button class="cancel" type="submit">إلغاء</button></form>`,
    );
  });

  app.post('/gateway/pay/:token/confirm', async (request, reply) => {
    const p = findSession(db, (request.params as { token: string }).token);
    if (!p) return expired(reply);
    if (p.status !== 'pending') return closed(reply, p);
    // A lost day is reported by returning 'taken' and not by throwing, because an exception would
    // roll back the failed and cancelled states and the notification written on that path.
    const outcome = db.transaction((): 'paid' | 'taken' => {
      const fresh = db.prepare('SELECT status FROM payments WHERE id = ?').get(p.id) as { status: string };
      if (fresh.status !== 'pending') return 'paid';
      // A quote without a date has no day to check; it skips the conflict test and later creates
      // no event.
      const day = p.scheduled_for ? calendarDay(p.scheduled_for, settings.calendarUtcOffsetMinutes) : null;
      // Another client may have paid for the same day in the meantime.
      if (day && blockingEvents(db, p.creator_id, day, settings.calendarUtcOffsetMinutes).length > 0) {
        // Unlike the fail route, this path also cancels the quote and its project, since the
        // chosen day is gone and paying again could not bring it back.
        db.prepare("UPDATE payments SET status = 'failed' WHERE id = ?").run(p.id);
        db.prepare("UPDATE quotes SET status = 'cancelled', updated_at = ? WHERE id = ?").run(nowIso(), p.quote_id);
        db.prepare("UPDATE projects SET status = 'cancelled' WHERE quote_id = ?").run(p.quote_id);
        notify(
          db,
          p.client_id,
          'payment',
          'تعذر إتمام الدفع',
          `اليوم المختار لطلب «${p.offer_title}» لم يعد متاحاً. لم يتم خصم أي مبلغ.`,
        );
        return 'taken';
      }
      // One timestamp serves the payment, the quote and the event, so the three records agree
      // exactly.
      const now = nowIso();
      db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?").run(now, p.id);
      db.prepare("UPDATE quotes SET status = 'confirmed', updated_at = ? WHERE id = ?").run(now, p.quote_id);
      db.prepare("UPDATE projects SET status = 'scheduled' WHERE quote_id = ?").run(p.quote_id);
      // Popularity counts paid bookings only.
      db.prepare(
        'UPDATE offers SET order_count = order_count + 1 WHERE id = (SELECT offer_id FROM quotes WHERE id = ?)',
      ).run(p.quote_id);
      // This event is what makes blockingEvents refuse the next payment for the same creator and
      // day. Its notes contain the client's name, and the quote_id set here is what tells the
      // calendar listing to hide them from outsiders.
      if (p.scheduled_for) {
        db.prepare(
          `INSERT INTO events (creator_id, title, calendar_status, date_time, location, notes, quote_id, created_at)
           VALUES (?, 'محجوز', 'booked', ?, '', ?, ?, ?)`,
        ).run(p.creator_id, p.scheduled_for, `${p.offer_title} - ${p.client_name}`, p.quote_id, now);
      }
      // Both notices are created inside the transaction, so whatever they write through db is kept
      // or dropped along with the booking.
      notify(
        db,
        p.client_id,
        'payment',
        'تم الدفع بنجاح',
        `تم استلام ${Math.round(p.amount_iqd)} IQD لطلب «${p.offer_title}» وتأكيد الحجز.`,
      );
      notify(
        db,
        p.creator_id,
        'payment',
        'دفعة جديدة',
        `دفع ${p.client_name} ${Math.round(p.amount_iqd)} IQD لطلب «${p.offer_title}». تم تثبيت الموعد في جدولك.`,
      );
      return 'paid';
    })();
    if (outcome === 'taken') {
      return sendPage(
        reply,
        409,
        'بوابة الدفع',
        '<h1>الموعد لم يعد متاحاً</h1><p class="muted">تم حجز هذا اليوم من قبل عميل آخر. لم يتم خصم أي مبلغ، يرجى اختيار موعد آخر من التطبيق.</p>',
      );
    }
    // The snapshot p was read before the transaction and still says pending, so the new status is
    // laid over it for the result page.
    return closed(reply, { ...p, status: 'paid' });
  });

  app.post('/gateway/pay/:token/cancel', async (request, reply) => {
    const p = findSession(db, (request.params as { token: string }).token);
    if (!p) return expired(reply);
    if (p.status !== 'pending') return closed(reply, p);
    // Cancelling gives up the whole booking: the payment, the quote and the project are all marked
    // cancelled, and the client is told.
    db.transaction(() => {
      // The status condition keeps this statement from overwriting a payment that is already
      // settled.
      db.prepare("UPDATE payments SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(p.id);
      db.prepare("UPDATE quotes SET status = 'cancelled', updated_at = ? WHERE id = ?").run(nowIso(), p.quote_id);
      db.prepare("UPDATE projects SET status = 'cancelled' WHERE quote_id = ?").run(p.quote_id);
      notify(db, p.client_id, 'payment', 'تم إلغاء الدفع', `ألغيت دفع طلب «${p.offer_title}». لم يتم خصم أي مبلغ.`);
    })();
    return closed(reply, { ...p, status: 'cancelled' });
  });

  // A declined payment: nothing is charged, and the booking still waits for its payment.
  app.post('/gateway/pay/:token/fail', async (request, reply) => {
    const p = findSession(db, (request.params as { token: string }).token);
    if (!p) return expired(reply);
    if (p.status !== 'pending') return closed(reply, p);
    // Changes the payment alone. The quote and project keep their status, which is what lets the
    // client try again from the app.
    db.transaction(() => {
      db.prepare("UPDATE payments SET status = 'failed' WHERE id = ? AND status = 'pending'").run(p.id);
      notify(
        db,
        p.client_id,
        'payment',
        'تعذر إتمام الدفع',
        `لم يتم دفع طلب «${p.offer_title}». لم يتم خصم أي مبلغ، ويمكنك المحاولة مرة أخرى.`,
      );
    })();
    return closed(reply, { ...p, status: 'failed' });
  });
}
