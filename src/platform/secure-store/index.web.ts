import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain: values are sealed with AES-GCM under a key that WebCrypto
// created as non-extractable, so the key itself can never be read out, only used.
const DB_NAME = 'pixora-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
      open.result.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('Cannot open the secure store'));
  }).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

async function withStore<T>(name: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return request(run(db.transaction(name, mode).objectStore(name)));
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await withStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() fails if another tab stored a key first; then that one is used.
    try {
      await withStore(KEY_STORE, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner = await withStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
      if (!winner) throw new Error('Cannot create the secure store key');
      return winner;
    }
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// What this tab last read or wrote is kept in memory too: every request reads the token, and a
// read from IndexedDB and its decryption are tasks that queue behind whatever the page is drawing.
// The app's other tabs announce their writes here, so a login or logout in one of them is seen
// from the next read on, as without the copy. Without BroadcastChannel nothing is kept.
const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(DB_NAME) : null;
const kept = new Map<string, string | null>();
// Moves on with every write, here or in another tab: a read that began before one keeps nothing.
let writes = 0;
const reading = new Map<string, { writes: number; value: Promise<string | null> }>();

function changed(key: string) {
  writes++;
  kept.delete(key);
}

channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (typeof event.data === 'string') changed(event.data);
});

/** Runs a write of `key`, then keeps `value` unless another write came meanwhile, and tells the other tabs. */
async function write(key: string, value: string | null, run: () => Promise<void>) {
  changed(key);
  const mine = writes;
  try {
    await run();
    if (channel && writes === mine) kept.set(key, value);
  } finally {
    // Also after a failure: part of it may have landed.
    channel?.postMessage(key);
  }
}

export const secureStore: SecureStore = {
  setItem(key, value) {
    return write(key, value, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await masterKey(),
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data };
      await withStore(VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
    });
  },
  getItem(key) {
    const known = kept.get(key);
    if (known !== undefined) return Promise.resolve(known);
    // The requests of a start go out together: one reading serves them all.
    const shared = reading.get(key);
    if (shared && shared.writes === writes) return shared.value;
    const before = writes;
    const value = readSealed(key).then((plain) => {
      if (channel && writes === before) kept.set(key, plain);
      return plain;
    });
    const entry = { writes: before, value };
    reading.set(key, entry);
    const done = () => {
      if (reading.get(key) === entry) reading.delete(key);
    };
    value.then(done, done);
    return value;
  },
  deleteItem(key) {
    return write(key, null, async () => {
      await withStore(VALUE_STORE, 'readwrite', (s) => s.delete(key));
    });
  },
};

async function readSealed(key: string): Promise<string | null> {
  const sealed = await withStore<Sealed | undefined>(VALUE_STORE, 'readonly', (s) => s.get(key));
  if (!sealed) return null;
  // A value that cannot be decrypted is left in place; the failure reaches the caller.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
    await masterKey(),
    sealed.data,
  );
  return decoder.decode(plain);
}
