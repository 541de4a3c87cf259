// Over 300 lines: one script drives every timed interaction in one browser session, in order.
// Developer aid: how quickly the web build answers taps and typing, in Chromium at phone size with
// a 4x slower CPU. For each interaction it prints, over several runs, the median and worst of
//  - the time from the input to the next painted frame (Event Timing, as INP counts it: the longest
//    event entry of the interaction, entries under 16 ms are not reported and show as "<16"), and
//  - the time from the input until the opened page or sheet shows its content (the first frame in
//    which the awaited element can be seen),
// against the budgets. Builds the web app when it is missing, and runs the service on a free port
// with a fresh data folder, logged in as the demo client.
// The search's content counts from the last key and has its 400 ms typing delay added to the budget.
// With --profile, each interaction's main-thread work from the input to its content is sampled and
// the modules and functions that took the most time are printed; build with source maps first
// (PIXORA_WEB_SOURCE_MAPS=1 npm run web:build) so that they carry the app's own names.
// With --cold-tabs the tabs are not visited before the switches are timed.
// node scripts/bench-interactions.mjs [--runs=5] [--only=word] [--profile] [--trace] [--cold-tabs]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const ONLY = args.find((a) => a.startsWith('--only='))?.slice(7);
const PROFILE = args.includes('--profile');
// With --trace, the browser's own work (style, layout, paint, scripts) from the input to the content.
const TRACE = args.includes('--trace');
const CPU_RATE = 4;
const FRAME_BUDGET_MS = 50;
const CONTENT_BUDGET_MS = 150;
const root = new URL('..', import.meta.url).pathname;

