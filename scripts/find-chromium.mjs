// Finds the system Chromium: CHROMIUM_PATH first, then the usual names on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Checks only that a file exists, not that it runs, and throws when there is none.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, but no file is there.`);
  }
  // Directories outrank names: `google-chrome` in the first directory wins over `chromium` in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry would otherwise match a file in the working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH to a Chromium binary or put chromium on PATH ' +
      '(on Debian: apt-get install chromium).',
  );
}
