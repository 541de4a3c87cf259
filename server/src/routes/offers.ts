/*
 * Runs the offer catalogue: listing, reading, publishing, editing, deleting and liking. A create
 * or update body passes its schema, then the price, media and category checks, and is written in a
 * transaction that keeps the offer row and its media rows in step. Edits and deletions go through
 * `ownedOffer`, which lets only the publisher who created the offer continue. Replies that carry
 * an offer are read back from the database and shaped by `offerJsonList`, so a list item, a single
 * offer and a fresh edit look the same.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser, requirePublisher, requireUser } from '../auth';
import { nowIso, parseId, type DB } from '../db';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { idFrom, parse, resource, type Ctx } from '../http';
import { amountIqd, checkAmount, roundIqd } from '../validation';
import { OFFER_SELECT, loadOffer, offerJsonList, type OfferRow } from '../views';

/**
 * Applies to the price and to the full payment, but not to the partial payment, which may be
 * lower.
 */
export const MIN_PRICE_IQD = 1200;
export const MAX_OFFERS_PER_CREATOR = 2;
export const MAX_OFFER_IMAGES = 3;
export const MAX_OFFER_VIDEOS = 1;

const amount = amountIqd;
/**
 * Accepts a path starting with a slash or an http(s) address; other schemes such as `data:` fail
 * the check.
 */
