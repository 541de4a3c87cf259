// The service's pictures: stored PNGs made smaller on request, and drawn placeholders.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { clampSide, type PicturePainter } from './picture-painter';
import { coverSize, pictureType } from './pictures';

// What a size names is always the same picture, so browsers may keep it for good.
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/** The size a picture is asked for ("?w=320&h=160", whole numbers), or none. */
function askedSize(query: unknown): { width: number; height: number } | null {
  if (typeof query !== 'object' || query === null) return null;
  const { w, h } = query as Record<string, unknown>;
  if (typeof w !== 'string' || typeof h !== 'string' || !/^\d{1,4}$/.test(w) || !/^\d{1,4}$/.test(h)) return null;
  const size = { width: Number(w), height: Number(h) };
  return size.width > 0 && size.height > 0 ? size : null;
}

/** The stored file an uploads path names, or null when it would leave the folder or names a hidden file. */
function uploadedFile(root: string, encoded: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.') || s.includes('\\') || s.includes('\0'))) return null;
  const file = path.resolve(root, ...segments);
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

/**
 * A stored PNG asked for with a size ("/uploads/seed/offer.png?w=288&h=128") is answered made
 * smaller to cover that size, as a JPEG when it has no transparency; without a size, or when it
 * cannot be made smaller, the file itself.
 */
export function registerSmallerUploads(app: FastifyInstance, painter: PicturePainter, root: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const match = /^\/(?:api\/)?uploads\/([^?#]+\.png)(?:\?|$)/i.exec(request.url);
    const asked = match ? askedSize(request.query) : null;
    if (!match || !asked) return;
    const file = uploadedFile(root, match[1]);
    if (file === null) return;
    try {
      const stat = await fs.promises.stat(file);
      if (!stat.isFile()) return;
      const png = await painter.scale(file, `${stat.mtimeMs}:${stat.size}`, asked.width, asked.height);
      return reply.type(pictureType(png)).header('cache-control', KEEP_FOR_GOOD).send(png);
    } catch (err) {
      // A missing file is the static files' 404; a file that is not a readable PNG goes as it is.
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') request.log.warn({ err }, 'picture not made smaller');
    }
  });
}

/** Drawn placeholder pictures of any size, as a placeholder host answers them. */
export function registerPlaceholders(app: FastifyInstance, painter: PicturePainter): void {
  const send = async (reply: FastifyReply, w: string, h: string, seed: string, query: unknown) => {
    const blur = typeof query === 'object' && query !== null && 'blur' in query;
    // A smaller size is the same drawing at that scale: its shapes are laid out relative to the sides.
    const full = { width: clampSide(Number(w)), height: clampSide(Number(h)) };
    const asked = askedSize(query);
    const size = asked ? coverSize(full, asked) : full;
    const picture = await painter.draw(size.width, size.height, seed, blur, asked !== null);
    return reply.type(pictureType(picture)).header('cache-control', KEEP_FOR_GOOD).send(picture);
  };
  app.get('/:size(^\\d{1,4}$)', (req, reply) => {
    const { size } = req.params as { size: string };
    return send(reply, size, size, `square-${size}`, req.query);
  });
  app.get('/:w(^\\d{1,4}$)/:h(^\\d{1,4}$)', (req, reply) => {
    const { w, h } = req.params as { w: string; h: string };
    return send(reply, w, h, `rect-${w}x${h}`, req.query);
  });
  app.get('/seed/:seed/:w(^\\d{1,4}$)/:h(^\\d{1,4}$)', (req, reply) => {
    const { seed, w, h } = req.params as { seed: string; w: string; h: string };
    return send(reply, w, h, `seed-${seed.slice(0, 64)}`, req.query);
  });
}
