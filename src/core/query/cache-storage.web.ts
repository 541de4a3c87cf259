import type { AsyncStorage } from '@tanstack/react-query-persist-client';

import { createIndexedDbStorage } from './indexeddb-storage';

/** Where the browser keeps the query cache's copy: IndexedDB (not localStorage, which blocks the page). */
export function createCacheStorage(): AsyncStorage<string> {
  return createIndexedDbStorage();
}