if (!existsSync(join(root, 'dist', 'index.html'))) buildWeb();

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'pixora-bench-'));
const service = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PIXORA_PORT: String(port), PIXORA_DATA_DIR: dataDir },
  stdio: ['ignore', 'ignore', 'inherit'],
});
// The service goes with this script however it ends: done, failed or stopped.
process.on('exit', () => {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
const origin = `http://127.0.0.1:${port}`;
let browser;

async function stop() {
  await browser?.close().catch(() => undefined);
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

for (let tries = 0; ; tries++) {
  const up = await fetch(`${origin}/api/health`).then(
    (r) => r.ok,
    () => false,
  );
  if (up) break;
  if (tries > 150 || service.exitCode !== null) {
    await stop();
    throw new Error('the service did not start');
  }
  await new Promise((r) => setTimeout(r, 200));
}

// In the page: the inputs' times, the event entries, and a wait for the first frame that shows a
// thing. A thing is named by a CSS selector, and optionally a text it must hold.
function pageProbe() {
  const bench = { input: 0, events: [] };
  window.__bench = bench;
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) {
    addEventListener(type, (e) => (bench.input = e.timeStamp), { capture: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  const seen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (r.right <= 0 || r.left >= innerWidth || el.closest('[aria-hidden="true"]')) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // An element under `el` (or itself) whose own text holds the words, as a person reads them. Only
  // the elements that hold text are looked at: the probe runs in every frame it waits for, and
  // walking every element there would be work the app does not do.
  const holds = (el, text) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const holders = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.parentElement) holders.add(node.parentElement);
    for (const holder of holders) {
      const own = [...holder.childNodes]
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.data)
        .join('');
      if (own.includes(text) && seen(holder)) return true;
    }
    return false;
  };
  const shows = ({ selector, text, not, differs }) => {
    if (not && [...document.querySelectorAll(not)].some(seen)) return false;
    return [...document.querySelectorAll(selector)].some((el) => {
      const words = el.textContent ?? '';
      if (differs !== undefined && words === differs) return false;
      if (text === undefined) return seen(el);
      return words.includes(text) && holds(el, text);
    });
  };
  window.__benchArm = () => {
    bench.input = 0;
    bench.events = [];
  };
  // Resolves with the time from the last input to the end of the frame that first shows the thing.
  window.__benchWait = (thing, timeoutMs) =>
    new Promise((resolve) => {
      const until = performance.now() + timeoutMs;
      const frame = () => {
        if (bench.input > 0 && shows(thing)) {
          // A task posted from the frame's callbacks runs once that frame has been drawn.
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve({ content: performance.now() - bench.input, input: bench.input });
          after.port2.postMessage(0);
        } else if (performance.now() > until) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  timezoneId: 'Asia/Baghdad',
});
const page = await context.newPage();
page.setDefaultTimeout(20_000);
await page.addInitScript(pageProbe);
const cdp = await context.newCDPSession(page);

const results = [];
const profiles = [];
const traces = [];
if (PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
}
const sleep = (ms) => page.waitForTimeout(ms);
const $ = (selector) => page.locator(selector);
const tab = (i) => `[data-testid="tab-screen-${i}"]`;

/**
 * A press in the middle of `target`, ready to be timed. The pointer is moved there first, before
 * the timing starts, as a finger is over the place before it presses. The press itself goes
 * through the mouse and not through `locator.click()`, whose checks of what is under the pointer
 * run in the page's own event handlers and would be timed as the app's work.
 */
async function pressOn(target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to press: ${target}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(150);
  return async () => {
    await page.mouse.down();
    await page.mouse.up();
  };
}

/** One measured input: arm, act, wait for the thing, then let the event entries arrive. */
async function measure(act, thing) {
  await page.evaluate(() => window.__benchArm());
  const waiting = page.evaluate(([t]) => window.__benchWait(t, 8_000), [thing]);
  if (PROFILE) await cdp.send('Profiler.start');
  if (TRACE)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  const seen = await waiting;
  if (PROFILE) profiles.push((await cdp.send('Profiler.stop')).profile);
  if (TRACE) traces.push(JSON.parse((await browser.stopTracing()).toString('utf8')));
  if (seen === null) {
    const shot = join(tmpdir(), 'bench-interactions-failed.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    await stop();
    throw new Error(`never shown: ${JSON.stringify(thing)} (screenshot: ${shot})`);
  }
  await sleep(400);
  const events = await page.evaluate(() => window.__bench.events);
  const frame = Math.max(0, ...events.filter((e) => e.start >= seen.input - 1).map((e) => e.duration));
  return { frame, content: seen.content };
}

const consumers = new Map();
/** The source position a sampled frame of the build stands for, through the chunk's source map. */
function original({ url, functionName, lineNumber, columnNumber }) {
  const path = url.startsWith(origin) ? join(root, 'dist', new URL(url).pathname) : null;
  if (!path || !path.endsWith('.js')) return { file: url ? 'other' : '(native)', fn: functionName || '(anonymous)' };
  if (!consumers.has(path)) {
    const map = `${path}.map`;
    consumers.set(path, existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : null);
  }
  const consumer = consumers.get(path);
  const at = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!at?.source) return { file: 'app (no source map)', fn: functionName || '(anonymous)' };
  const file = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return { file, fn: `${at.name ?? functionName ?? '(anonymous)'} ${file.split('/').pop()}:${at.line}` };
}

/** Self time by module and by function over the sampled runs, in ms per run. */
function hotSpots(list) {
  const byFile = new Map();
  const byFn = new Map();
  const byApp = new Map();
  for (const profile of list) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const where = new Map();
    profile.samples.forEach((id, i) => {
      const node = nodes.get(id);
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / list.length;
      if (!where.has(id)) where.set(id, original(node.callFrame));
      const { file, fn } = where.get(id);
      const label = ['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName)
        ? node.callFrame.functionName
        : null;
      byFile.set(label ?? file, (byFile.get(label ?? file) ?? 0) + dt);
      byFn.set(label ?? fn, (byFn.get(label ?? fn) ?? 0) + dt);
      // The app's own functions, with the time of what they call.
      const seenHere = new Set();
      for (let at = id; at !== undefined; at = parents.get(at)) {
        if (!where.has(at)) where.set(at, original(nodes.get(at).callFrame));
        const own = where.get(at);
        if (!own.file.startsWith('src/') || seenHere.has(own.fn)) continue;
        seenHere.add(own.fn);
        byApp.set(own.fn, (byApp.get(own.fn) ?? 0) + dt);
      }
    });
  }
  const top = (m) =>
    [...m]
      .filter(([k]) => k !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ms  ${k}`)
      .join('\n');
  return `    by module:\n${top(byFile)}\n    by function:\n${top(byFn)}\n    the app's functions, with what they call:\n${top(byApp)}\n`;
}

/** The renderer main thread's slices by name, in ms per run (nested slices count in both). */
function browserWork(list) {
  const byName = new Map();
  // The thread's own CPU time in its tasks, which the machine's other work does not stretch.
  let cpu = 0;
  for (const { traceEvents } of list) {
    const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    if (!main) continue;
    for (const e of traceEvents) {
      if (e.ph !== 'X' || e.pid !== main.pid || e.tid !== main.tid || !e.dur) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000 / list.length);
      if (e.name === 'RunTask') cpu += (e.tdur ?? 0) / 1000 / list.length;
    }
  }
  const rows = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16)
    .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ms  ${k}`);
  return `    main thread CPU time ${cpu.toFixed(1)} ms; browser work (nested slices count in both):\n${rows.join('\n')}\n`;
}

/** `allowance`: waiting the product asks for (the search's typing delay), added to the content budget. */
async function bench(name, setUp, runOnce, allowance = 0) {
  if (ONLY && !name.includes(ONLY)) return;
  await setUp?.();
  const runs = [];
  profiles.length = 0;
  traces.length = 0;
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(i));
  const hot = [PROFILE ? hotSpots(profiles) : '', TRACE ? browserWork(traces) : ''].join('');
  results.push({ name, runs, allowance, hot });
  process.stdout.write(`  measured: ${name}\n`);
}

// Warm up at full speed: log in as the demo client, let every tab build.
await page.goto(origin);
await $('[data-testid="tab-0"]').waitFor();
await $('[data-testid="tab-4"]').click();
await page.locator(tab(4)).getByText('دخول / تسجيل جديد').click();
await $('[data-testid="login-email"]').fill('client@pixora.test');
await $('[data-testid="login-password"]').fill('pixora123');
await $('[data-testid="login-submit"]').click();
await $('[data-testid="login-submit"]').waitFor({ state: 'hidden' });
// With --cold-tabs the tabs are not visited first: the switches measure each tab's first showing.
if (!args.includes('--cold-tabs')) {
  for (const i of [1, 2, 3, 0]) {
    await $(`[data-testid="tab-${i}"]`).click();
    await sleep(800);
  }
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
await sleep(1500);

const back = async () => {
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await sleep(600);
};
const toTab = async (i) => {
  await $(`[data-testid="tab-${i}"]`).click();
  await sleep(600);
};

// Each tab's own content, as a person would look for it.
const TAB_CONTENT = [
  { selector: `${tab(0)} [data-testid^="offer-card-"]` },
  { selector: `${tab(1)} input` },
  { selector: `${tab(2)} [role="heading"]`, text: 'المتجر' },
  { selector: tab(3), text: 'حجوزاتي' },
  { selector: tab(4), text: 'أحمد الربيعي' },
];
await bench('switching tabs', null, async (i) => {
  const target = [1, 2, 3, 4, 0][i % 5];
  return measure(await pressOn($(`[data-testid="tab-${target}"]`)), TAB_CONTENT[target]);
});
await toTab(0);

const firstCard = `${tab(0)} [data-testid^="offer-card-"]`;
await bench('opening an offer from a card', null, async () => {
  const result = await measure(await pressOn($(firstCard).first()), { selector: 'body', text: 'تفاصيل العرض' });
  await back();
  return result;
});

await bench('toggling a heart', null, async () => {
  const card = $(firstCard).first();
  const id = await card.getAttribute('data-testid');
  const heart = card.getByTestId('offer-save-button');
  const label = await heart.getAttribute('aria-label');
  const next = label === 'حفظ العرض' ? 'إزالة من المحفوظات' : 'حفظ العرض';
  const result = await measure(await pressOn(heart), { selector: `[data-testid="${id}"] [aria-label="${next}"]` });
  await sleep(300);
  return result;
});

// Two offers in the cart for the review sheet and its calendars.
const addToCart = async (title) => {
  await toTab(0);
  await page.locator(tab(0)).getByText(title).first().click();
  await page.getByText('إضافة إلى الطلب').click();
  await page.locator(tab(3)).getByText(title).first().waitFor();
  await sleep(600);
};
const reviewButton = () => page.locator(tab(3)).getByRole('button', { name: 'اختيار الموعد ثم نوع الدفع' });
// The days, once the reading's spinner that covers them has gone: a person sees them then.
const sheetDays = {
  selector: '[data-testid="bottom-sheet"] [aria-label$="متاح"]',
  not: '[data-testid="bottom-sheet"] [aria-label="جاري تحميل الجدول"]',
};
const closeSheet = async () => {
  await $('[data-testid="sheet-close"]').click();
  await $('[data-testid="bottom-sheet"]').waitFor({ state: 'hidden' });
  await sleep(400);
};
await bench(
  'opening the checkout review (two offers)',
  async () => {
    await addToCart('جلسة بورتريه خارجية');
    await addToCart('جلسة عائلية في الاستوديو');
  },
  async () => {
    const result = await measure(await pressOn(reviewButton()), sheetDays);
    await closeSheet();
    return result;
  },
);

await bench(
  'moving a calendar week',
  async () => {
    if (await $('[data-testid="bottom-sheet"]').isVisible()) return;
    await toTab(3);
    await reviewButton().click();
    await page.locator(sheetDays.selector).first().waitFor();
    await sleep(800);
  },
  async (i) => {
    const panel = $('[data-testid^="calendar-panel-"]').first();
    const before = await panel.textContent();
    const direction = i % 2 === 0 ? 'الأسبوع التالي' : 'الأسبوع السابق';
    const id = await panel.getAttribute('data-testid');
    // Shown once the panel holds other days and its reading of them has arrived.
    const result = await measure(await pressOn(panel.getByRole('button', { name: direction })), {
      selector: `[data-testid="${id}"]`,
      differs: before,
      not: '[data-testid="bottom-sheet"] [aria-label="جاري تحميل الجدول"]',
    });
    await sleep(500);
    return result;
  },
);
if (await $('[data-testid="bottom-sheet"]').isVisible()) await closeSheet();

const searchBox = () => page.locator(tab(1)).getByRole('textbox', { name: 'البحث' });
await bench(
  'typing a search word',
  () => toTab(1),
  async () => {
    await searchBox().fill('');
    await sleep(1200);
    const result = await measure(() => searchBox().pressSequentially('سارة', { delay: 120 }), {
      selector: `${tab(1)} [role="tab"]`,
      text: 'المنشئون (1)',
    });
    return result;
  },
  // Searching starts 400 ms after the last key.
  400,
);

await bench(
  'opening a profile from search',
  async () => {
    await toTab(1);
    await searchBox().fill('سارة');
    await page.locator(tab(1)).getByRole('tab', { name: 'المنشئون (1)' }).click();
    await sleep(800);
  },
  async () => {
    const result = await measure(
      await pressOn(page.locator(tab(1)).getByRole('button', { name: 'سارة الحسيني' }).first()),
      { selector: '[data-testid="creator-profile"] [role="heading"]', text: 'سارة الحسيني' },
    );
    await back();
    return result;
  },
);

await bench(
  'opening the status viewer',
  () => toTab(0),
  async () => {
    const result = await measure(
      await pressOn(page.locator(tab(0)).getByRole('button', { name: 'سارة الحسيني' }).first()),
      { selector: '[data-testid="status-viewer"]', text: 'نُشرت:' },
    );
    await $('[data-testid="status-viewer"]').getByRole('button', { name: 'إغلاق' }).click();
    await $('[data-testid="status-viewer"]').waitFor({ state: 'hidden' });
    await sleep(500);
    return result;
  },
);

await stop();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => (v < 16 ? '<16' : String(Math.round(v))).padStart(5);
let over = 0;
console.log(`\nInteractions, ${RUNS} runs each, CPU ${CPU_RATE}x, 390x844 (median / worst, ms):`);
console.log(`  ${'interaction'.padEnd(42)} next frame (≤${FRAME_BUDGET_MS})   content (≤${CONTENT_BUDGET_MS})`);
for (const { name, runs, allowance } of results) {
  const frames = runs.map((r) => r.frame);
  const contents = runs.map((r) => r.content);
  const frameOver = median(frames) > FRAME_BUDGET_MS;
  const contentOver = median(contents) > CONTENT_BUDGET_MS + allowance;
  if (frameOver || contentOver) over++;
  console.log(
    `  ${name.padEnd(42)} ${ms(median(frames))} / ${ms(Math.max(...frames))}${frameOver ? ' over' : '     '}` +
      `       ${ms(median(contents))} / ${ms(Math.max(...contents))}${contentOver ? ' over' : ''}` +
      (allowance > 0 ? ` (budget +${allowance} of typing delay)` : ''),
  );
}
for (const { name, hot } of results) if (hot) console.log(`\n  ${name}, main thread from input to content:\n${hot}`);
console.log(over === 0 ? 'All within budget (by their medians).' : `${over} over budget (by their medians).`);
