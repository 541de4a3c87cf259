import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AsyncStorage as PersistStorage } from '@tanstack/react-query-persist-client';

/** Where the device keeps the query cache's copy: AsyncStorage on the phones. */
export function createCacheStorage(): PersistStorage<string> {
  return AsyncStorage;
}
