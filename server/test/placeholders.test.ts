import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../../src/test-support/service-process';
import { PicturePainter } from '../src/picture-painter';

// The service runs in its own process, so the measure is of its event loop and not of this test's.
let s: RunningService;
let dataDir: string;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-pictures-'));
  s = await startService({ dataDir, webDir: path.join(dataDir, 'no-web-build') });
});
afterAll(async () => {
  await s?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

const picture = async (p: string) => {
  const res = await fetch(`${s.url}${p}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
};

test('the health check answers quickly while 60 large placeholders are drawn', async () => {
  // Wake the drawing threads first, so the measure is about drawing and not about start-up.
  expect((await picture('/seed/warm-up/10/10')).status).toBe(200);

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
    await new Promise((r) => setTimeout(r, 20));
    if (timings.length > 500) break;
  }
  const pictures = await burst;
  expect(pictures.every((p) => p.status === 200 && p.type === 'image/png')).toBe(true);
  expect(pngSize(pictures[0].bytes)).toEqual({ width: 1200, height: 1200 });
  expect(Math.max(...timings)).toBeLessThan(100);
});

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
    for (let i = 0; i < 12; i++) await painter.draw(600, 600, `bound-${i}`, false);
    expect(painter.bytesCached).toBeGreaterThan(0);
    expect(painter.bytesCached).toBeLessThanOrEqual(400_000);
  } finally {
    await painter.close();
  }
});
