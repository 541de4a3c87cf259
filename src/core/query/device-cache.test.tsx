/*
 * Plays runs of the app over an in-memory store to check when the query cache's copy is read,
 * written, kept or dropped. The `DeviceCache` cases mostly let `written` leave a copy for account
 * 7, then build a fresh client and cache on the same store, as a restart would. The account cases
 * render an app with persistence and follow a change of login from the auth service to memory and
 * store. Writes run on real timers, so assertions about them wait or poll.
 */
import { QueryClient } from '@tanstack/react-query';
import type { AsyncStorage } from '@tanstack/react-query-persist-client';
import { act, waitFor } from '@testing-library/react-native';
import { indexedDB as fakeIndexedDb } from 'fake-indexeddb';
import { Text } from 'react-native';

import { MemoryStore } from '../../test-support/memory-store';
import { createTestQueryClient, renderApp } from '../../test-support/render-app';
import { AuthService } from '../auth/auth-service';
import { TokenStorage } from '../auth/token-storage';
import { ApiClient } from '../network/api-client';
import { CACHE_STORAGE_KEY, DeviceCache } from './device-cache';
import { createIndexedDbStorage } from './indexeddb-storage';
import { withScriptedServer } from '../../test-support/server-kit';

class MemoryKv implements AsyncStorage<string> {
  readonly map = new Map<string, string>();
  getItem = async (key: string) => this.map.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.map.set(key, value);
  removeItem = async (key: string) => void this.map.delete(key);
}

const DAY = 24 * 60 * 60 * 1000;
const SECTION = ['home-sections', 'suggested'];
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * `fill` must set a `home-sections` entry, or the wait below times out. It runs in one go, so the
 * copy made after it holds all its entries that qualify, and finding one means the others are
 * there too.
 */
async function written(kv: MemoryKv, userId: string | null, fill: (client: QueryClient) => void) {
  const client = createTestQueryClient();
  const cache = new DeviceCache(client, kv, userId, { throttleMs: 0 });
  // Saving starts only at the end of `restore`; changes made before it would start no write.
  await cache.restore();
  fill(client);
  await waitFor(() => expect(kv.map.get(CACHE_STORAGE_KEY)).toContain('"home-sections"'));
  cache.dispose();
}

describe('DeviceCache', () => {
  it('reads back a good copy after a restart: persisted resources only, of users only the signed-in one', async () => {
    const kv = new MemoryKv();
    await written(kv, '7', (client) => {
      client.setQueryData(SECTION, [{ id: '1' }]);
      client.setQueryData(['user', '7'], { id: '7' });
      client.setQueryData(['user', '9'], { id: '9' });
      client.setQueryData(['notifications'], [{ id: 'n' }]);
    });
    const client = createTestQueryClient();
    await expect(new DeviceCache(client, kv, '7').restore()).resolves.toBe(true);
    expect(client.getQueryData(SECTION)).toEqual([{ id: '1' }]);
    expect(client.getQueryData(['user', '7'])).toEqual({ id: '7' });
    expect(client.getQueryData(['user', '9'])).toBeUndefined();
    expect(client.getQueryData(['notifications'])).toBeUndefined();
  });

  // Eight days is 691,200,000 ms, past the limit of 604,800,000. The other two rows fail on the
  // buster, which holds version and account; asking as 8 also misses the logged-out branch, which
  // needs a null user.
  it.each([
    ['too old', { now: () => Date.now() + 8 * DAY }, '7'],
    ['of another version', { version: '0' }, '7'],
    ['of another account', {}, '8'],
  ])('drops a copy that is %s', async (_, options, userId) => {
    const kv = new MemoryKv();
    await written(kv, '7', (client) => client.setQueryData(SECTION, [{ id: '1' }]));
    const client = createTestQueryClient();
    await expect(new DeviceCache(client, kv, userId, options).restore()).resolves.toBe(false);
    expect(client.getQueryData(SECTION)).toBeUndefined();
    expect(kv.map.has(CACHE_STORAGE_KEY)).toBe(false);
  });

  it('shows a start without network (logged out) only the home content of the account copy, and keeps the copy', async () => {
    const kv = new MemoryKv();
    await written(kv, '7', (client) => {
      client.setQueryData(SECTION, [{ id: '1' }]);
      client.setQueryData(['saved-offers'], [{ id: '2' }]);
      client.setQueryData(['user', '7'], { id: '7' });
    });
    const client = createTestQueryClient();
    // With a null user, the copy marked `1:7` passes as an account's copy: it starts with `1:` and
    // has text after it. Only queries with a shared root are then hydrated.
    const cache = new DeviceCache(client, kv, null, { throttleMs: 0 });
    await expect(cache.restore()).resolves.toBe(true);
    expect(client.getQueryData(SECTION)).toEqual([{ id: '1' }]);
    expect(client.getQueryData(['saved-offers'])).toBeUndefined();
    expect(client.getQueryData(['user', '7'])).toBeUndefined();
    // This change would start a write if saving were on; after a partial read, `restore` leaves it
    // off so that guest content can't replace the account's copy.
    client.setQueryData(SECTION, [{ id: 'guest' }]);
    await flush();
    expect(kv.map.get(CACHE_STORAGE_KEY)).toContain('"1:7"');
    cache.dispose();
  });

  it('keeps a copy younger than seven days', async () => {
    const kv = new MemoryKv();
    await written(kv, '7', (client) => client.setQueryData(SECTION, [{ id: '1' }]));
    const client = createTestQueryClient();
    await expect(new DeviceCache(client, kv, '7', { now: () => Date.now() + 6 * DAY }).restore()).resolves.toBe(true);
  });

  it('gathers a burst of changes into one copy and one write, with the last of them', async () => {
    const kv = new MemoryKv();
    const writes: string[] = [];
    const setItem = kv.setItem;
    kv.setItem = async (key, value) => {
      writes.push(value);
      await setItem(key, value);
    };
    const client = createTestQueryClient();
    const cache = new DeviceCache(client, kv, '7', { throttleMs: 40 });
    await cache.restore();
    // Making a copy walks the query cache through `getAll`, so its calls count copies, apart from
    // the writes counted above.
    const copies = jest.spyOn(client.getQueryCache(), 'getAll');
    for (const id of ['a', 'b', 'c', 'd']) client.setQueryData(SECTION, [{ id }]);
    client.setQueryData(['banner'], { id: 'x' });
    expect(copies).not.toHaveBeenCalled();
    // The change to `a` starts the 40 ms wait and the other four find it running. 120 ms leaves
    // room for a second write to show up, if there were one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(writes).toHaveLength(1);
    expect(writes[0]).toContain('"id":"d"');
    expect(writes[0]).toContain('"banner"');
    expect(copies).toHaveBeenCalledTimes(1);
    cache.dispose();
  });

  it('never lets a write gathered for the previous account land after a change', async () => {
    const kv = new MemoryKv();
    const client = createTestQueryClient();
    const cache = new DeviceCache(client, kv, '7', { throttleMs: 50 });
    await cache.restore();
    client.setQueryData(SECTION, [{ id: 'a' }]);
    client.setQueryData(SECTION, [{ id: 'b' }]);
    // Called inside the 50 ms wait: it cancels the gathered write and moves the owner to 8 before
    // removing the stored copy. The `clear` after it may start a write, but one marked for 8.
    await cache.switchAccount('8');
    client.clear();
    await flush();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(kv.map.get(CACHE_STORAGE_KEY) ?? '').not.toContain('"1:7"');
    cache.dispose();
  });
});

