/*
 * Turns command-line flags into server options, starts the server with them, and closes it on
 * SIGINT or SIGTERM before the process exits.
 */
import { startServer, type ServerOptions } from './app';

// CLI: `npm run server -- [--host H] [--port N] [--data-dir D] [--web-dir W] [--no-seed] [--quiet]`.
// Without flags the PIXORA_* environment variables and the defaults apply.
export function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { log: process.env.PIXORA_LOG !== '0' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so a value is not read again as a flag: with "--port 8080", i
    // goes from 0 to 1 here and the loop resumes at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--host') opts.host = value();
    else if (arg === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0 to 65535');
      opts.port = port;
    } else if (arg === '--data-dir') opts.dataDir = value();
    else if (arg === '--web-dir') opts.webDir = value();
    else if (arg === '--no-seed') opts.seed = false;
    else if (arg === '--quiet') opts.log = false;
    else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

async function main() {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  console.log(`Pixora service listening on ${server.url} (data: ${server.settings.dataDir})`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  // With once, a second signal of the same kind during a slow close meets no handler and ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  // parseArgs runs inside the async main, so a bad flag also lands here and exits with 1.
  main().catch((err) => {
    console.error('Pixora service failed to start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
