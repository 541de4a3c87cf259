import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../src/test-support/service-process';

// The web build is served by the marketplace service on a free port, with a fresh seeded
// database in a temporary folder; tests read the address from E2E_BASE_URL.
export default async function globalSetup() {
  const { buildWeb } = await import('../scripts/build-web.mjs');
  buildWeb();
  const dataDir = mkdtempSync(join(tmpdir(), 'pixora-e2e-'));
  // Every test signs in from this one address: the per-address login limit would cut the suite short.
  const { url, stop } = await startService({ dataDir, env: { PIXORA_LOGIN_RATE_LIMIT: '10000' } });
  process.env.E2E_BASE_URL = url;
  return async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
