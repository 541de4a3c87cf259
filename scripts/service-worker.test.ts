/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { contentVersion } from './page-rewrite';

const script = join(__dirname, 'service-worker.mjs');
const ORIGIN = 'https://app.example';

let dir: string;
// The worker is generated once, and the tests only read the result. The files cover each glob
// pattern of the worker's options, with metadata.json as the one that matches none.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'service-worker-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><body></body>',
    '_expo/static/js/web/index-aaa.js': 'void 0;',
    '_expo/static/js/web/offer-details-screen-bbb.js': 'void 0;',
    '_expo/static/js/web/__common-ccc.js': 'void 0;',
    'fonts/tajawal-400.woff2': 'font',
    'assets/assets/images/logo.abc.png': 'png',
    'favicon.ico': 'icon',
    'metadata.json': '{}',
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to a file's path gives its parent folder, which must exist before the file is
    // written.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Run as a process of its own, with the folder as argument, so the script's command line part is
  // tested too. stderr is checked before the status, so a failure shows its message and not just a
  // number.
  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Listener = (event: Record<string, unknown>) => void;

/** Runs the written worker in a bare worker scope and hands back its event listeners. */
function startWorker() {
  const listeners = new Map<string, Listener[]>();
  // Only as much of a worker's global scope as the script touches here. The caches are empty, and
  // skipWaiting and claim are mocks so that a test can tell whether they were called.
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    skipWaiting: jest.fn(),
    clients: { claim: jest.fn(async () => undefined) },
    caches: {
      keys: async () => [],
      delete: async () => true,
      open: async () => ({ keys: async () => [], delete: async () => true }),
    },
    addEventListener(type: string, listener: Listener) {
      // Listeners are appended, since a worker may add several for one event type.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  // A new context has the language's own globals but not the web classes, so URL, Request and the
  // others are passed in.
  runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), {
    self: scope,
    location: scope.location,
    URL,
    Request,
    Response,
    Headers,
    console,
  });
  const fire = (type: string, event: Record<string, unknown>) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { scope, listeners, fire };
}

/** Whether the worker answers a request itself. */
function answers(fire: ReturnType<typeof startWorker>['fire'], path: string, mode: RequestMode) {
  // Only the call counts, not the answer. With empty caches the answer may fail, and the catch
  // keeps that from surfacing as an unhandled rejection.
  const respondWith = jest.fn((answer: Promise<unknown>) => void answer.catch(() => undefined));
  // A plain object, because the Request constructor refuses the mode 'navigate'.
  const request = { url: `${ORIGIN}${path}`, method: 'GET', mode, destination: mode === 'navigate' ? 'document' : '' };
  fire('fetch', { request, respondWith, waitUntil: () => undefined });
  // A worker that does not call respondWith leaves the request to the browser's normal fetch.
  return respondWith.mock.calls.length > 0;
}

it('keeps the page, every script chunk and the fonts, not the build metadata', () => {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  for (const path of [
    'index.html',
    '_expo/static/js/web/index-aaa.js',
    '_expo/static/js/web/offer-details-screen-bbb.js',
    '_expo/static/js/web/__common-ccc.js',
  ]) {
    expect(worker).toContain(`"${path}"`);
  }
  expect(worker).not.toContain('metadata.json');
});

it('keeps each font under the versioned address the page asks for, so the copy just fetched serves', () => {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const version = contentVersion(join(dir, 'fonts/tajawal-400.woff2'));
  expect(version).toMatch(/^[0-9a-f]{12}$/);
  // No revision: a revision would have the worker fetch it again past the browser's cache.
  expect(worker).toContain(`{url:"fonts/tajawal-400.woff2?v=${version}",revision:null}`);
  // The closing quote matters: it matches only the address without a version, not the start of the
  // versioned one.
  expect(worker).not.toContain('"fonts/tajawal-400.woff2"');
});

it('waits for every tab to close before a new build takes over', () => {
  const { scope, listeners, fire } = startWorker();
  expect(listeners.get('install')).toBeDefined();
  // Claiming open pages would happen on activation, so the event is fired before the mocks are
  // checked.
  fire('activate', { waitUntil: (work: Promise<unknown>) => void work.catch(() => undefined) });
  // Only a page that asks for it may skip the wait; the app never asks.
  expect(scope.skipWaiting).not.toHaveBeenCalled();
  expect(scope.clients.claim).not.toHaveBeenCalled();
});

// Navigations get the page even with a query, unless the path is under /api or /uploads or its
// last part looks like a file, as /fonts/other.woff2 does. Other requests are answered only when
// their address is precached: the versioned font is, the bare one is not, although both name the
// same file.
it.each<[string, RequestMode, boolean]>([
  ['/', 'navigate', true],
  ['/offers/7', 'navigate', true],
  ['/users/3?tab=2', 'navigate', true],
  ['/_expo/static/js/web/offer-details-screen-bbb.js', 'cors', true],
  ['/api/offers', 'cors', false],
  ['/api/auth/me', 'navigate', false],
  ['/uploads/media/a.png', 'navigate', false],
  ['/seed/avatar/200/200', 'no-cors', false],
  ['/fonts/other.woff2', 'navigate', false],
  // The font's bytes are 'font' (above).
  [`/fonts/tajawal-400.woff2?v=${createHash('sha256').update('font').digest('hex').slice(0, 12)}`, 'cors', true],
  ['/fonts/tajawal-400.woff2', 'cors', false],
])('%s (%s) answered by the worker: %s', (path, mode, expected) => {
  // Each case starts a fresh worker, so no listeners carry over from another.
  const { fire } = startWorker();
  expect(answers(fire, path, mode)).toBe(expected);
});
