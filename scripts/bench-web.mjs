// Builds the web app and prints the gzipped size of every script the page fetches at its start
// (its script tags and the list its start-up script loads after the first frame, as the built
// page itself names them), then their total; exits non-zero over the budget. The shared chunks,
// which come with the first on-demand chunk, are listed apart.
// node scripts/bench-web.mjs [--no-build]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import pageRewrite from './page-rewrite.js';

const BUDGET_BYTES = 200 * 1000;
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

if (!process.argv.includes('--no-build')) buildWeb({ force: true });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const { atStart, onDemand } = pageRewrite.pageScripts(html);

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const file = (src) => {
  if (!/^\/[^/]/.test(src)) throw new Error(`${src}: not a script of this site`);
  const path = join(dist, src.slice(1));
  if (!existsSync(path)) throw new Error(`The page names ${src}, which the build did not write`);
  return path;
};
const gzipped = (src) => gzipSync(readFileSync(file(src)), { level: 9 }).length;
let total = 0;
console.log('First-load scripts (gzip -9):');
for (const src of atStart) {
  const size = gzipped(src);
  total += size;
  console.log(`  ${kb(size).padStart(9)}  ${src.split('/').pop()}`);
}
const htmlSize = gzipSync(html, { level: 9 }).length;
console.log(`  ${kb(total).padStart(9)}  total (budget ${kb(BUDGET_BYTES)}); the page itself ${kb(htmlSize)}`);
for (const src of onDemand) {
  console.log(`  (${kb(gzipped(src))}  ${src.split('/').pop()}, with the first on-demand page)`);
}
if (total > BUDGET_BYTES) {
  console.error(`Over budget by ${kb(total - BUDGET_BYTES)}`);
  process.exit(1);
}