describe('the cache and the signed-in account', () => {
  const server = withScriptedServer({ resetEachTest: false });

  const user = (id: string) => ({ id, name: `u${id}`, email: `${id}@x.iq`, role: 'client' });

  it.each([
    ['a logout', async (auth: AuthService) => auth.logout()],
    [
      'a change of account',
      async (auth: AuthService) => {
        server.on('POST', '/auth/login', { body: { token: 't8', user: user('8') } });
        await auth.login('8@x.iq', 'pw');
      },
    ],
  ])('%s clears it in memory before the next render, and on the device', async (_, change) => {
    server.reset();
    server.on('POST', '/auth/login', { body: { token: 't7', user: user('7') } });
    server.on('POST', '/auth/logout', { body: {} });
    server.on('GET', '/offers', { body: [] });
    const storage = new TokenStorage(new MemoryStore());
    const api = new ApiClient(storage, { baseURL: server.baseURL });
    const auth = new AuthService(api, storage);
    // Signing in before the render makes 7 the account that the cache scope starts from.
    await auth.login('7@x.iq', 'pw');
    const kv = new MemoryKv();
    const client = createTestQueryClient();
    renderApp(<Text>home</Text>, [api, auth], {
      queryClient: client,
      persistence: { storage: () => kv, throttleMs: 0 },
    });
    await waitFor(() => expect(kv.map.has(CACHE_STORAGE_KEY) || client.isFetching() === 0).toBe(true));
    // The device cache arrives after a frame, a timer and a dynamic import. Entries set before it
    // subscribes would not start a write.
    await flush();
    client.setQueryData(SECTION, [{ id: 'private' }]);
    client.setQueryData(['banner'], { id: 1 });
    await waitFor(() => expect(kv.map.get(CACHE_STORAGE_KEY)).toContain('private'));

    const seen: unknown[] = [];
    // Listeners are called in the order they were added, so this one looks after the scope has
    // reset the account's queries.
    auth.addListener(() => seen.push(client.getQueryData(SECTION)));
    await act(async () => change(auth));
    expect(seen.at(-1)).toBeUndefined();
    expect(client.getQueryData(SECTION)).toBeUndefined();
    await waitFor(() => expect(kv.map.get(CACHE_STORAGE_KEY) ?? '').not.toContain('private'));
  });
});

describe('createIndexedDbStorage', () => {
  it('stores, reads back and removes texts, surviving a new connection', async () => {
    const first = createIndexedDbStorage('t1', fakeIndexedDb);
    await expect(first.getItem('k')).resolves.toBeNull();
    await first.setItem('k', 'نص');
    // A second storage opens its own connection to the same database, so finding the text shows it
    // was kept there and not in the first object.
    const second = createIndexedDbStorage('t1', fakeIndexedDb);
    await expect(second.getItem('k')).resolves.toBe('نص');
    await second.removeItem('k');
    await expect(first.getItem('k')).resolves.toBeNull();
  });
});
