import type { AsyncStorage as PersistStorage } from '@tanstack/react-query-persist-client';

type NativeStorage = typeof import('@react-native-async-storage/async-storage').default;

/**
 * Where the device keeps the query cache's copy: AsyncStorage on the phones, loaded at its first
 * use (after the first frame), so start-up never waits for the native module.
 */
export function createCacheStorage(): PersistStorage<string> {
  let native: Promise<NativeStorage> | null = null;
  const storage = () => (native ??= import('@react-native-async-storage/async-storage').then((m) => m.default));
  return {
    getItem: async (key) => (await storage()).getItem(key),
    setItem: async (key, value) => (await storage()).setItem(key, value),
    removeItem: async (key) => (await storage()).removeItem(key),
  };
}
