import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { HttpError, MSG, badRequest } from './errors';
import type { Ctx } from './http';

/** Storage folders a client may name; anything else is refused rather than mapped onto the disk. */
export const UPLOAD_SUBDIRS = ['status', 'offers', 'avatars', 'covers', 'events', 'media', 'profile'] as const;

export type MediaKind = 'image' | 'video';

interface Sniffed {
  kind: MediaKind;
  ext: string;
  mime: string;
}

const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'];

/** Decides the type from the file's first bytes; the client's name and declared type are not trusted. */
export function sniff(head: Buffer): Sniffed | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { kind: 'image', ext: '.jpg', mime: 'image/jpeg' };
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', ext: '.png', mime: 'image/png' };
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1')))
    return { kind: 'image', ext: '.gif', mime: 'image/gif' };
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { kind: 'image', ext: '.webp', mime: 'image/webp' };
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1').toLowerCase();
    if (IMAGE_BRANDS.includes(brand))
      return {
        kind: 'image',
        ext: brand === 'avif' ? '.avif' : '.heic',
        mime: brand === 'avif' ? 'image/avif' : 'image/heic',
      };
    if (brand.startsWith('qt')) return { kind: 'video', ext: '.mov', mime: 'video/quicktime' };
    return { kind: 'video', ext: '.mp4', mime: 'video/mp4' };
  }
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3)
    return { kind: 'video', ext: '.webm', mime: 'video/webm' };
  return null;
}

/** Duration from an MP4/MOV "mvhd" box, or null when the file does not say. */
export function mp4DurationSeconds(file: string): number | null {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    const read = (pos: number, len: number) => {
      const buf = Buffer.alloc(len);
      const n = fs.readSync(fd, buf, 0, len, pos);
      return buf.subarray(0, n);
    };
    const findBox = (start: number, end: number, type: string): { pos: number; size: number } | null => {
      let pos = start;
      while (pos + 8 <= end) {
        const h = read(pos, 16);
        if (h.length < 8) return null;
        let boxSize = h.readUInt32BE(0);
        let header = 8;
        if (boxSize === 1 && h.length >= 16) {
          boxSize = Number(h.readBigUInt64BE(8));
          header = 16;
        } else if (boxSize === 0) boxSize = end - pos;
        if (boxSize < header) return null;
        if (h.subarray(4, 8).toString('latin1') === type) return { pos: pos + header, size: boxSize - header };
        pos += boxSize;
      }
      return null;
    };
    const moov = findBox(0, size, 'moov');
    if (!moov) return null;
    const mvhd = findBox(moov.pos, moov.pos + moov.size, 'mvhd');
    if (!mvhd) return null;
    const b = read(mvhd.pos, 32);
    const version = b[0];
    const timescale = version === 1 ? b.readUInt32BE(20) : b.readUInt32BE(12);
    const duration = version === 1 ? Number(b.readBigUInt64BE(24)) : b.readUInt32BE(16);
    return timescale > 0 ? duration / timescale : null;
  } catch {
    return null;
  } finally {
    fs.closeSync(fd);
  }
}

export interface StoredUpload {
  url: string;
  file: string;
  kind: MediaKind;
  mime: string;
  size: number;
  fields: Record<string, string>;
}

export const QUOTA_TEXT = 'تم تجاوز مساحة التخزين المتاحة لحسابك. لا يمكن رفع ملفات أخرى.';
const MALFORMED_FORM_TEXT = 'تعذر قراءة الملف المرسل. يرجى إعادة المحاولة.';
const TEMP_PREFIX = '.incoming-';

/** Bytes an account has uploaded so far. */
export function uploadedBytes(db: DB, userId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?').get(userId) as { n: number })
    .n;
}

// The form parser's own faults (no boundary, a body cut off inside a part) carry no code.
const isMalformedForm = (err: unknown) =>
  err instanceof Error &&
  !(err instanceof HttpError) &&
  typeof (err as { code?: unknown }).code !== 'string' &&
  /multipart|boundary|unexpected end|malformed|part terminated/i.test(err.message);

/**
 * Reads a multipart form with one "file" part, stores the file under a generated name in
 * uploads/<subDir>/ and returns its public address with the text fields of the form. The file
 * counts towards the owner's storage, which is bounded by a setting.
 */
