// `npm start`: builds the web app when its build is missing or stale, then starts the
// development marketplace service, which serves the build at http://localhost:3000.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

buildWeb();

if (existsSync(new URL('../server/src/main.ts', import.meta.url))) {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  const { url } = await serveWeb({ port: Number(process.env.PIXORA_PORT || 3000) });
  console.log(`Pixora is running: open ${url}`);
}
