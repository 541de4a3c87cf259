/*
 * Opens the SQLite file, brings its schema up to date and supplies the small helpers for times and
 * ids. MIGRATIONS holds the schema as a list of SQL steps, and the file's own user_version records
 * how many of them have run. openDatabase sets the connection options and then calls migrate, so
 * callers receive a database that is ready for queries. Times are stored as ISO texts from nowIso,
 * and ids from outside pass through parseId before they meet an integer key.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version up; never edit a shipped entry, append a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('client', 'creator')),
    phone TEXT NOT NULL DEFAULT '',
    bio TEXT,
    gender TEXT,
    avatar_url TEXT,
    cover_image_url TEXT,
    country TEXT,
    city TEXT,
    frozen_until TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image_url TEXT NOT NULL DEFAULT '',
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    price_iqd REAL NOT NULL,
    partial_payment_iqd REAL,
    full_payment_iqd REAL,
    original_price_iqd REAL,
    discount_percent INTEGER NOT NULL DEFAULT 0,
    image_url TEXT NOT NULL DEFAULT '',
    order_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE offer_media (
    id INTEGER PRIMARY KEY,
    offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
    url TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('image', 'video')),
    position INTEGER NOT NULL
  );
  CREATE TABLE offer_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, offer_id)
  );
  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'video')),
    url TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    duration_seconds INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    calendar_status TEXT NOT NULL,
    date_time TEXT NOT NULL,
    location TEXT NOT NULL DEFAULT '',
    notes TEXT,
    cover_image_url TEXT,
    quote_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE statuses (
    id INTEGER PRIMARY KEY,
    creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video')),
    media_url TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE status_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status_id INTEGER NOT NULL REFERENCES statuses(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, status_id)
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT,
    image_url TEXT,
    link_url TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE banner_slides (
    id INTEGER PRIMARY KEY,
    banner_id INTEGER NOT NULL REFERENCES banners(id) ON DELETE CASCADE,
    url TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'image',
    title TEXT,
    link_url TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE quotes (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES users(id),
    creator_id INTEGER NOT NULL REFERENCES users(id),
    offer_id INTEGER REFERENCES offers(id) ON DELETE SET NULL,
    offer_title TEXT NOT NULL,
    scheduled_for TEXT,
    payment_portion TEXT NOT NULL,
    amount_iqd REAL NOT NULL,
    total_iqd REAL NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    quote_id INTEGER NOT NULL REFERENCES quotes(id),
    client_id INTEGER NOT NULL REFERENCES users(id),
    creator_id INTEGER NOT NULL REFERENCES users(id),
    amount_iqd REAL NOT NULL,
    method TEXT NOT NULL,
    status TEXT NOT NULL,
    paid_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE gateway_sessions (
    token_hash TEXT PRIMARY KEY,
    payment_id INTEGER NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    quote_id INTEGER NOT NULL REFERENCES quotes(id),
    client_id INTEGER NOT NULL REFERENCES users(id),
    creator_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    status TEXT NOT NULL,
    scheduled_for TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    type TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE support_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'support')),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    reason TEXT NOT NULL,
    details TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE app_config (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE INDEX offers_creator ON offers(creator_id);
  CREATE INDEX media_creator ON media(creator_id, kind);
  CREATE INDEX events_creator ON events(creator_id, date_time);
  CREATE INDEX statuses_expiry ON statuses(expires_at);
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE INDEX support_user ON support_messages(user_id, id);
  `,
  `
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    url TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX uploads_user ON uploads(user_id);
  `,
  `
  ALTER TABLE users ADD COLUMN verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1));
  `,
];

/**
 * The user_version of a fully migrated file: three entries give 3, and appending one makes it 4.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Runs the entries a file has not seen yet. SQLite starts a new file at user_version 0, so it gets
 * them all; a file at 2 runs just MIGRATIONS[2] and ends at 3; an up-to-date file skips the loop.
 */
export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A file written by a newer server may hold tables and rules this code does not know, so the
  // start stops here instead of working on it.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    // One transaction per step, so a failing step leaves neither half a schema nor a raised
    // version, and the steps before it stay applied. The next start resumes at the step that
    // failed.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDatabase(dataDir: string): DB {
  // SQLite creates a missing file but not a missing folder, so the folder must exist before the
  // database is opened.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'pixora.db'));
  // Write-ahead logging lets readers carry on while one connection writes. Recent commits may sit
  // in the -wal file beside pixora.db, so a copy of the main file alone can lack them while the
  // server runs.
  db.pragma('journal_mode = WAL');
  // SQLite sets this per connection, and without it the ON DELETE CASCADE and SET NULL rules in
  // the schema do nothing. It is on before migrate runs and cannot be switched inside a
  // transaction, so a migration that drops a parent table also triggers the cascades on its child
  // rows.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before a statement fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Gives UTC with milliseconds at a fixed width, so times stored this way can be compared and
 * sorted as plain text, in SQL as well as in the session and freeze checks.
 */
export const nowIso = () => new Date().toISOString();

/** Ids travel as texts; the database keeps integers. Anything that is not a positive integer matches nothing. */
export function parseId(value: unknown): number | null {
  // Numbers and texts share one path; a value of another type becomes an empty text, which the
  // pattern refuses. Spaces around a text are dropped, so ' 12 ' gives 12.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Refuses 0, signs, fractions, exponents and leading zeros, so one id has one spelling: 12
  // passes, while 012, -3 and 1.5 give null. Texts longer than 16 digits also stop here.
  if (!/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const n = Number(text);
  // Some 16-digit texts still exceed 9007199254740991, the largest integer a number holds exactly.
  // 9007199254740993 would round to 9007199254740992 and match a different row, so such values
  // give null.
  return Number.isSafeInteger(n) ? n : null;
}
