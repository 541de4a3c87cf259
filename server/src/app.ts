/*
 * Builds the marketplace's HTTP service and runs its life cycle. startServer resolves the
 * settings, opens the database, seeds it if asked, lets buildApp wire the Fastify instance, then
 * listens and returns a handle that can shut it down. Inside buildApp the parsers, plugins and
 * error handling come first and the routes after them. The API routes share one ctx with the
 * database, settings, uploads folder and pending timers. Errors thrown on the way end in
 * errorBody, which turns them into a status and a JSON object with an error text.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { resolveSettings, type ServerOptions, type Settings } from './config';
import { openDatabase, type DB } from './db';
import { HttpError, MSG } from './errors';
import type { Ctx } from './http';
import { PicturePainter } from './picture-painter';
import { registerPlaceholders, registerSmallerUploads } from './picture-routes';
import { accountRoutes } from './routes/account';
import { calendarRoutes } from './routes/calendar';
import { catalogueRoutes } from './routes/catalogue';
import { gatewayRoutes } from './routes/gateway';
import { mediaRoutes } from './routes/media';
import { messagingRoutes } from './routes/messaging';
import { offerRoutes } from './routes/offers';
import { orderRoutes } from './routes/orders';
import { statusRoutes } from './routes/statuses';
import { seedIfEmpty } from './seed';
import { removeLeftoverUploads } from './uploads';
import { type AppPageSender, isAppAddress, registerAppPages } from './web-pages';

export type { ServerOptions } from './config';

export interface RunningServer {
  /** The address the server really listens on (with the real port when port 0 was asked). */
  url: string;
  /**
   * A copy of the resolved settings with the real port filled in; ctx.settings, which the routes
   * use, still holds the port that was asked for.
   */
  settings: Settings;
  app: FastifyInstance;
  db: DB;
  close(): Promise<void>;
}

/** Payment links are capabilities: they never reach a log line in full. */
export function redactUrl(url: string): string {
  // Replaces the path segment after /gateway/pay/ and keeps the rest, so /gateway/pay/abc?x=1
  // becomes /gateway/pay/[redacted]?x=1. Other addresses come back unchanged.
  return url.replace(/(\/gateway\/pay\/)[^/?#]+/, '$1[redacted]');
}

const BAD_ADDRESS_TEXT = 'عنوان الطلب غير صالح';

/**
 * Fallback texts by status, for errors that carry no more specific meaning; errorBody uses
 * MSG.server for a status without an entry, such as 500.
 */
const STATUS_TEXT: Record<number, string> = {
  400: MSG.badInput,
  401: MSG.authRequired,
  403: 'تم رفض الطلب',
  404: MSG.routeNotFound,
  405: 'العملية غير مدعومة على هذا المسار',
  406: MSG.unsupportedMedia,
  409: 'تعارض في البيانات',
  413: MSG.tooLarge,
  415: MSG.unsupportedMedia,
  429: MSG.tooMany,
};

function errorBody(err: FastifyError | HttpError | Error): { status: number; body: Record<string, unknown> } {
  // The app's own errors keep their status and message, and their extra fields land beside error:
  // the refusal for a frozen account answers 403 with error and frozenUntil.
  if (err instanceof HttpError) return { status: err.statusCode, body: { error: err.message, ...err.extra } };
  const e = err as FastifyError;
  const code = e.code ?? '';
  if (
    code === 'FST_REQ_FILE_TOO_LARGE' ||
    code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
    code === 'FST_FILES_LIMIT' ||
    e.statusCode === 413
  ) {
    return { status: 413, body: { error: MSG.tooLarge } };
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return { status: 415, body: { error: MSG.unsupportedMedia } };
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
    return { status: 400, body: { error: 'يجب إرسال الملف كنموذج متعدد الأجزاء' } };
  if (e.statusCode === 429) return { status: 429, body: { error: MSG.tooMany } };
  if (e instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return { status: 400, body: { error: MSG.badJson } };
  if (e.validation) return { status: 400, body: { error: MSG.badInput } };
  // Only a 4xx status set by the library survives; a missing status, or one such as 503, becomes
  // 500. The original message is not copied into the answer, so internal details stay out of it.
  const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
  return { status, body: { error: STATUS_TEXT[status] ?? MSG.server } };
}

export async function buildApp(settings: Settings, db: DB): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  removeLeftoverUploads(uploadsDir);
  // Routes put their pending timers in this set, and close() in startServer cancels what is left
  // there.
  const ctx: Ctx = { db, settings, uploadsDir, timers: new Set() };

  const app = Fastify({
    bodyLimit: 1024 * 1024,
    // Closing ends every open connection, also ones whose client never read the whole answer;
    // otherwise a shutdown waits on them for ever.
    forceCloseConnections: true,
    // A badly encoded address or a failed route constraint gets the same JSON refusal as any other.
    frameworkErrors: (_err, _request, reply) => {
      (reply as FastifyReply).code(400).type('application/json; charset=utf-8').send({ error: BAD_ADDRESS_TEXT });
    },
    logger: settings.log
      ? {
          level: 'info',
          serializers: {
            // Method, redacted path and address only: no headers, so no token ever lands in the log.
            req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
  });

  // Clients send DELETE with a JSON content type and no body; treat that as an empty object.
  app.removeContentTypeParser('application/json');
  // Replaces Fastify's built-in JSON parser, removed just above because a second parser for the
  // same content type is refused. A body of nothing but white space reaches the route as
  // undefined, so a handler cannot count on request.body being an object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, MSG.badJson), undefined);
    }
  });
  // Form posts become a flat object of strings. When a name repeats, the last value wins: a=1&a=2
  // gives a as 2.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // Compression and rate limiting hook into routes as they are added, so both registrations must
  // be awaited before the first route. Answers below 1024 bytes go out uncompressed.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(cors, {
    delegator: (req, cb) => {
      const origin = req.headers.origin;
      let allowed = !origin || settings.corsOrigins.includes(origin);
      if (!allowed && origin) {
        try {
          allowed = new URL(origin).host === req.headers.host;
        } catch {
          // An Origin that is not a full address, such as the text null that browsers send for
          // sandboxed pages, makes new URL throw and is refused.
          allowed = false;
        }
      }
      cb(null, {
        origin: allowed,
        methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      });
    },
  });
  // With global off, a route is limited only when it sets its own rateLimit config.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 16 * 1024, parts: 12 },
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((err, request, reply) => {
    const { status, body } = errorBody(err as FastifyError);
    // The client gets just a general text for a server error, so this log line is where the cause
    // can be found. Refusals in the 4xx range are not logged here.
    if (status >= 500) request.log.error({ err, url: redactUrl(request.url) }, 'request failed');
    reply.code(status).type('application/json; charset=utf-8').send(body);
  });

  // Every address of the app gets its page (history fallback); the API and files stay JSON 404s.
  let sendApp: AppPageSender | null = null;
  // Reads sendApp at request time, because the handler is set before registerAppPages supplies the
  // sender near the end of buildApp. Requests other than GET and HEAD get the JSON 404 even on an
  // app address.
  app.setNotFoundHandler((request, reply) => {
    if (sendApp && (request.method === 'GET' || request.method === 'HEAD') && isAppAddress(request.url)) {
      return sendApp(reply);
    }
    reply.code(404).type('application/json; charset=utf-8').send({ error: MSG.routeNotFound });
  });

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      offerRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      mediaRoutes(api, ctx);
      calendarRoutes(api, ctx);
      orderRoutes(api, ctx);
      statusRoutes(api, ctx);
      messagingRoutes(api, ctx);
      api.get('/health', async () => ({ ok: true }));
    },
    { prefix: '/api' },
  );

  // Registered on the root instance, so the payment pages live outside the /api prefix.
  gatewayRoutes(app, ctx);

  const painter = new PicturePainter();
  // Ties the painter to the app's life: app.close() runs this hook, so startServer needs no handle
  // on the painter.
  app.addHook('onClose', () => painter.close());
  registerSmallerUploads(app, painter, uploadsDir);

  // Uploaded files, under the plain path and under the API path (status media use the latter).
  for (const prefix of ['/uploads/', '/api/uploads/']) {
    // decorateReply is off because Fastify refuses to add the same reply decorator twice, and the
    // web build's registration in registerWeb adds sendFile. The plugin's own cache header is off
    // too, so that setHeaders decides it: 86400 seconds, one day.
    await app.register(fastifyStatic, {
      root: uploadsDir,
      prefix,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (res) => res.header('cache-control', 'public, max-age=86400'),
    });
  }

  registerPlaceholders(app, painter);
  sendApp = registerAppPages(app, ctx, settings.webDir);
  await registerWeb(app, settings.webDir);
  return { app, ctx };
}

