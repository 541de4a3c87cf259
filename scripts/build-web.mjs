// Builds the web app into dist/ when the build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist');
const stamp = join(out, '.build-stamp');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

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
  writeFileSync(stamp, new Date().toISOString());
  return true;
}

/** The page's own first frame names the exported logo and the placeholder pictures' origin. */
function fillPageShell() {
  const page = join(out, 'index.html');
  const images = join(out, 'assets', 'assets', 'images');
  const logo = existsSync(images) ? readdirSync(images).find((f) => /^logo\.[0-9a-f]+\.png$/.test(f)) : undefined;
  const origin = (process.env.EXPO_PUBLIC_PLACEHOLDER_ORIGIN || process.env.EXPO_PUBLIC_SERVICE_ORIGIN || '').trim();
  const html = readFileSync(page, 'utf8')
    .replaceAll('%LOGO_URL%', logo ? `/assets/assets/images/${logo}` : '')
    .replaceAll('%PLACEHOLDER_ORIGIN%', origin.replace(/\/+$/, ''));
  writeFileSync(page, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
