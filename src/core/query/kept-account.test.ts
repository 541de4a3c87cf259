/*
 * Checks which profile record, if any, is answered from a stored copy of the query cache. `copyOf`
 * has a real `DeviceCache` write the copy, so the text that `readKeptUser` parses has the format
 * and buster of the writing side. The refusal cases then vary who asks, the clock, the version or
 * the record.
 */
import type { AsyncStorage } from '@tanstack/react-query-persist-client';
import { waitFor } from '@testing-library/react-native';

import { createTestQueryClient } from '../../test-support/render-app';
import { CACHE_STORAGE_KEY, DeviceCache } from './device-cache';
import { readKeptUser } from './kept-account';

class MemoryKv implements AsyncStorage<string> {
  readonly map = new Map<string, string>();
  getItem = async (key: string) => this.map.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.map.set(key, value);
  removeItem = async (key: string) => void this.map.delete(key);
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The id is a number while accounts are asked for as strings; the reader compares
 * `String(data.id)`, so 7 matches '7'.
 */
const SARA = { id: 7, name: 'سارة', role: 'client' };

/** The device copy that a run of account `owner` leaves, holding these profile records. */
async function copyOf(owner: string, users: Record<string, unknown>): Promise<MemoryKv> {
  const kv = new MemoryKv();
  const client = createTestQueryClient();
  const cache = new DeviceCache(client, kv, owner, { throttleMs: 0 });
  await cache.restore();
  client.setQueryData(['home-sections', 'suggested'], []);
  for (const [id, record] of Object.entries(users)) client.setQueryData(['user', id], record);
  // Needs a record under the owner's own id: any other `user` entry is not copied, and this would
  // time out.
  await waitFor(() => expect(kv.map.get(CACHE_STORAGE_KEY)).toContain('"user"'));
  cache.dispose();
  // Clearing after `dispose` starts no write, so the returned copy keeps its entries.
  client.clear();
  return kv;
}

describe('the kept user of a stored login', () => {
  it("answers the account's own profile record from its copy", async () => {
    const kv = await copyOf('7', { '7': SARA });
    await expect(readKeptUser(kv, '7')).resolves.toEqual(SARA);
  });

  // In the last row the key says 7, so the record is copied, but its own id 8 makes the reader
  // pass it over.
  it.each<[string, string, Record<string, unknown>, Parameters<typeof readKeptUser>[2]]>([
    ["another account's copy", '8', { '7': SARA }, {}],
    ['a copy too old', '7', { '7': SARA }, { now: () => Date.now() + 8 * DAY }],
    ['a copy of another version', '7', { '7': SARA }, { version: '0' }],
    ['a record of someone else under the id', '7', { '7': { ...SARA, id: 8 } }, {}],
  ])('answers nothing for %s', async (_, asked, users, options) => {
    const kv = await copyOf('7', users);
    await expect(readKeptUser(kv, asked, options)).resolves.toBeNull();
  });

  it('answers nothing without a copy, and raises on a copy that is not JSON', async () => {
    const kv = new MemoryKv();
    await expect(readKeptUser(kv, '7')).resolves.toBeNull();
    kv.map.set(CACHE_STORAGE_KEY, '{broken');
    await expect(readKeptUser(kv, '7')).rejects.toThrow();
  });
});
