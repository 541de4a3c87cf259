// `npm start`: builds the web app when its build is missing or stale, then starts the
// development marketplace service, which serves the build at http://localhost:3000.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

buildWeb();

const child = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
