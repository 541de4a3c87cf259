/*
 * Exercises the drawing and resizing of PNG and JPEG pictures, partly over HTTP against a service
 * in its own process and partly on PicturePainter directly. The HTTP tests share one service and
 * one temporary data folder, so files written under uploads by the test are visible to the
 * service. The painter tests build their own instance with small limits and close it afterwards.
 * Sizes are read from raw header bytes, so the checks do not depend on decoding the whole image.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../../src/test-support/service-process';
import { PNG } from 'pngjs';
import { PicturePainter } from '../src/picture-painter';

// The service runs in its own process, so the measure is of its event loop and not of this test's.
let s: RunningService;
let dataDir: string;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-pictures-'));
  s = await startService({ dataDir, webDir: path.join(dataDir, 'no-web-build') });
});
// The service stops before its data folder is removed, so it is not still using files there. The
// optional call covers a start that failed: s is then unset, and the folder is still cleaned up.
afterAll(async () => {
  await s?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/**
 * Reads the whole body even on an error status, so callers can check a refusal the same way as a
 * picture.
 */
const picture = async (p: string) => {
  const res = await fetch(`${s.url}${p}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
};

test('the health check answers quickly while 60 large placeholders are drawn', async () => {
  // Wake the drawing threads first, so the measure is about drawing and not about start-up.
  expect((await picture('/seed/warm-up/10/10')).status).toBe(200);

  // Set in finally, so a failed burst also ends the measuring loop; the later await then reports
  // the failure.
  let burstDone = false;
  const burst = Promise.all(Array.from({ length: 60 }, (_, i) => picture(`/seed/burst-${i}/1200/1200`))).finally(() => {
    burstDone = true;
  });
  const timings: number[] = [];
  // Measure for as long as the burst runs (at least a few times).
  while (!burstDone || timings.length < 5) {
    const started = performance.now();
    const res = await fetch(`${s.url}/api/health`);
    await res.json();
    timings.push(performance.now() - started);
    // The pause spaces the probes out, so they sample the burst over time instead of adding a
    // flood of their own requests.
    await new Promise((r) => setTimeout(r, 20));
    // Caps the loop if the burst hangs; the test then waits on the burst itself.
    if (timings.length > 500) break;
  }
  const pictures = await burst;
  expect(pictures.every((p) => p.status === 200 && p.type === 'image/png')).toBe(true);
  expect(pngSize(pictures[0].bytes)).toEqual({ width: 1200, height: 1200 });
  // The slowest probe counts, not the average, so a single stall of 100 ms or more fails the test.
  expect(Math.max(...timings)).toBeLessThan(100);
});

// Each side is bounded separately to 1..1200: 4000 by 10 becomes 1200 by 10 without keeping its
// shape, and 0 is raised to 1.
test.each([
  ['/9999/9999', 1200, 1200],
  ['/seed/wide/4000/10', 1200, 10],
  ['/0', 1, 1],
])('%s is drawn within the size bound', async (p, width, height) => {
  const res = await picture(p);
  expect(res.status).toBe(200);
  expect(pngSize(res.bytes)).toEqual({ width, height });
});

test('the same placeholder twice is the same picture', async () => {
  // Two simultaneous requests and a later third must agree byte for byte, whether a result is
  // drawn anew or reused. The last check shows that blur changes the picture, so the two variants
  // must not share a result.
  const [a, b] = await Promise.all([picture('/seed/twice/300/200?blur'), picture('/seed/twice/300/200?blur')]);
  const c = await picture('/seed/twice/300/200?blur');
  expect(a.bytes.equals(b.bytes)).toBe(true);
  expect(a.bytes.equals(c.bytes)).toBe(true);
  expect(a.bytes.equals((await picture('/seed/twice/300/200')).bytes)).toBe(false);
});

test('drawings beyond the waiting bound are refused with 503 and an Arabic text, the others finish', async () => {
  const painter = new PicturePainter({ workers: 1, maxWaiting: 2 });
  try {
    // One drawing and two waiting; the fourth finds the line full.
    const results = await Promise.allSettled([1, 2, 3, 4].map((i) => painter.draw(400, 400, `queue-${i}`, false)));
    // allSettled keeps the input order, so the last entry is the fourth call: one drawing plus two
    // waiting makes three accepted.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    const refusal = (results[3] as PromiseRejectedResult).reason;
    expect(refusal.statusCode).toBe(503);
    expect(refusal.message).toMatch(/[\u0600-\u06FF]/);
  } finally {
    await painter.close();
  }
});

test('the cache keeps no more than its byte bound', async () => {
  const painter = new PicturePainter({ workers: 1, cacheBytes: 400_000 });
  try {
    // Drawn one after another, so the waiting line stays empty and just the byte bound is tested.
    for (let i = 0; i < 12; i++) await painter.draw(600, 600, `bound-${i}`, false);
    // Without this check, a cache that stored nothing would pass.
    expect(painter.bytesCached).toBeGreaterThan(0);
    expect(painter.bytesCached).toBeLessThanOrEqual(400_000);
  } finally {
    await painter.close();
  }
});

/** Width and height from a JPEG's frame header, or a PNG's header. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  // JPEG data starts with FF D8; anything else is read as a PNG.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return pngSize(bytes);
  // Finds a baseline frame marker. After its two bytes come a two-byte length and one precision
  // byte, so height sits at offset 5 and width at 7.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return { width: bytes.readUInt16BE(frame + 7), height: bytes.readUInt16BE(frame + 5) };
}

describe('pictures asked for at a display size', () => {
  // The larger of the two ratios wins: 800 by 400 asked as 288 by 128 gives 0.36 and 0.32, so 0.36
  // yields 288 by 144.
  test.each([
    // Covers the asked box at the drawing's own shape, never above the named size.
    ['/seed/wide/800/400?w=288&h=128', 'image/jpeg', 288, 144],
    ['/300?w=100&h=50', 'image/jpeg', 100, 100],
    ['/seed/soft/600/300?blur&w=320&h=160', 'image/jpeg', 320, 160],
    ['/300?w=2000&h=2000', 'image/jpeg', 300, 300],
    // Sizes that are not whole numbers are not sizes: the full picture.
    ['/300?w=abc&h=10', 'image/png', 300, 300],
    ['/300?w=0&h=10', 'image/png', 300, 300],
  ])('%s', async (p, type, width, height) => {
    const res = await picture(p);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    expect(pictureSize(res.bytes)).toEqual({ width, height });
  });

  test('an uploaded picture comes smaller, as a JPEG kept for good; without a size, the file itself', async () => {
    const file = fs.readFileSync(path.join(dataDir, 'uploads', 'seed', 'banner-1.png'));
    const full = await fetch(`${s.url}/uploads/seed/banner-1.png`);
    expect(Buffer.from(await full.arrayBuffer()).equals(file)).toBe(true);

    for (const prefix of ['/uploads', '/api/uploads']) {
      const res = await fetch(`${s.url}${prefix}/seed/banner-1.png?w=400&h=100`);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // The asked box is 400 by 100, but the 2:1 shape is kept, so the height comes out as 200.
      expect(pictureSize(bytes)).toEqual({ width: 400, height: 200 });
      expect(bytes.length).toBeLessThan(file.length / 5);
      // Entropy-coded data never holds a marker: every 0xFF byte is followed by 0 until the end.
      const start = bytes.indexOf(Buffer.from([0xff, 0xda]));
      // The scan header of a three-component picture takes 14 bytes with its marker, so
      // entropy-coded data starts there. The loop stops before the closing FF D9, checked next.
      for (let i = start + 14; i < bytes.length - 2; i++) if (bytes[i] === 0xff) expect(bytes[i + 1]).toBe(0);
      expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    }
  });

  test('a picture with transparency stays a PNG and keeps it', async () => {
    const clear = new PNG({ width: 40, height: 40 });
    // Four bytes per pixel: 40 by 40 gives 6400, so the first 3200 bytes, the top 20 rows, get
    // alpha 0 and the rest 255.
    for (let i = 0; i < clear.data.length; i += 4)
      clear.data.set([200, 30, 90, i < clear.data.length / 2 ? 0 : 255], i);
    fs.mkdirSync(path.join(dataDir, 'uploads', 'tests'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'uploads', 'tests', 'clear.png'), PNG.sync.write(clear));
    const res = await picture('/uploads/tests/clear.png?w=20&h=20');
    expect(res.type).toBe('image/png');
    const small = PNG.sync.read(res.bytes);
    expect([small.width, small.height]).toEqual([20, 20]);
    // Index 3 is the alpha of the first pixel and the last byte that of the last pixel, so both
    // halves are sampled after shrinking.
    expect([small.data[3], small.data[small.data.length - 1]]).toEqual([0, 255]);
  });

  test.each([
    ['/uploads/seed/%2e%2e/%2e%2e/data.db.png?w=10&h=10'],
    ['/uploads/seed/..%2f..%2fx.png?w=10&h=10'],
    ['/uploads/.hidden.png?w=10&h=10'],
    ['/uploads/seed/missing.png?w=10&h=10'],
  ])('%s is not answered with a picture', async (p) => {
    const res = await picture(p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.type).toMatch(/json/);
  });

  test('a file named .png that is not one is sent as it is', async () => {
    // Writes into the uploads/tests folder that the transparency test creates; writeFileSync does
    // not make folders, so that test has to run first.
    fs.writeFileSync(path.join(dataDir, 'uploads', 'tests', 'not-a-picture.png'), 'plain words');
    const res = await picture('/uploads/tests/not-a-picture.png?w=10&h=10');
    expect(res.status).toBe(200);
    expect(res.bytes.toString()).toBe('plain words');
  });
});