const address = z
  .string()
  .trim()
  .max(2048)
  .refine((v) => v.startsWith('/') || /^https?:\/\//i.test(v), 'عنوان الوسائط غير صالح');

/**
 * Create and update share these fields, so an update must also send title and price, and an
 * omitted description is stored as an empty string.
 */
const OfferFields = {
  title: z.string().trim().min(1, 'عنوان العرض مطلوب').max(120, 'عنوان العرض طويل جداً'),
  description: z.string().max(4000, 'الوصف طويل جداً').optional().default(''),
  priceIqd: amount,
  partialPaymentIqd: amount.optional().nullable(),
  fullPaymentIqd: amount.optional().nullable(),
  imageUrl: z
    .union([address, z.literal('')])
    .optional()
    .nullable(),
  mediaItems: z
    .array(z.object({ url: address, type: z.enum(['image', 'video'], { message: 'نوع الوسائط غير صالح' }) }))
    .max(MAX_OFFER_IMAGES + MAX_OFFER_VIDEOS, 'يمكنك رفع 3 صور وفيديو واحد كحد أقصى')
    .optional()
    .nullable(),
  discountPercent: z.coerce
    .number()
    .int('نسبة الخصم غير صالحة')
    .min(0)
    .max(100, 'نسبة الخصم غير صالحة')
    .optional()
    .nullable(),
  originalPriceIqd: amount.optional().nullable(),
  categoryId: z.union([z.string(), z.number()]).optional().nullable(),
};
const CreateBody = z.object(OfferFields);
const UpdateBody = z.object({ id: z.union([z.string(), z.number()]), ...OfferFields });
type OfferInput = z.infer<typeof CreateBody>;

const round2 = roundIqd;

/** The marketplace's price rules, the same the app checks before sending. */
function checkPrices(input: OfferInput) {
  // Works on rounded amounts from here on, so the limits are tested against the values that get
  // stored.
  const price = round2(input.priceIqd);
  if (price < MIN_PRICE_IQD) throw badRequest('أقل سعر للعرض هو 1200 دينار عراقي');
  // A missing, null or zero full payment means the price itself is the full payment.
  const full = input.fullPaymentIqd && input.fullPaymentIqd > 0 ? round2(input.fullPaymentIqd) : price;
  if (full < MIN_PRICE_IQD) throw badRequest('مبلغ الدفع الكامل يجب أن يكون 1200 دينار عراقي أو أكثر');
  // Without a partial payment the client pays 30% of the full amount, rounded up: a full payment
  // of 1205 gives 361.5, so 362. `amountFor` in the orders routes uses the same share.
  const partial =
    input.partialPaymentIqd && input.partialPaymentIqd > 0 ? round2(input.partialPaymentIqd) : Math.ceil(full * 0.3);
  // Equal amounts are refused too. The derived 30% is below the full payment at these sizes, so
  // only a partial payment sent by the client can fail here.
  if (partial >= full) throw badRequest('مبلغ الدفعة الجزئية يجب أن يكون أقل من مبلغ الدفع الكامل');
  const discount = input.discountPercent ?? 0;
  let original = input.originalPriceIqd && input.originalPriceIqd > 0 ? round2(input.originalPriceIqd) : null;
  // Derives the price before the discount when none was sent: 8000 at 20% off gives 8000 / 0.8 =
  // 10000. Capping the discount at 99 keeps the divisor above zero, so 100% does not divide by
  // zero.
  if (discount >= 1 && original === null) original = round2(price / (1 - Math.min(discount, 99) / 100));
  // A derived original price has not been through the schema, and a high discount can make it up
  // to about 100 times the price, so it is checked here.
  if (original !== null) checkAmount(original);
  if (original !== null && original < price) throw badRequest('السعر قبل الخصم يجب ألا يقل عن السعر النهائي');
  // An original price sent without a discount of at least 1 is stored as null, though it still had
  // to pass the checks above.
  return { price, full, partial, discount, original: discount >= 1 ? original : null };
}

function checkMedia(items: { url: string; type: string }[]) {
  // The schema only limits the total to four items. These two counts refuse mixes that fit the
  // total, such as four images or two videos.
  if (items.filter((m) => m.type === 'image').length > MAX_OFFER_IMAGES) throw badRequest('يمكنك رفع 3 صور كحد أقصى');
  if (items.filter((m) => m.type === 'video').length > MAX_OFFER_VIDEOS) throw badRequest('يمكنك رفع فيديو واحد فقط');
}

function resolveCategory(db: DB, raw: unknown): number | null {
  // These three values mean "no category"; anything else must name an existing one or the request
  // fails.
  if (raw === undefined || raw === null || raw === '') return null;
  const id = parseId(raw);
  if (id === null || !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
    throw badRequest('التصنيف غير موجود');
  return id;
}

function replaceMedia(db: DB, offerId: number, items: { url: string; type: string }[]) {
  // Replaces the whole set and numbers the items from 0 in the order sent. Call it inside a
  // transaction, as create and update do: a failed insert would otherwise leave the offer with its
  // old media gone.
  db.prepare('DELETE FROM offer_media WHERE offer_id = ?').run(offerId);
  const insert = db.prepare('INSERT INTO offer_media (offer_id, url, type, position) VALUES (?, ?, ?, ?)');
  items.forEach((m, i) => insert.run(offerId, m.url, m.type, i));
}

export function offerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A malformed id and an unknown one both give "not found"; an existing offer of someone else
  // gives "forbidden". Update and remove depend on this check, since their SQL filters by offer id
  // alone.
  const ownedOffer = (request: FastifyRequest, raw: unknown) => {
    const user = requirePublisher(db, request);
    const id = parseId(raw);
    const offer = id === null ? undefined : loadOffer(db, id, user.id);
    if (!offer) throw notFound('العرض غير موجود');
    if (offer.creator_id !== user.id) throw forbidden('لا يمكنك تعديل عرض لا تملكه');
    return { user, offer };
  };

  const list = async (request: FastifyRequest) => {
    const q = parse(
      z.object({
        creatorId: z.string().optional(),
        sort: z.string().optional(),
        filter: z.string().optional(),
        limit: z.coerce.number().int().min(1).max(200).optional(),
        saved: z.string().optional(),
      }),
      request.query,
    );
    const saved = q.saved === '1' || q.saved === 'true';
    // The saved list is filtered by the viewer's own likes, so it needs a login; otherwise an
    // anonymous viewer is accepted and gets id 0.
    const viewer = saved ? requireUser(db, request) : optionalUser(db, request);
    const where: string[] = [];
    const params: Record<string, unknown> = { viewer: viewer?.id ?? 0 };
    if (q.creatorId !== undefined) {
      // An unreadable creator id becomes -1, which keeps the condition in place; dropping it would
      // list the offers of all creators.
      params.creator = parseId(q.creatorId) ?? -1;
      where.push('o.creator_id = @creator');
    }
    if (saved) where.push('EXISTS (SELECT 1 FROM offer_likes l WHERE l.offer_id = o.id AND l.user_id = @viewer)');
    if (q.filter === 'discount') where.push('o.discount_percent >= 1');
    if (q.filter === 'no_discount') where.push('o.discount_percent < 1');
    // An unknown sort value falls back to newest first. Ending on the id settles ties in both
    // orders.
    const order =
      q.sort === 'popular' ? 'o.order_count DESC, like_count DESC, o.id DESC' : 'o.created_at DESC, o.id DESC';
    params.limit = q.limit ?? 200;
    // Only fixed strings are joined into the SQL text; values from the request are bound as named
    // parameters.
    const rows = db
      .prepare(`${OFFER_SELECT} ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY ${order} LIMIT @limit`)
      .all(params) as OfferRow[];
    return offerJsonList(db, rows);
  };

  const create = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const user = requirePublisher(db, request);
    const body = parse(CreateBody, request.body);
    const prices = checkPrices(body);
    const media = body.mediaItems ?? [];
    checkMedia(media);
    const categoryId = resolveCategory(db, body.categoryId);
    // The cover is the given image, else the first image among the media, else the first item even
    // if it is a video. Using `||` lets an empty string fall through to the next choice.
    const cover = body.imageUrl || media.find((m) => m.type === 'image')?.url || media[0]?.url || '';
    const id = db.transaction(() => {
      // Counting in the same transaction as the insert keeps the limit exact. With two offers
      // stored, a third attempt throws and nothing is written.
      const count = (db.prepare('SELECT COUNT(*) AS n FROM offers WHERE creator_id = ?').get(user.id) as { n: number })
        .n;
      if (count >= MAX_OFFERS_PER_CREATOR) throw new HttpError(403, 'يمكنك نشر عرضين فقط كحد أقصى');
      const now = nowIso();
      const info = db
        .prepare(
          `INSERT INTO offers (creator_id, category_id, title, description, price_iqd, partial_payment_iqd,
             full_payment_iqd, original_price_iqd, discount_percent, image_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          categoryId,
          body.title,
          body.description,
          prices.price,
          prices.partial,
          prices.full,
          prices.original,
          prices.discount,
          cover,
          now,
          now,
        );
      const offerId = Number(info.lastInsertRowid);
      replaceMedia(db, offerId, media);
      return offerId;
    })();
    reply.code(201);
    return offerJsonList(db, [loadOffer(db, id, user.id)!])[0];
  };

  const update = async (request: FastifyRequest) => {
    const body = parse(UpdateBody, request.body ?? { id: idFrom(request) });
    const { user, offer } = ownedOffer(request, body.id);
    const prices = checkPrices(body);
    // Leaving the category out keeps the current one, while null or an empty string clears it.
    const categoryId = body.categoryId === undefined ? offer.category_id : resolveCategory(db, body.categoryId);
    db.transaction(() => {
      // Without new media, a missing or null image keeps the stored cover and an empty string
      // clears it.
      let cover = body.imageUrl ?? offer.image_url;
      // Omitted or null media stays untouched, whereas an empty array removes every item. New
      // media also has the cover chosen again, by the same rule as in create.
      if (body.mediaItems) {
        checkMedia(body.mediaItems);
        replaceMedia(db, offer.id, body.mediaItems);
        cover = body.imageUrl || body.mediaItems.find((m) => m.type === 'image')?.url || body.mediaItems[0]?.url || '';
      }
      db.prepare(
        `UPDATE offers SET title = ?, description = ?, price_iqd = ?, partial_payment_iqd = ?, full_payment_iqd = ?,
           original_price_iqd = ?, discount_percent = ?, image_url = ?, category_id = ?, updated_at = ? WHERE id = ?`,
      ).run(
        body.title,
        body.description,
        prices.price,
        prices.partial,
        prices.full,
        prices.original,
        prices.discount,
        cover,
        categoryId,
        nowIso(),
        offer.id,
      );
    })();
    return offerJsonList(db, [loadOffer(db, offer.id, user.id)!])[0];
  };

  const remove = async (request: FastifyRequest) => {
    const { offer } = ownedOffer(request, idFrom(request));
    db.prepare('DELETE FROM offers WHERE id = ?').run(offer.id);
    return { success: true, id: String(offer.id) };
  };

  resource(app, '/offers', { GET: list, POST: create, PATCH: update, DELETE: remove });

  // One offer, in the shape of an item of the list: a page opened by its address reads only it.
  app.get('/offers/:id', async (request) => {
    const viewer = optionalUser(db, request);
    const id = parseId((request.params as { id: string }).id);
    const offer = id === null ? undefined : loadOffer(db, id, viewer?.id ?? null);
    if (!offer) throw notFound('العرض غير موجود');
    return offerJsonList(db, [offer])[0];
  });

  app.post('/offers/:id/like', async (request) => {
    const user = requireUser(db, request);
    const id = parseId((request.params as { id: string }).id);
    if (id === null || !db.prepare('SELECT 1 FROM offers WHERE id = ?').get(id)) throw notFound('العرض غير موجود');
    // Toggles the like: if the delete removes a row, the user had liked the offer and now has not;
    // if it removes none, a like is added. Calling twice returns to the starting state.
    const liked = db.transaction(() => {
      const gone = db.prepare('DELETE FROM offer_likes WHERE user_id = ? AND offer_id = ?').run(user.id, id).changes;
      if (gone) return false;
      db.prepare('INSERT INTO offer_likes (user_id, offer_id, created_at) VALUES (?, ?, ?)').run(user.id, id, nowIso());
      return true;
    })();
    // Read after the toggle, so the count includes this change.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM offer_likes WHERE offer_id = ?').get(id) as { n: number };
    return { liked, like_count: n };
  });
}
