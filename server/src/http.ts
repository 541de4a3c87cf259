import os from 'node:os';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import type { DB } from './db';
import type { Settings } from './config';
import { HttpError, MSG } from './errors';

export interface Ctx {
  db: DB;
  settings: Settings;
  uploadsDir: string;
  /** Pending timers (support replies) cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Registers a path whose POST also stands for PATCH and DELETE when the query carries
 * "_method", for clients and proxies that cannot send those verbs.
 */
export function resource(
  app: FastifyInstance,
  path: string,
  handlers: Partial<Record<Method, Handler>>,
  options: RouteShorthandOptions = {},
): void {
  for (const method of Object.keys(handlers) as Method[]) {
    if (method === 'POST') continue;
    app.route({ ...options, method, url: path, handler: handlers[method]! });
  }
  app.route({
    ...options,
    method: 'POST',
    url: path,
    handler: async (request, reply) => {
      const raw = (request.query as Record<string, unknown>)._method;
      const override = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
      const handler = override && override !== 'POST' ? handlers[override as Method] : handlers.POST;
      if (!handler || (override && !['PATCH', 'DELETE', 'POST'].includes(override))) {
        throw new HttpError(405, 'العملية غير مدعومة على هذا المسار');
      }
      return handler(request, reply);
    },
  });
}

/** Validates untrusted input; any failure is a 400 with an Arabic text naming the field. */
export function parse<T extends z.ZodType>(schema: T, data: unknown): z.infer<T> {
  const result = schema.safeParse(data ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.join('.') ?? '';
  const custom = issue && /[\u0600-\u06FF]/.test(issue.message) ? issue.message : null;
  throw new HttpError(400, custom ?? (field ? `${MSG.badInput}: ${field}` : MSG.badInput));
}

/** An id taken from the query or, failing that, from the body (both forms are sent by the client). */
export function idFrom(request: FastifyRequest, key = 'id'): unknown {
  const q = (request.query as Record<string, unknown> | undefined)?.[key];
  if (q !== undefined && q !== '') return q;
  const body = request.body as Record<string, unknown> | undefined;
  return body && typeof body === 'object' ? body[key] : undefined;
}

export const idText = z.union([z.string(), z.number()]).transform((v) => String(v).trim());

const WILDCARD_HOSTS = ['0.0.0.0', '::', ''];

const originOf = (host: string, port: number) => {
  try {
    return new URL(`http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`).origin;
  } catch {
    return null;
  }
};

/** The origins this service is reached on: its own host and port, loopback names, the development origins. */
function ownOrigins(ctx: Ctx, port: number): Set<string> {
  const hosts = ['localhost', '127.0.0.1', '::1'];
  if (WILDCARD_HOSTS.includes(ctx.settings.host)) {
    for (const list of Object.values(os.networkInterfaces())) for (const a of list ?? []) hosts.push(a.address);
  } else hosts.push(ctx.settings.host);
  const origins = new Set<string>();
  for (const o of ctx.settings.corsOrigins) {
    try {
      origins.add(new URL(o).origin);
    } catch {
      // A malformed extra origin allows nothing.
    }
  }
  for (const host of hosts) {
    const origin = originOf(host, port);
    if (origin) origins.add(origin);
  }
  return origins;
}

/**
 * Absolute origin for links handed out to the app (payment pages). The request's Host is used only
 * when it names one of the service's own origins; anything else gets the configured one.
 */
export function publicOrigin(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin.replace(/\/+$/, '');
  const port = request.socket.localPort ?? ctx.settings.port;
  const fallback =
    originOf(WILDCARD_HOSTS.includes(ctx.settings.host) ? '127.0.0.1' : ctx.settings.host, port) ??
    `http://127.0.0.1:${port}`;
  let asked: string | null = null;
  try {
    asked = new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    asked = null;
  }
  return asked && ownOrigins(ctx, port).has(asked) ? asked : fallback;
}
