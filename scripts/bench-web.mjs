// Builds the web app and prints the gzipped size of every script the first load fetches (those the
// page itself names, less the shared chunk that comes with the first on-demand page), then their
// total; exits non-zero over the budget.
// node scripts/bench-web.mjs [--no-build]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, isSharedChunk } from './build-web.mjs';

const BUDGET_BYTES = 200 * 1000;
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

if (!process.argv.includes('--no-build')) buildWeb({ force: true });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// Script tags, or the list that the page's own start-up script loads after its first frame.
const tags = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
const started = [...html.matchAll(/"(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
const named = [...new Set([...tags, ...started])];
const firstLoad = named.filter((src) => !isSharedChunk(src));

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const gzipped = (src) => gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length;
let total = 0;
console.log('First-load scripts (gzip -9):');
for (const src of firstLoad) {
  const size = gzipped(src);
  total += size;
  console.log(`  ${kb(size).padStart(9)}  ${src.split('/').pop()}`);
}
const htmlSize = gzipSync(html, { level: 9 }).length;
console.log(`  ${kb(total).padStart(9)}  total (budget ${kb(BUDGET_BYTES)}); the page itself ${kb(htmlSize)}`);
for (const src of named.filter(isSharedChunk)) {
  console.log(`  (${kb(gzipped(src))}  ${src.split('/').pop()}, with the first on-demand page)`);
}
if (total > BUDGET_BYTES) {
  console.error(`Over budget by ${kb(total - BUDGET_BYTES)}`);
  process.exit(1);
}
