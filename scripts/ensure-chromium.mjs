// Makes sure the end-to-end tests find a Chromium: the one already there; else Debian's package,
// installed here when this runs as root with apt; else a stop with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { findChromium } from './find-chromium.mjs';

function tryFind() {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

function run(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

export function ensureChromium() {
  // A configured path is the person's choice: report it when it is wrong, install nothing.
  if (process.env.CHROMIUM_PATH) return findChromium();
  const found = tryFind();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package...");
    if (run(['update', '-qq']) && run(['install', '-y', '-qq', 'chromium'])) {
      const installed = tryFind();
      if (installed) return installed;
    }
  }
  const command = `${isRoot ? '' : 'sudo '}apt-get install -y chromium`;
  throw new Error(
    `No Chromium found for the end-to-end tests. Install it with:\n\n  ${command}\n\n` +
      '(or set CHROMIUM_PATH to a Chromium binary)',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
