/*
 * Provides the read-only browsing endpoints: categories, the current banner, public app settings
 * and the two searches. None of them requires a login; the offer search looks at the viewer if
 * there is one. Both searches share a schema and a pattern builder, which have to agree with the
 * ESCAPE clause in their SQL.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from '../auth';
import { parse, type Ctx } from '../http';
import { OFFER_SELECT, offerJsonList, type OfferRow } from '../views';

/** LIKE pattern for a free-text query; the query itself only ever travels as a bound parameter. */
function likePattern(q: string): string {
  // Backslash, % and _ are escaped so they match literally: "50%_off" becomes "%50\%\_off%". An
  // empty query becomes "%%", which matches any text, so the search then lists the first 50
  // results.
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const SearchQuery = z.object({ q: z.string().max(200, 'نص البحث طويل جداً').optional().default('') });

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/categories', async () => {
    // Inactive categories are returned too, with is_active false, which leaves hiding them to the
    // client.
    const rows = db.prepare('SELECT * FROM categories ORDER BY sort_order, id').all() as {
      id: number;
      title: string;
      image_url: string;
      is_active: number;
      sort_order: number;
    }[];
    return rows.map((c) => ({
      id: String(c.id),
      title: c.title,
      image_url: c.image_url,
      is_active: c.is_active === 1,
      sort_order: c.sort_order,
    }));
  });

  app.get('/banners', async (_request, reply) => {
    // If several banners are active, the one with the highest id wins. Without an active banner
    // the reply is 204 with no body, so clients must not expect JSON in that case.
    const banner = db.prepare('SELECT * FROM banners WHERE is_active = 1 ORDER BY id DESC LIMIT 1').get() as
      { id: number; title: string | null; image_url: string | null; link_url: string | null } | undefined;
    if (!banner) return reply.code(204).send();
    const slides = db
      .prepare('SELECT url, type, title, link_url FROM banner_slides WHERE banner_id = ? ORDER BY position')
      .all(banner.id);
    // The banner id stays a JSON integer: the app's banner reader insists on it.
    return { id: banner.id, title: banner.title, image_url: banner.image_url, link_url: banner.link_url, slides };
  });

  app.get('/config/public', async () => {
    const rows = db.prepare('SELECT key, value FROM app_config').all() as { key: string; value: string }[];
    const cfg = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    // Of the stored settings only homeLogoUrl reaches the reply; the other values are fixed here,
    // and further keys in app_config stay private. The photo, video and duration limits repeat the
    // constants in media.ts by value, so a change has to be made in both places.
    return {
      homeLogoUrl: cfg.homeLogoUrl ?? null,
      appName: 'Pixora',
      currency: 'IQD',
      minOfferPriceIqd: 1200,
      maxOffersPerCreator: 2,
      maxPhotos: 8,
      maxVideos: 4,
      maxVideoSeconds: 60,
    };
  });

  app.get('/search/creators', async (request) => {
    const { q } = parse(SearchQuery, request.query);
    const pattern = likePattern(q.trim());
    // Inside this template string '\\' reaches SQLite as a single backslash, the character
    // likePattern escapes with. IFNULL treats a missing bio or city as empty text, so the
    // comparison does not turn into NULL.
    const rows = db
      .prepare(
        `SELECT id, name, avatar_url, bio, city, country FROM users
         WHERE role = 'creator' AND (name LIKE @p ESCAPE '\\' OR IFNULL(bio, '') LIKE @p ESCAPE '\\'
           OR IFNULL(city, '') LIKE @p ESCAPE '\\')
         ORDER BY name LIMIT 50`,
      )
      .all({ p: pattern }) as {
      id: number;
      name: string;
      avatar_url: string | null;
      bio: string | null;
      city: string | null;
      country: string | null;
    }[];
    return rows.map((u) => ({ ...u, id: String(u.id), role: 'creator' }));
  });

  app.get('/search/offers', async (request) => {
    const { q } = parse(SearchQuery, request.query);
    const viewer = optionalUser(db, request);
    // The conditions rely on the aliases o, c and u from OFFER_SELECT. They are joined by OR
    // without parentheses, so a further AND filter would bind to the last one only unless they are
    // grouped first. An anonymous viewer is bound as 0.
    const rows = db
      .prepare(
        `${OFFER_SELECT} WHERE o.title LIKE @p ESCAPE '\\' OR o.description LIKE @p ESCAPE '\\'
           OR IFNULL(c.title, '') LIKE @p ESCAPE '\\' OR u.name LIKE @p ESCAPE '\\'
         ORDER BY o.order_count DESC, o.id DESC LIMIT 50`,
      )
      .all({ p: likePattern(q.trim()), viewer: viewer?.id ?? 0 }) as OfferRow[];
    return offerJsonList(db, rows);
  });
}