export async function receiveUpload(
  request: FastifyRequest,
  ctx: Ctx,
  ownerId: number,
  subDir: (typeof UPLOAD_SUBDIRS)[number],
  accept: MediaKind | 'any',
): Promise<StoredUpload> {
  if (!request.isMultipart()) throw badRequest('يجب إرسال الملف كنموذج متعدد الأجزاء');
  const { db, settings } = ctx;
  const room = settings.maxAccountUploadBytes - uploadedBytes(db, ownerId);
  if (room <= 0) throw new HttpError(413, QUOTA_TEXT);
  const fileLimit = Math.min(settings.maxUploadBytes, room);
  const dir = path.join(ctx.uploadsDir, subDir);
  fs.mkdirSync(dir, { recursive: true });
  const fields: Record<string, string> = {};
  let stored: { tmp: string; size: number } | null = null;
  let kept: string | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: fileLimit } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || stored) {
          part.file.resume();
          continue;
        }
        const tmp = path.join(dir, `${TEMP_PREFIX}${crypto.randomBytes(12).toString('hex')}`);
        stored = { tmp, size: 0 };
        // Opened at once, so a body that breaks off cannot create the file after it was cleaned up.
        await pipeline(part.file, fs.createWriteStream(tmp, { fd: fs.openSync(tmp, 'wx') }));
        if (part.file.truncated)
          throw new HttpError(413, fileLimit < settings.maxUploadBytes ? QUOTA_TEXT : MSG.tooLarge);
        stored.size = fs.statSync(tmp).size;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!stored || stored.size === 0) throw badRequest('لم يتم إرسال أي ملف');
    const fd = fs.openSync(stored.tmp, 'r');
    const head = Buffer.alloc(16);
    fs.readSync(fd, head, 0, 16, 0);
    fs.closeSync(fd);
    const type = sniff(head);
    if (!type || (accept !== 'any' && type.kind !== accept)) {
      throw new HttpError(
        415,
        accept === 'video'
          ? 'يجب أن يكون الملف فيديو'
          : accept === 'image'
            ? 'يجب أن يكون الملف صورة'
            : MSG.unsupportedType,
      );
    }
    const name = `${crypto.randomBytes(16).toString('hex')}${type.ext}`;
    const file = path.join(dir, name);
    const url = `/uploads/${subDir}/${name}`;
    fs.renameSync(stored.tmp, file);
    kept = file;
    const size = stored.size;
    stored = null;
    // Checked again with the write, so parallel uploads cannot pass the bound together.
    db.transaction(() => {
      if (uploadedBytes(db, ownerId) + size > settings.maxAccountUploadBytes) throw new HttpError(413, QUOTA_TEXT);
      db.prepare('INSERT INTO uploads (user_id, url, size, created_at) VALUES (?, ?, ?, ?)').run(
        ownerId,
        url,
        size,
        new Date().toISOString(),
      );
    })();
    kept = null;
    return { url, file, kind: type.kind, mime: type.mime, size, fields };
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, MSG.tooLarge);
    if (isMalformedForm(err)) throw badRequest(MALFORMED_FORM_TEXT);
    throw err;
  } finally {
    if (stored) fs.rmSync(stored.tmp, { force: true });
    if (kept) fs.rmSync(kept, { force: true });
  }
}

/** Removes a stored upload that was not used after all, and gives its bytes back to the owner. */
export function discardUpload(db: DB, upload: StoredUpload): void {
  fs.rmSync(upload.file, { force: true });
  db.prepare('DELETE FROM uploads WHERE url = ?').run(upload.url);
}

/** Files of uploads that never finished (the service stopped mid-way) are removed at start-up. */
export function removeLeftoverUploads(uploadsDir: string): void {
  const dirs = [uploadsDir];
  for (const entry of fs.readdirSync(uploadsDir, { withFileTypes: true })) {
    if (entry.isDirectory()) dirs.push(path.join(uploadsDir, entry.name));
  }
  for (const dir of dirs) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isFile() && entry.name.startsWith(TEMP_PREFIX)) fs.rmSync(path.join(dir, entry.name), { force: true });
    }
  }
}
