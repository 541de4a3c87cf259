// Builds the web app into dist/ when the build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import bundleEnv from './metro/bundle-env.js';
import pageRewrite from './page-rewrite.js';
import pageTokensModule from './page-tokens.js';

const { contentVersion, isSharedChunk, metroGlobalPrefix, rewritePage } = pageRewrite;
const { pageTokens } = pageTokensModule;

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist');
const stamp = join(out, '.build-stamp');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/page-rewrite.js',
  'scripts/page-tokens.js',
  'scripts/in-page',
  'scripts/metro',
  'scripts/service-worker.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function isStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return false;
  console.log('Building the web app (expo export)...');
  // Source maps only when asked (PIXORA_WEB_SOURCE_MAPS=1): a profile then names the app's functions.
  const maps = process.env.PIXORA_WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...maps], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...bundleEnv.BUNDLE_ENV,
    },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  fillPageShell();
  // Workbox's build is asynchronous; its own process keeps this build step synchronous for its callers.
  const worker = spawnSync(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), out], {
    cwd: root,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error('The service worker could not be written');
  precompress(join(out, '_expo'));
  writeFileSync(stamp, new Date().toISOString());
  return true;
}

// Runs in the page: registers the service worker once the page has loaded, so that neither the
// worker's start nor its downloads compete with the first screen. Only the exported build has it.
const registerWorker = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    setTimeout(function () {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    }, 0);
  });
}`;

export { isSharedChunk };

/**
 * A Brotli copy at its highest level beside each script and style sheet (`x.js.br`), which the
 * service sends to browsers that take Brotli: a sixth smaller than what it compresses on the fly,
 * and no compression work per request.
 */
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|css)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length };
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params }));
  }
}

/**
 * The page's own first frame: its banner shows the placeholder picture that the app's banner shows
 * while it loads, its colours and tab bar come from the app's tokens, and the app's scripts start
 * after that frame is painted (scripts/page-rewrite.js, which fails the build on a page it does not
 * recognise).
 */
function fillPageShell() {
  const page = join(out, 'index.html');
  const origin = (process.env.EXPO_PUBLIC_PLACEHOLDER_ORIGIN || process.env.EXPO_PUBLIC_SERVICE_ORIGIN || '').trim();
  const html = rewritePage(readFileSync(page, 'utf8'), {
    origin,
    tokens: pageTokens(root),
    prefixOf: (src) => metroGlobalPrefix(readFileSync(join(out, src.replace(/^\//, '')), 'utf8')),
    registerWorker,
    fontVersion: (file) => contentVersion(join(out, file)),
  });
  writeFileSync(page, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
