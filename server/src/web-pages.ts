import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from './auth';
import { parseId } from './db';
import { publicOrigin, type Ctx } from './http';
import { loadOffer, offerJsonList } from './views';

// The app's web page for its addresses: any app address gets the page (the app reads the address
// itself), and an offer's or a user's page also carries the tags that chat apps and social sites
// read for their preview card.

const SITE_NAME = 'Pixora';
const DESCRIPTION_LIMIT = 200;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function shorten(text: string, limit = DESCRIPTION_LIMIT): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= limit ? flat : `${flat.slice(0, limit - 1).trimEnd()}…`;
}

function absolute(origin: string, address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('/')) return origin + text;
  return /^https?:\/\//i.test(text) ? text : null;
}

const isVideoAddress = (address: string) => /\.(mp4|mov|webm|mkv|m3u8|m4v)(\?|$)/i.test(address);

export interface PagePreview {
  type: 'product' | 'profile';
  title: string;
  description: string;
  url: string;
  image: string | null;
  /** Offers only: the price in Iraqi dinars. */
  priceIqd?: number;
}

/** The meta tags of a preview, every value escaped. */
export function previewTags(preview: PagePreview): string {
  const tags: [string, string, string][] = [
    ['property', 'og:site_name', SITE_NAME],
    ['property', 'og:type', preview.type],
    ['property', 'og:locale', 'ar_IQ'],
    ['property', 'og:title', preview.title],
    ['property', 'og:description', preview.description],
    ['property', 'og:url', preview.url],
    ['name', 'description', preview.description],
    ['name', 'twitter:card', preview.type === 'product' ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', preview.title],
    ['name', 'twitter:description', preview.description],
  ];
  if (preview.image) {
    tags.push(['property', 'og:image', preview.image], ['name', 'twitter:image', preview.image]);
  }
  if (preview.priceIqd !== undefined) {
    const amount = String(Math.round(preview.priceIqd));
    tags.push(['property', 'product:price:amount', amount], ['property', 'product:price:currency', 'IQD']);
  }
  return tags.map(([kind, key, value]) => `<meta ${kind}="${key}" content="${escapeHtml(value)}" />`).join('');
}

/** The page with the preview's title and tags in its head. */
export function pageWithPreview(page: string, preview: PagePreview): string {
  const head = `<title>${escapeHtml(`${preview.title} | ${SITE_NAME}`)}</title>${previewTags(preview)}`;
  // A function as the replacement, so "$" in a title is not read as a pattern.
  if (/<title>[^<]*<\/title>/.test(page)) return page.replace(/<title>[^<]*<\/title>/, () => head);
  return page.replace('</head>', () => `${head}</head>`);
}

const NOT_APP_PREFIXES = ['/api/', '/uploads/', '/_expo/', '/assets/', '/gateway/', '/.well-known/'];

/** A path the app itself reads (its own addresses, known or not): not the API, not a file. */
export function isAppAddress(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0] ?? '/';
  if (pathname === '/api' || NOT_APP_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function offerPreview(ctx: Ctx, origin: string, rawId: string): PagePreview | null {
  const id = parseId(rawId);
  const row = id === null ? undefined : loadOffer(ctx.db, id, null);
  if (!row) return null;
  const offer = offerJsonList(ctx.db, [row])[0]!;
  const picture =
    offer.media_items.find((m) => m.type === 'image')?.url ??
    (offer.image_url && !isVideoAddress(offer.image_url) ? offer.image_url : null);
  const price = `${Math.round(offer.price_iqd)} IQD`;
  const description = offer.description.trim();
  return {
    type: 'product',
    title: offer.title,
    description: shorten(description === '' ? price : `${price} · ${description}`),
    url: `${origin}/offers/${encodeURIComponent(String(row.id))}`,
    image: absolute(origin, picture),
    priceIqd: offer.price_iqd,
  };
}

function userPreview(ctx: Ctx, origin: string, rawId: string): PagePreview | null {
  const id = parseId(rawId);
  const user =
    id === null ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  if (!user) return null;
  const bio = (user.bio ?? '').trim();
  return {
    type: 'profile',
    title: user.name,
    description: shorten(bio === '' ? `${user.name} على ${SITE_NAME}` : bio),
    url: `${origin}/users/${encodeURIComponent(String(user.id))}`,
    image: absolute(origin, user.avatar_url) ?? `${origin}/seed/avatar/200/200`,
  };
}

/** The verified-link files, from settings: they name the apps, and hold nothing secret. */
function wellKnownRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { androidPackage, androidCertFingerprints, appleAppIds } = ctx.settings;
  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: androidPackage,
            sha256_cert_fingerprints: androidCertFingerprints,
          },
        },
      ]),
  );
  app.get('/.well-known/apple-app-site-association', (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send({
        applinks: {
          details: appleAppIds.map((appID) => ({
            appIDs: [appID],
            components: [
              { '/': '/offers/*' },
              { '/': '/users/*' },
              { '/': '/sections/*' },
              { '/': '/search' },
              { '/': '/categories' },
              { '/': '/bookings' },
              { '/': '/bookings/history' },
              { '/': '/profile' },
              { '/': '/notifications' },
              { '/': '/support' },
            ],
          })),
        },
      }),
  );
}

/**
 * The page at the app's addresses. Without a web build only the well-known files are served (the
 * start page says what is missing).
 */
export function registerAppPages(app: FastifyInstance, ctx: Ctx, webDir: string): AppPageSender | null {
  wellKnownRoutes(app, ctx);
  const indexFile = path.join(webDir, 'index.html');
  if (!fs.existsSync(indexFile)) return null;
  // Read each time: a rebuild of the app while the service runs is served at once.
  const page = () => fs.readFileSync(indexFile, 'utf8');
  const send = (reply: FastifyReply, html: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);

  const previewed =
    (find: (ctx: Ctx, origin: string, id: string) => PagePreview | null) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const preview = find(ctx, publicOrigin(ctx, request), (request.params as { id: string }).id);
      // An unknown id still gets the app, which says so in Arabic.
      return preview ? send(reply, pageWithPreview(page(), preview)) : send(reply, page(), 404);
    };
  app.get('/offers/:id', previewed(offerPreview));
  app.get('/users/:id', previewed(userPreview));
  return (reply) => send(reply, page());
}

/** Answers with the app's page unchanged. */
export type AppPageSender = (reply: FastifyReply) => FastifyReply;
