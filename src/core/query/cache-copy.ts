// What names the device's copy of the query cache; kept apart so that reading the copy's owner
// pulls in nothing else.

/** Raised whenever the stored form changes: a copy of another version is dropped, not read. */
export const CACHE_VERSION = '1';
export const CACHE_STORAGE_KEY = 'pixora-query-cache';

/** The copy's owner: the version and the account, so that a copy never reaches another account. */
export function cacheBuster(version: string, userId: string | null): string {
  return `${version}:${userId ?? ''}`;
}
