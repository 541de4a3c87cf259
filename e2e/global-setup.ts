import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type StartServer = (options: {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  seed: boolean;
  log: boolean;
}) => Promise<{ url: string; close: () => Promise<unknown> }>;

// The web build is served by the marketplace service on a free port, with a fresh seeded
// database in a temporary folder; tests read the address from E2E_BASE_URL.
export default async function globalSetup() {
  const { buildWeb } = await import('../scripts/build-web.mjs');
  buildWeb();
  const web = join(__dirname, '..', 'dist');
  const serverEntry = join(__dirname, '..', 'server', 'src', 'app.ts');
  let close: () => Promise<unknown>;
  let url: string;
  let dataDir: string | undefined;
  if (existsSync(serverEntry)) {
    dataDir = mkdtempSync(join(tmpdir(), 'pixora-e2e-'));
    // Imported by path: the service is optional here until it exists in the tree.
    const { startServer } = (await import(serverEntry)) as { startServer: StartServer };
    ({ url, close } = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir: web, seed: true, log: false }));
  } else {
    const { serveWeb } = await import('../scripts/serve-web.mjs');
    ({ url, close } = await serveWeb({ dir: web }));
  }
  process.env.E2E_BASE_URL = url;
  return async () => {
    await close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
}
