/*
 * Fills the data folder with demo content from the command line. A requested reset runs before the
 * database is opened, since it deletes files the connection would hold. The connection is closed
 * even if seeding throws.
 */
import fs from 'node:fs';
import path from 'node:path';
import { resolveSettings } from './config';
import { openDatabase } from './db';
import { seedIfEmpty } from './seed';

// `npm run seed` seeds an empty data folder; `npm run seed -- --reset` recreates it first.
async function main() {
  const settings = resolveSettings();
  if (process.argv.includes('--reset')) {
    const dir = settings.dataDir;
    // A filesystem root is not emptied. Otherwise the entries go one by one and the folder itself
    // stays.
    if (fs.existsSync(dir) && path.resolve(dir) !== path.parse(dir).root) {
      for (const entry of fs.readdirSync(dir)) fs.rmSync(path.join(dir, entry), { recursive: true, force: true });
    }
    console.log(`Reset ${dir}`);
  }
  const db = openDatabase(settings.dataDir);
  try {
    const seeded = await seedIfEmpty(db, path.join(settings.dataDir, 'uploads'));
    console.log(
      seeded ? `Seeded ${settings.dataDir}` : `${settings.dataDir} already holds data; use --reset to start over`,
    );
  } finally {
    db.close();
  }
}

main().catch((err) => {
  console.error('Seeding failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
