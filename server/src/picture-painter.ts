import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { HttpError } from './errors';

// Placeholder pictures are drawn, and stored pictures made smaller, on worker threads, so a burst of
// large ones never holds up other answers; what was made is kept in a cache bounded by its size in
// bytes.

export const PLACEHOLDER_MAX_SIDE = 1200;

export interface PainterOptions {
  /** Worker threads drawing at once. */
  workers?: number;
  /** Drawings allowed to wait for a worker; more answer 503. */
  maxWaiting?: number;
  /** Bytes of finished pictures kept in memory. */
  cacheBytes?: number;
}

export const BUSY_TEXT = 'الخادم مشغول حالياً. يرجى المحاولة بعد قليل';

/** A placeholder to draw, or a stored PNG file to make smaller. */
type Work =
  | { kind: 'draw'; width: number; height: number; seed: string; blur: boolean; jpeg: boolean }
  | { kind: 'scale'; width: number; height: number; file: string };

interface Job {
  key: string;
  work: Work;
  resolve(png: Buffer): void;
  reject(err: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

// The worker loads the drawing module through tsx, so the same code serves under tsx and under Jest.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.tsx).register();
const fs = require('node:fs');
const { makePicture, scalePicture } = require(workerData.pictures);
parentPort.on('message', (job) => {
  try {
    const png =
      job.kind === 'scale'
        ? scalePicture(fs.readFileSync(job.file), job.width, job.height)
        : makePicture(job.width, job.height, job.seed, { blur: job.blur, jpeg: job.jpeg });
    parentPort.postMessage({ png });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message ? err.message : err) });
  }
});
`;

export const clampSide = (value: number) =>
  Math.max(1, Math.min(PLACEHOLDER_MAX_SIDE, Number.isFinite(value) ? Math.floor(value) : 1));

export class PicturePainter {
  private readonly workerCount: number;
  private readonly maxWaiting: number;
  private readonly cacheBytes: number;
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;
  private closed = false;

  constructor(options: PainterOptions = {}) {
    this.workerCount = Math.max(1, options.workers ?? Math.min(2, Math.max(1, os.availableParallelism() - 1)));
    this.maxWaiting = options.maxWaiting ?? 256;
    this.cacheBytes = options.cacheBytes ?? 32 * 1024 * 1024;
  }

  get bytesCached(): number {
    return this.cachedBytes;
  }

  /** A PNG (or a JPEG) of the given size; sides are bounded to 1..1200. */
  draw(width: number, height: number, seed: string, blur: boolean, jpeg = false): Promise<Buffer> {
    const w = clampSide(width);
    const h = clampSide(height);
    const key = `${w}x${h}:${blur ? 1 : 0}:${jpeg ? 'jpeg' : 'png'}:${seed}`;
    return this.run(key, { kind: 'draw', width: w, height: h, seed, blur, jpeg });
  }

  /**
   * The PNG file made smaller (as a JPEG when opaque) to cover the given size (sides bounded to 1..1200); `version` names
   * the file's state (its time and length), so a changed file is not answered from the cache.
   */
  scale(file: string, version: string, width: number, height: number): Promise<Buffer> {
    const w = clampSide(width);
    const h = clampSide(height);
    return this.run(`file:${w}x${h}:${version}:${file}`, { kind: 'scale', width: w, height: h, file });
  }

  private run(key: string, work: Work): Promise<Buffer> {
    const hit = this.cache.get(key);
    if (hit) {
      // Most recently used goes last; the oldest is dropped first.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return Promise.resolve(hit);
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    if (this.closed) return Promise.reject(new HttpError(503, BUSY_TEXT));
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new HttpError(503, BUSY_TEXT));
    const promise = new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ key, work, resolve, reject });
    });
    this.drawing.set(key, promise);
    promise.then(
      (png) => {
        this.drawing.delete(key);
        this.remember(key, png);
      },
      () => this.drawing.delete(key),
    );
    this.pump();
    return promise;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new HttpError(503, BUSY_TEXT));
    const slots = this.slots.splice(0);
    for (const slot of slots) slot.job?.reject(new HttpError(503, BUSY_TEXT));
    await Promise.all(slots.map((s) => s.worker.terminate()));
    this.cache.clear();
    this.cachedBytes = 0;
  }

  private remember(key: string, png: Buffer): void {
    if (png.length > this.cacheBytes / 4) return;
    this.cache.set(key, png);
    this.cachedBytes += png.length;
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= this.cacheBytes) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.length;
    }
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      let slot = this.slots.find((s) => s.job === null);
      if (!slot && this.slots.length < this.workerCount) slot = this.spawn();
      if (!slot) return;
      const job = this.waiting.shift()!;
      slot.job = job;
      slot.worker.postMessage(job.work);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { tsx: require.resolve('tsx/cjs/api'), pictures: path.join(__dirname, 'pictures.ts') },
    });
    const slot: Slot = { worker, job: null };
    this.slots.push(slot);
    worker.on('message', (msg: { png?: Uint8Array; error?: string }) => {
      const job = slot.job;
      slot.job = null;
      if (job) {
        if (msg.png) job.resolve(Buffer.from(msg.png.buffer, msg.png.byteOffset, msg.png.byteLength));
        else job.reject(new Error(msg.error ?? 'drawing failed'));
      }
      this.pump();
    });
    // A worker that dies takes only its own drawing with it; the next one starts afresh.
    const fail = (err: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.job?.reject(err);
      slot.job = null;
      if (!this.closed) this.pump();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`picture worker stopped (${code})`)));
    return slot;
  }
}
