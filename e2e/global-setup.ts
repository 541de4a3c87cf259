import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Starts the development service as its own process and resolves with the address it prints. */
function startService(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PIXORA_HOST: '127.0.0.1',
      PIXORA_PORT: '0',
      PIXORA_DATA_DIR: dataDir,
      PIXORA_WEB_DIR: join(root, 'dist'),
      PIXORA_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1]!, child });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code}:\n${output}`));
    });
  });
}

// The web build is served by the marketplace service on a free port, with a fresh seeded
// database in a temporary folder; tests read the address from E2E_BASE_URL.
export default async function globalSetup() {
  const { buildWeb } = await import('../scripts/build-web.mjs');
  buildWeb();
  const dataDir = mkdtempSync(join(tmpdir(), 'pixora-e2e-'));
  const { url, child } = await startService(dataDir);
  process.env.E2E_BASE_URL = url;
  return async () => {
    child.removeAllListeners('exit');
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(resolve, 5000).unref();
    });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
