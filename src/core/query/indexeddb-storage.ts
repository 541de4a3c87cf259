/*
 * Keeps texts in one IndexedDB object store behind the storage interface of the query persister.
 * Each call goes through `run`, which waits for the connection that `open` makes at first use and
 * shares afterwards, then carries one request in its own transaction.
 */
import type { AsyncStorage } from '@tanstack/react-query-persist-client';

const STORE = 'entries';

/** A tiny text key-value store on IndexedDB: the web's place for the query cache's copy. */
export function createIndexedDbStorage(dbName = 'pixora-cache', factory?: IDBFactory): AsyncStorage<string> {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    // Calls that arrive while the database is opening share this one promise.
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory ?? globalThis.indexedDB;
      if (!idb) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = idb.open(dbName, 1);
      // Runs only when the database is new; without a key path, `put` must be given the key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open is tried again at the next use.
    opening.catch(() => {
      opening = null;
    });
    return opening;
  };

  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      // Waiting for the transaction, not just its request, means a resolved write has been
      // committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
    });
  };

  return {
    async getItem(key) {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      // A missing key gives undefined, which the interface reports as null.
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await run('readwrite', (store) => store.put(value, key));
    },
    async removeItem(key) {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}
