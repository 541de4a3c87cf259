/*
 * Keeps a user's notifications and support chat, and serves both over HTTP. Notifications are
 * inserted by server code through `notify`; the routes here list them and mark them read. A
 * support message is stored at once, while its canned answer is written later by a timer, so the
 * answer first shows up in a later GET /support. Timers still waiting are held in the shared
 * `ctx.timers` set. Each route resolves the caller with `requireUser` before it touches the
 * database.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth';
import { nowIso, parseId, type DB } from '../db';
import { parse, type Ctx } from '../http';

interface SupportRow {
  id: number;
  user_id: number;
  sender_type: string;
  content: string;
  created_at: string;
}

const supportJson = (m: SupportRow) => ({
  id: String(m.id),
  user_id: String(m.user_id),
  sender_type: m.sender_type,
  content: m.content,
  created_at: m.created_at,
});

export function notify(
  db: DB,
  userId: number,
  type: 'booking' | 'payment' | 'delivery' | 'system',
  title: string,
  message: string,
): void {
  // Runs on the caller's connection, so a call made inside a transaction, as checkout does, is
  // rolled back with it.
  db.prepare('INSERT INTO notifications (user_id, title, message, type, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    title,
    message,
    type,
    nowIso(),
  );
}

/** The simulated agent's answer: a canned reply picked by the topic of the user's message. */
export function agentReply(content: string): string {
  // The tests run from top to bottom and the first match wins: "pay for my booking" fits both the
  // payment and the booking pattern and gets the payment answer.
  const text = content.toLowerCase();
  if (/دفع|دفعة|بوابة|مبلغ|pay/.test(text))
    return 'بخصوص الدفع: يمكنك إكمال الدفعات المعلقة من صفحة الحجوزات عبر بوابة الدفع الإلكترونية. إن واجهتك مشكلة أرسل لنا رقم الطلب.';
  if (/حجز|موعد|طلب|book/.test(text))
    return 'بخصوص الحجز: يتم تأكيد الموعد بعد إتمام الدفع، وستصلك إشعارات بكل تحديث على طلبك.';
  if (/عرض|سعر|offer/.test(text)) return 'يمكن لكل صانع محتوى نشر عرضين كحد أقصى، وأقل سعر للعرض 1200 دينار عراقي.';
  if (/تجميد|مجمد|frozen/.test(text))
    return 'الحسابات المجمدة لا يمكنها النشر مؤقتاً. سيتم مراجعة حسابك وإبلاغك عند رفع التجميد.';
  return 'شكراً لتواصلك مع دعم Pixora. تم استلام رسالتك وسيتابعها فريقنا في أقرب وقت.';
}

export function messagingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings, timers } = ctx;

  app.get('/notifications', async (request) => {
    const user = requireUser(db, request);
    // The id breaks ties between rows with the same timestamp, which keeps the order stable.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200')
      .all(user.id) as {
      id: number;
      title: string;
      message: string;
      type: string;
      is_read: number;
      created_at: string;
    }[];
    return rows.map((n) => ({
      id: String(n.id),
      title: n.title,
      message: n.message,
      type: n.type,
      is_read: n.is_read === 1,
      created_at: n.created_at,
    }));
  });

  app.post('/notifications/read', async (request) => {
    const user = requireUser(db, request);
    const body = parse(
      z.object({ notificationIds: z.array(z.union([z.string(), z.number()])).max(500, 'عدد الإشعارات كبير جداً') }),
      request.body,
    );
    // The user_id condition makes another user's notification match no row, so it adds 0 to the
    // count.
    const mark = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?');
    let updated = 0;
    // The marks are committed together. An id that `parseId` turns into null is skipped instead of
    // failing the request.
    db.transaction(() => {
      for (const raw of body.notificationIds) {
        const id = parseId(raw);
        if (id !== null) updated += mark.run(id, user.id).changes;
      }
    })();
    return { success: true, updated };
  });

  app.get('/support', async (request) => {
    const user = requireUser(db, request);
    const rows = db
      .prepare('SELECT * FROM support_messages WHERE user_id = ? ORDER BY id')
      .all(user.id) as SupportRow[];
    return rows.map(supportJson);
  });

  app.post('/support', async (request, reply) => {
    const user = requireUser(db, request);
    const body = parse(
      z.object({ content: z.string().trim().min(1, 'الرسالة فارغة').max(2000, 'الرسالة طويلة جداً') }),
      request.body,
    );
    const info = db
      .prepare("INSERT INTO support_messages (user_id, sender_type, content, created_at) VALUES (?, 'user', ?, ?)")
      .run(user.id, body.content, nowIso());
    // The callback removes its own timer first, so the set holds only timers that have not fired.
    // It cannot run before the `timers.add` below, because timers fire only after the current code
    // has finished.
    const timer = setTimeout(() => {
      timers.delete(timer);
      try {
        db.prepare(
          "INSERT INTO support_messages (user_id, sender_type, content, created_at) VALUES (?, 'support', ?, ?)",
        ).run(user.id, agentReply(body.content), nowIso());
      } catch {
        // The database may already be closed when the server shuts down.
      }
    }, settings.supportReplyDelayMs);
    timers.add(timer);
    reply.code(201);
    return supportJson(
      db.prepare('SELECT * FROM support_messages WHERE id = ?').get(info.lastInsertRowid) as SupportRow,
    );
  });
}
