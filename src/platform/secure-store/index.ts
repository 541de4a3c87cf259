/*
 * Hands each call straight to expo-secure-store and returns its promise, so a failure there
 * reaches the caller unchanged.
 */
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The platform keychain / keystore with its standard settings. */
export const secureStore: SecureStore = {
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
