/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { TokenStorage } from '../../core/auth/token-storage';

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

// The browser implementation, loaded directly (Jest resolves the native one by default).
const { secureStore } = jest.requireActual<typeof import('./index.web')>('./index.web');

function rawValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('pixora-secure-store');
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('web secure store', () => {
  // Runs first, on a fresh database.
  it('creates its key once, as non-extractable', async () => {
    const generate = jest.spyOn(webcrypto.subtle, 'generateKey');
    await Promise.all([secureStore.setItem('a', '1'), secureStore.setItem('b', '2')]);
    await secureStore.deleteItem('a');
    await secureStore.deleteItem('b');
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate.mock.calls[0]![1]).toBe(false);
    generate.mockRestore();
  });

  it('round-trips through TokenStorage and stores no clear text', async () => {
    const storage = new TokenStorage(secureStore);
    await storage.saveToken('secret-token-value');
    await storage.saveRole('creator');
    expect(await storage.getToken()).toBe('secret-token-value');

    const stored = JSON.stringify(
      (await rawValues()).map((v) => Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1')),
    );
    expect(stored).not.toContain('secret-token-value');
    expect(stored).not.toContain('creator');

    await storage.clear();
    expect(await storage.getToken()).toBeNull();
    expect(await rawValues()).toEqual([]);
  });
});
