import type { AsyncStorage } from '@tanstack/react-query-persist-client';

/**
 * Where the browser keeps the query cache's copy: IndexedDB (not localStorage, which blocks the
 * page), its module loaded at first use, after the first frame.
 */
export function createCacheStorage(): AsyncStorage<string> {
  let store: Promise<AsyncStorage<string>> | null = null;
  const storage = () => (store ??= import('./indexeddb-storage').then((m) => m.createIndexedDbStorage()));
  return {
    getItem: async (key) => (await storage()).getItem(key),
    setItem: async (key, value) => (await storage()).setItem(key, value),
    removeItem: async (key) => (await storage()).removeItem(key),
  };
}
