import type { AsyncStorage } from '@tanstack/react-query-persist-client';

import { isJsonObject, type JsonObject } from '../../models/json-values';
import { CACHE_STORAGE_KEY, CACHE_VERSION, cacheBuster } from './cache-copy';
import { CACHE_MAX_AGE_MS } from './query-client';

export interface KeptUserOptions {
  version?: string;
  maxAgeMs?: number;
  now?: () => number;
}

/**
 * The profile record of `userId` in the device's copy of the query cache, when that copy is this
 * version's, not too old, and that account's own (a copy of another account answers nothing).
 */
export async function readKeptUser(
  storage: Pick<AsyncStorage<string>, 'getItem'>,
  userId: string,
  { version = CACHE_VERSION, maxAgeMs = CACHE_MAX_AGE_MS, now = Date.now }: KeptUserOptions = {},
): Promise<JsonObject | null> {
  const text = await storage.getItem(CACHE_STORAGE_KEY);
  if (typeof text !== 'string') return null;
  const stored: unknown = JSON.parse(text);
  if (!isJsonObject(stored) || stored.buster !== cacheBuster(version, userId)) return null;
  if (typeof stored.timestamp !== 'number' || now() - stored.timestamp >= maxAgeMs) return null;
  const state = stored.clientState;
  const queries = isJsonObject(state) && Array.isArray(state.queries) ? state.queries : [];
  for (const query of queries) {
    if (!isJsonObject(query) || !Array.isArray(query.queryKey)) continue;
    const [root, id] = query.queryKey;
    if (root !== 'user' || id !== userId || !isJsonObject(query.state)) continue;
    const data = query.state.data;
    if (isJsonObject(data) && String(data.id) === userId) return data;
  }
  return null;
}

/** The same read from the device's own store (loaded only when asked: a start without network). */
export async function readDeviceKeptUser(userId: string): Promise<JsonObject | null> {
  const { createCacheStorage } = await import('./cache-storage');
  return readKeptUser(createCacheStorage(), userId);
}
