import type { SecureStore } from '../platform/secure-store';

/** An in-memory secure store for tests; `values` shows what is stored. */
export class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async getItem(key: string) {
    if (this.failReads) throw new Error('store unreadable');
    return this.values.get(key) ?? null;
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}
