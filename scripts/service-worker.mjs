// Writes the web build's service worker (dist/sw.js) with Workbox: it precaches the page, every
// script chunk, the fonts and the assets, so that the app starts without network after one visit.
// node scripts/service-worker.mjs <build folder>
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import pageRewrite from './page-rewrite.js';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the worker keeps. A new build's worker installs beside the running one and waits: it takes
 * over once every tab of the app has closed, so a session never mixes two builds' chunks.
 */
export function serviceWorkerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'fonts/*.woff2', 'assets/**/*', 'favicon.ico'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    disableDevLogs: true,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The main script is over Workbox's default limit of 2 MB before long.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Metro and Expo put the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    // Every address of the app is the same page; the service's own paths and files are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/uploads\//, /\/[^/?]+\.[^/?]+(\?.*)?$/],
  };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Paths of the build that the page may need and the manifest lacks: the page itself and every
 * script chunk (the on-demand ones above all, which an offline session asks for later).
 */
export function missingFromManifest(dir, manifestUrls) {
  const listed = new Set(manifestUrls.map((url) => url.replace(/^\//, '')));
  const scripts = filesUnder(join(dir, '_expo', 'static', 'js'))
    .map((file) => relative(dir, file).split(sep).join('/'))
    .filter((path) => path.endsWith('.js'));
  if (scripts.length === 0) return ['_expo/static/js/**/*.js (the build has no scripts)'];
  return ['index.html', ...scripts].filter((path) => !listed.has(path));
}

/**
 * The fonts under the versioned addresses the page asks for (scripts/page-rewrite.js). An entry
 * with a revision is fetched past the browser's cache; these carry their version in the address,
 * so the worker takes the copy the page has just fetched.
 */
export function versionedFonts(dir) {
  return (manifest) => ({
    manifest: manifest.map((entry) =>
      /^fonts\/[^/?]+\.woff2$/.test(entry.url)
        ? { ...entry, url: `${entry.url}?v=${pageRewrite.contentVersion(join(dir, entry.url))}`, revision: null }
        : entry,
    ),
    warnings: [],
  });
}

export async function makeServiceWorker(dir) {
  let urls = [];
  const keep = (manifest) => {
    urls = manifest.map((entry) => entry.url);
    return { manifest, warnings: [] };
  };
  const { count, size, warnings } = await generateSW({
    ...serviceWorkerOptions(dir),
    manifestTransforms: [versionedFonts(dir), keep],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  const missing = missingFromManifest(dir, urls);
  if (missing.length > 0) throw new Error(`The service worker would not keep: ${missing.join(', ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node scripts/service-worker.mjs <build folder>');
  const { count, size } = await makeServiceWorker(dir);
  console.log(`Service worker: ${count} files precached (${(size / 1000).toFixed(0)} KB)`);
}
