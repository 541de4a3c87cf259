import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the development service as its own process on a free port with the given data folder,
 * and resolves with the address it prints. Used by the end-to-end set-up and the tests that
 * talk to the real service.
 */
export function startService({
  dataDir,
  webDir = join(root, 'dist'),
  timeoutMs = 60_000,
  env = {},
}: {
  dataDir: string;
  webDir?: string;
  timeoutMs?: number;
  /** Extra PIXORA_* settings for this run. */
  env?: Record<string, string>;
}): Promise<RunningService> {
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PIXORA_HOST: '127.0.0.1',
      PIXORA_PORT: '0',
      PIXORA_DATA_DIR: dataDir,
      PIXORA_WEB_DIR: webDir,
      PIXORA_LOG: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.removeAllListeners('exit');
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(resolve, 5000).unref();
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The service did not start:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1]!, stop });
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
