// Developer aid: measures the web build in Chromium at phone size with a 4x slower CPU (Chrome
// DevTools Protocol throttling) and a mobile network: first paint, largest paint, layout shift,
// long tasks after the first paint (their time over 50 ms, as total blocking time counts it), the
// script bytes fetched and all bytes transferred by kind (pictures, scripts, fonts, ..., and what the
// service worker downloads to keep: "Worker"); then the
// long tasks while scrolling a see-all grid of 500 offers.
// node scripts/perf-web.mjs [url=http://localhost:3000] [--runs=5] [--scroll-only] [--trace=scroll-trace.json]
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const url = args.find((a) => !a.startsWith('--')) ?? 'http://localhost:3000/';
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const tracePath = args.find((a) => a.startsWith('--trace='))?.slice(8);
const scrollOnly = args.includes('--scroll-only');
const CPU_RATE = 4;
// About the mobile profile of page-speed tools: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await page.addInitScript(() => {
    const w = window;
    w.__perf = { lcp: 0, cls: 0, fcp: 0, longTasks: [] };
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__perf.lcp = e.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        if (!e.hadRecentInput) w.__perf.cls += e.value;
      }),
    ).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime;
      }),
    ).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__perf.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])),
    ).observe({ type: 'longtask', buffered: true });
  });
  return { context, page, cdp };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldLoad() {
  const { context, page, cdp } = await throttledPage();
  // Bytes on the wire (compressed, with headers) by the kind of resource.
  const kinds = new Map();
  const transferred = {};
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId) ?? 'Other';
    transferred[kind] = (transferred[kind] ?? 0) + e.encodedDataLength;
  });
  let scriptBytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') {
      const sizes = await response
        .request()
        .sizes()
        .catch(() => null);
      scriptBytes += sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
    }
  });
  // The service worker's own downloads (its precache) are not the page's: Chromium reports them on
  // the worker's target. A copy it takes from the browser's cache costs nothing on the wire.
  context.on('requestfinished', async (request) => {
    if (!request.serviceWorker()) return;
    const sizes = await request.sizes().catch(() => null);
    const bytes = sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
    if (bytes > 0) transferred.Worker = (transferred.Worker ?? 0) + bytes;
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('tab-0').waitFor();
  await page.waitForTimeout(5000);
  // Until the worker has installed, that is, has fetched everything it keeps.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 20_000))]),
  );
  await page.waitForTimeout(500);
  const perf = await page.evaluate(() => window.__perf);
  await context.close();
  const blocking = perf.longTasks.filter(([start]) => start >= perf.fcp).reduce((sum, [, d]) => sum + d - 50, 0);
  const totalBytes = Object.values(transferred).reduce((sum, n) => sum + n, 0);
  return { ...perf, blocking, scriptBytes, totalBytes, pictureBytes: transferred.Image ?? 0, transferred };
}

async function seeAllScroll() {
  const { context, page, cdp } = await throttledPage();
  await cdp.send('Network.emulateNetworkConditions', {
    ...NETWORK,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const seeded = await (await page.request.get(new URL('/api/offers?filter=no_discount', url).toString())).json();
  const many = Array.from({ length: 500 }, (_, i) => ({ ...seeded[i % seeded.length], id: String(1000 + i) }));
  await page.route(/\/api\/offers\?filter=no_discount$/, (route) => route.fulfill({ json: many }));
  await page.goto(url);
  await page.getByTestId('tab-screen-0').getByText('المزيد').first().click();
  const grid = page.getByTestId('see-all-grid');
  await grid.waitFor();
  await page.waitForTimeout(2000);
  await page.evaluate(() => (window.__perf.longTasks = []));
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
  for (let step = 0; step < 150; step++) {
    await page.mouse.wheel(0, 320);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  if (tracePath) await browser.stopTracing();
  const tasks = await page.evaluate(() => window.__perf.longTasks.map(([, d]) => d));
  await context.close();
  return tasks;
}

if (!scrollOnly) {
  const loads = [];
  for (let i = 0; i < runs; i++) loads.push(await coldLoad());
  const pick = (key) => median(loads.map((l) => l[key]));
  console.log(`Cold load of ${url}, ${runs} runs, CPU ${CPU_RATE}x, mobile network (medians):`);
  console.log(
    `  first contentful paint ${Math.round(pick('fcp'))} ms, largest contentful paint ${Math.round(pick('lcp'))} ms`,
  );
  console.log(
    `  layout shift ${pick('cls').toFixed(3)}, blocking time after first paint ${Math.round(pick('blocking'))} ms`,
  );
  console.log(`  scripts fetched ${(pick('scriptBytes') / 1000).toFixed(1)} KB (compressed, with headers)`);
  const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
  console.log(
    `  transferred in all ${kb(pick('totalBytes'))} (goal 500 KB), of which pictures ${kb(pick('pictureBytes'))} (goal 150 KB)`,
  );
  const kinds = [...new Set(loads.flatMap((l) => Object.keys(l.transferred)))].sort();
  console.log(
    `  by kind: ${kinds.map((k) => `${k} ${kb(median(loads.map((l) => l.transferred[k] ?? 0)))}`).join(', ')}`,
  );
  console.log(`  long tasks per run (ms): ${JSON.stringify(loads.map((l) => l.longTasks.map(([, d]) => d)))}`);
}
for (let i = 0; i < (scrollOnly ? runs : 1); i++) {
  const tasks = await seeAllScroll();
  console.log(
    `See-all grid of 500 offers, 150 wheel steps at CPU ${CPU_RATE}x: long tasks (ms) ${JSON.stringify(tasks)}`,
  );
}
await browser.close();
