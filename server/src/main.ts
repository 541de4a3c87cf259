import { startServer } from './app';

// CLI: `npm run server` (settings from PIXORA_HOST, PIXORA_PORT, PIXORA_DATA_DIR, PIXORA_WEB_DIR).
async function main() {
  const server = await startServer({ log: process.env.PIXORA_LOG !== '0' });
  console.log(`Pixora service listening on ${server.url} (data: ${server.settings.dataDir})`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error('Pixora service failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
