import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type QueryClient } from '@tanstack/react-query';
import {
  type AsyncStorage,
  type PersistedClient,
  type Persister,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { log } from '../log';
import { CACHE_STORAGE_KEY, CACHE_VERSION, cacheBuster } from './cache-copy';
import { CACHE_MAX_AGE_MS } from './query-client';
import { shouldPersistQuery } from './query-keys';

export { CACHE_STORAGE_KEY, CACHE_VERSION, cacheBuster } from './cache-copy';

export interface DeviceCacheOptions {
  /** Changes are gathered for this long, then the cache is copied and written once. */
  throttleMs?: number;
  version?: string;
  maxAgeMs?: number;
  now?: () => number;
}

function isAccountCopy(buster: string, version: string): boolean {
  return buster.startsWith(`${version}:`) && buster.length > version.length + 1;
}

/** What any person of this device may see of an account's copy: the catalogue on the home screen. */
const SHARED_CONTENT: ReadonlySet<unknown> = new Set(['home-sections', 'banner', 'home-logo']);
function isSharedContent(key: readonly unknown[]): boolean {
  return SHARED_CONTENT.has(key[0]);
}

/** The cache events that change what the copy holds. */
const CHANGES: ReadonlySet<string> = new Set(['added', 'removed', 'updated']);

/** A stored text belongs to `buster` (the persister writes the buster right after the time). */
function writtenFor(text: string, buster: string): boolean {
  const head = text.slice(0, 200);
  return head.includes(`"buster":${JSON.stringify(buster)}`);
}

/**
 * The device's copy of the query cache for one account: read back once after start-up, written
 * as the cache changes, and removed (with the memory copy, by the caller) when the account changes.
 */
export class DeviceCache {
  private _persister: Persister;
  private _buster: string;
  private _userId: string | null;
  private _stopSaving: (() => void) | null = null;
  /** This logged-out run shows part of an account's copy: it writes nothing over it. */
  private _keepAccountCopy = false;
  private readonly _version: string;
  private readonly _maxAgeMs: number;
  private readonly _now: () => number;
  private readonly _throttleMs: number;

  constructor(
    private readonly _client: QueryClient,
    storage: AsyncStorage<string>,
    userId: string | null,
    {
      throttleMs = 1000,
      version = CACHE_VERSION,
      maxAgeMs = CACHE_MAX_AGE_MS,
      now = Date.now,
    }: DeviceCacheOptions = {},
  ) {
    this._version = version;
    this._maxAgeMs = maxAgeMs;
    this._now = now;
    this._throttleMs = throttleMs;
    this._userId = userId;
    this._buster = cacheBuster(version, userId);
    // A write gathered before an account change must not land after it: each write is checked
    // against the owner at the moment it is made.
    const guarded: AsyncStorage<string> = {
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      setItem: (key, value) => {
        if (!writtenFor(value, this._buster)) return Promise.resolve();
        return storage.setItem(key, value);
      },
    };
    this._persister = createAsyncStoragePersister({
      storage: guarded,
      key: CACHE_STORAGE_KEY,
      // The gathering is done before the copy is made (`_startSaving`).
      throttleTime: 0,
      serialize: (client) => {
        if (client.buster !== this._buster) throw new Error('cache copy of an earlier account');
        return JSON.stringify(client);
      },
    });
  }

  /**
   * Reads the stored copy into the memory cache when it belongs to this account and version and
   * is not too old (else removes it), then keeps the device copy current. True when a copy was read.
   */
  async restore(): Promise<boolean> {
    const buster = this._buster;
    let restored = false;
    try {
      const stored = (await this._persister.restoreClient()) as PersistedClient | undefined;
      if (buster !== this._buster) return false;
      if (stored) {
        const fresh = typeof stored.timestamp === 'number' && this._now() - stored.timestamp < this._maxAgeMs;
        if (fresh && stored.buster === buster) {
          hydrate(this._client, stored.clientState);
          restored = true;
        } else if (fresh && this._userId === null && isAccountCopy(stored.buster, this._version)) {
          // A start without network runs logged out: the account's home content still shows, its
          // private copies do not (the copy stays for the account's next start).
          hydrate(this._client, {
            ...stored.clientState,
            queries: stored.clientState.queries.filter((q) => isSharedContent(q.queryKey)),
            mutations: [],
          });
          restored = true;
          this._keepAccountCopy = true;
        } else {
          await this._persister.removeClient();
        }
      }
    } catch (error) {
      log(`Reading the cache copy failed: ${String(error)}`);
      await Promise.resolve(this._persister.removeClient()).catch(() => undefined);
    } finally {
      if (buster === this._buster) this._startSaving();
    }
    return restored;
  }

  /** Another account (or nobody) is signed in: the device copy goes, and new writes are the new account's. */
  async switchAccount(userId: string | null): Promise<void> {
    this._stop();
    this._keepAccountCopy = false;
    this._userId = userId;
    this._buster = cacheBuster(this._version, userId);
    try {
      await this._persister.removeClient();
    } catch (error) {
      log(`Removing the cache copy failed: ${String(error)}`);
    }
    this._startSaving();
  }

  dispose(): void {
    this._stop();
  }

  /**
   * Keeps the device copy current: the first change starts a wait, and the cache is copied once
   * at its end, with every change since. Copying it at each event (a query's every fetch, answer
   * and observer count) went through every query each time, inside the taps and answers that
   * caused them.
   */
  private _startSaving(): void {
    this._stop();
    if (this._keepAccountCopy) return;
    const userId = this._userId;
    const buster = this._buster;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const save = () => {
      timer = null;
      persistQueryClientSave({
        queryClient: this._client,
        persister: this._persister,
        buster,
        dehydrateOptions: { shouldDehydrateQuery: (query) => shouldPersistQuery(query, userId) },
      }).catch((error: unknown) => log(`Writing the cache copy failed: ${String(error)}`));
    };
    const changed = ({ type }: { type: string }) => {
      if (timer === null && CHANGES.has(type)) timer = setTimeout(save, this._throttleMs);
    };
    const stopQueries = this._client.getQueryCache().subscribe(changed);
    const stopMutations = this._client.getMutationCache().subscribe(changed);
    this._stopSaving = () => {
      stopQueries();
      stopMutations();
      if (timer !== null) clearTimeout(timer);
    };
  }

  private _stop(): void {
    this._stopSaving?.();
    this._stopSaving = null;
  }
}
