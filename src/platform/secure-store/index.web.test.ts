/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { TokenStorage } from '../../core/auth/token-storage';

// The same webcrypto object is spied on below, so calls made through the global crypto are counted
// too.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

/** Tabs of one browser in one process: a message reaches the other channels of the same name. */
class TabChannel extends EventTarget {
  /**
   * A channel adds itself when created and stays listed, so it hears every later message under its
   * name.
   */
  static open = new Set<TabChannel>();
  constructor(readonly name: string) {
    super();
    TabChannel.open.add(this);
  }
  /**
   * As with a real BroadcastChannel, the sender does not hear itself and delivery comes later,
   * here in a microtask.
   */
  postMessage(data: unknown) {
    for (const other of TabChannel.open)
      if (other !== this && other.name === this.name)
        queueMicrotask(() => other.dispatchEvent(new MessageEvent('message', { data })));
  }
}
// Both globals have to stand before the store loads. An import would be lifted above them, so the
// store is loaded by a call instead.
Object.defineProperty(globalThis, 'BroadcastChannel', { value: TabChannel, configurable: true });

// The browser implementation, loaded directly (Jest resolves the native one by default).
const { secureStore } = jest.requireActual<typeof import('./index.web')>('./index.web');
/**
 * A zero timeout fires after the queued microtasks, so messages already posted have been
 * dispatched by then.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One stored record, read or written as another tab of the app would, without this tab's memory. */
function raw<T>(run: (values: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands; the store must have created
    // `values` by an earlier use.
    const open = indexedDB.open('pixora-secure-store');
    open.onsuccess = () => {
      const req = run(open.result.transaction('values', 'readwrite').objectStore('values'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}
/** Another tab's write of `key`: the record changes, then that tab says so. */
async function otherTabWrites(key: string, record: unknown) {
  // An undefined record stands for a logout: the entry is removed instead of overwritten.
  if (record === undefined) await raw((values) => values.delete(key));
  else await raw((values) => values.put(record, key));
  new TabChannel('pixora-secure-store').postMessage(key);
  await delivered();
}

describe('web secure store', () => {
  // Runs first, on a fresh database.
  it('creates its key once, as non-extractable', async () => {
    const generate = jest.spyOn(webcrypto.subtle, 'generateKey');
    // Two writes start together on an empty database, the case in which each could generate a key
    // of its own. The spy calls through, so the key is real.
    await Promise.all([secureStore.setItem('a', '1'), secureStore.setItem('b', '2')]);
    await secureStore.deleteItem('a');
    await secureStore.deleteItem('b');
    expect(generate).toHaveBeenCalledTimes(1);
    // The second argument of generateKey is `extractable`.
    expect(generate.mock.calls[0]![1]).toBe(false);
    generate.mockRestore();
  });

  it('round-trips through TokenStorage and stores no clear text', async () => {
    const storage = new TokenStorage(secureStore);
    await storage.saveToken('secret-token-value');
    await storage.saveRole('creator');
    expect(await storage.getToken()).toBe('secret-token-value');

    // JSON.stringify would show an ArrayBuffer as {}, so the bytes are first turned into text, one
    // character per byte, for the search to mean something.
    const stored = JSON.stringify(
      (await raw((values) => values.getAll())).map((v) =>
        Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1'),
      ),
    );
    expect(stored).not.toContain('secret-token-value');
    expect(stored).not.toContain('creator');

    await storage.clear();
    expect(await storage.getToken()).toBeNull();
    // An empty list also shows that the encryption key is not kept among the values.
    expect(await raw((values) => values.getAll())).toEqual([]);
  });

  describe('kept in memory', () => {
    afterEach(async () => {
      await secureStore.deleteItem('token');
      // Lets messages still under way arrive before the next test starts.
      await delivered();
    });

    it('answers a read again without the database, and a write of its own at once', async () => {
      await secureStore.setItem('token', 'first');
      // Removes the record without a message, so 'first' can only come from memory.
      await raw((values) => values.delete('token'));
      expect(await secureStore.getItem('token')).toBe('first');
      await secureStore.setItem('token', 'second');
      expect(await secureStore.getItem('token')).toBe('second');
    });

    it('sees a login and a logout in another tab from the next read on', async () => {
      await secureStore.setItem('token', 'theirs');
      // This is the record as stored, still encrypted; put back later, it reads as 'theirs'
      // because it was made with the same key.
      const theirs = await raw((values) => values.get('token'));
      await secureStore.setItem('token', 'mine');
      expect(await secureStore.getItem('token')).toBe('mine');

      await otherTabWrites('token', theirs);
      expect(await secureStore.getItem('token')).toBe('theirs');
      await otherTabWrites('token', undefined);
      expect(await secureStore.getItem('token')).toBeNull();
    });

    it('serves reads that come together with one reading of the database', async () => {
      await secureStore.setItem('token', 'mine');
      // The record goes back unchanged; what matters is the message, after which the store has to
      // read the database again.
      await otherTabWrites('token', await raw((values) => values.get('token')));
      const get = jest.spyOn(IDBObjectStore.prototype, 'get');
      const answers = await Promise.all([1, 2, 3].map(() => secureStore.getItem('token')));
      expect(answers).toEqual(['mine', 'mine', 'mine']);
      // The spy sits on the prototype and sees reads of every object store, so only those for this
      // key are counted.
      expect(get.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
      get.mockRestore();
    });

    it('keeps nothing from a read that a write overtook', async () => {
      await secureStore.setItem('token', 'old');
      await otherTabWrites('token', await raw((values) => values.get('token')));
      // Left unawaited, so that the write below starts while this read is still under way.
      const reading = secureStore.getItem('token');
      await secureStore.setItem('token', 'new');
      await reading;
      // With the record gone, 'new' can only come from memory, which shows that the overtaken read
      // did not put 'old' there.
      await raw((values) => values.delete('token'));
      expect(await secureStore.getItem('token')).toBe('new');
    });
  });
});