/**
 * Looks for index.html once, at start-up. Without it just the address / gets a hint page, and a
 * build made later is not served until the server restarts.
 */
async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    app.get('/', (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Pixora</title><p>The web build of the app is missing. Run <code>npm run web:build</code>, then restart the server.</p>',
        ),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    // The build writes Brotli copies of the scripts beside them (x.js.br).
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (res, filePath) => {
      // Uses forward slashes so that the prefix tests below also match on Windows, where
      // path.relative returns backslashes.
      const rel = path.relative(webDir, filePath).split(path.sep).join('/');
      // Browsers may keep these files for a year without asking again, so changed content must
      // come out under a new file name. Pages and sw.js are checked with the server on every use,
      // which is how a new build reaches returning visitors; the rest may be an hour old.
      if (rel.startsWith('_expo/') || rel.startsWith('assets/')) {
        res.header('cache-control', 'public, max-age=31536000, immutable');
      } else if (rel.endsWith('.html') || rel === 'sw.js') {
        res.header('cache-control', 'no-cache');
      } else {
        res.header('cache-control', 'public, max-age=3600');
      }
    },
  });
}

/**
 * Opens (and on first start creates and seeds) the data folder, then listens.
 * Port 0 picks a free port; the answer carries the real address.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dataDir);
  try {
    // Seeding finishes before the app listens, so no request meets a half-filled database.
    if (settings.seed) await seedIfEmpty(db, path.join(settings.dataDir, 'uploads'));
    const { app, ctx } = await buildApp(settings, db);
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    // With port 0 the system picks the port, which is known only after listen; the settings value
    // is the fallback when the server reports no address object.
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    let closed = false;
    return {
      url,
      settings: { ...settings, port },
      app,
      db,
      async close() {
        // Later calls return at once, without waiting for a close still in progress.
        if (closed) return;
        closed = true;
        // The order matters: timers go first so that none fires during shutdown, then the app
        // stops taking requests, and the database closes last because requests and hooks may use
        // it until then.
        for (const t of ctx.timers) clearTimeout(t);
        ctx.timers.clear();
        await app.close();
        db.close();
      },
    };
  } catch (err) {
    // Reached when seeding, building or listening fails, for example on a port already in use; the
    // caller gets no handle then, so the database must be closed here.
    db.close();
    throw err;
  }
}
