// Builds the web app into dist/ when the build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/sliced-module-start.js',
  'scripts/shared-chunk-loader.js',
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
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drops the unused exports of the libraries (react-native-web above all) from the bundle.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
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
  writeFileSync(stamp, new Date().toISOString());
  return true;
}

// Runs in the page: fetches and starts the app's scripts once the page's own frame has been painted
// with its banner picture (or a second after at the latest), so that neither their download nor the
// app's start-up holds up that paint; on a fast connection the wait is a few milliseconds.
const startScripts = `(function (srcs) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    srcs.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  var picture = document.querySelector('#app-shell img');
  if (!picture || picture.complete) afterPaint();
  else {
    picture.addEventListener('load', afterPaint);
    picture.addEventListener('error', start);
  }
  setTimeout(start, 1000);
})`;

// Runs in the page: registers the service worker once the page has loaded, so that neither the
// worker's start nor its downloads compete with the first screen. Only the exported build has it.
const registerWorker = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    setTimeout(function () {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    }, 0);
  });
}`;

/** Metro's chunk of the modules that on-demand chunks share; the first screen needs none of it. */
export function isSharedChunk(src) {
  return /\/__common-[^/]*\.js$/.test(src);
}

/** The page's copy of one of these scripts, without its comments and indentation. */
function pageScript(name) {
  return readFileSync(join(root, 'scripts', name), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}

/**
 * The page's own first frame: its banner shows the placeholder picture that the app's banner shows
 * while it loads, and the app's scripts start after that frame is painted.
 */
function fillPageShell() {
  const page = join(out, 'index.html');
  const origin = (process.env.EXPO_PUBLIC_PLACEHOLDER_ORIGIN || process.env.EXPO_PUBLIC_SERVICE_ORIGIN || '').trim();
  let html = readFileSync(page, 'utf8').replaceAll('%PLACEHOLDER_ORIGIN%', origin.replace(/\/+$/, ''));
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length > 0 && html.includes('id="app-shell"')) {
    const srcs = scripts.map((m) => m[1]);
    const first = srcs.filter((src) => !isSharedChunk(src));
    const shared = JSON.stringify(srcs.filter(isSharedChunk));
    for (const m of scripts) html = html.replace(m[0], '');
    html = html.replace(
      '</body>',
      `<script>${pageScript('shared-chunk-loader.js').replace('SHARED_CHUNKS', () => shared)}</script>` +
        `<script>${pageScript('sliced-module-start.js')}</script>` +
        `<script>${startScripts}(${JSON.stringify(first)});</script></body>`,
    );
  }
  if (!html.includes('</body>')) throw new Error('index.html has no </body>: nowhere to register the service worker');
  html = html.replace('</body>', `<script>${registerWorker}</script></body>`);
  writeFileSync(page, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
