/*
 * Exercises `TokenStorage` through the Expo secure store, looking into the map behind that module
 * to see what was really written, then through an injected store whose read fails.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { TokenStorage } from './token-storage';

const nativeValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

describe('TokenStorage over the native secure store', () => {
  // The map is shared by the tests, so leftovers would distort the size check.
  beforeEach(() => nativeValues.clear());

  it('round-trips the token, keeps only the last one, and clears both entries', async () => {
    const storage = new TokenStorage();
    expect(await storage.getToken()).toBeNull();
    await storage.saveToken('first');
    await storage.saveToken('second');
    await storage.saveRole('creator');
    expect(await storage.getToken()).toBe('second');
    expect(nativeValues.get('user_role')).toBe('creator');
    await storage.clear();
    expect(await storage.getToken()).toBeNull();
    // Zero entries shows the role went too, which a null token alone would not.
    expect(nativeValues.size).toBe(0);
  });

  it('clearing missing entries is no error', async () => {
    await expect(new TokenStorage().clear()).resolves.toBeUndefined();
  });

  it('a store failure reaches the caller', async () => {
    const failing = {
      setItem: jest.fn(),
      deleteItem: jest.fn(),
      getItem: jest.fn(async () => {
        throw new Error('cannot decrypt');
      }),
    };
    // A swallowed failure would read as null, the same answer as no stored token.
    await expect(new TokenStorage(failing).getToken()).rejects.toThrow('cannot decrypt');
  });
});
