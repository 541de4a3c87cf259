import type { Query, QueryKey } from '@tanstack/react-query';

/**
 * The first element of a query key names its resource. Reads that are the same for everybody;
 * every other resource belongs to the signed-in account and is dropped when the account changes.
 */
const PUBLIC_ROOTS: ReadonlySet<string> = new Set(['banner', 'home-logo', 'statuses', 'categories', 'search']);

/** Resources whose last good copy is kept on the device, for the signed-in account only. */
const PERSISTED_ROOTS: ReadonlySet<string> = new Set([
  'home-sections',
  'banner',
  'home-logo',
  'saved-offers',
  'booking-history',
  'user',
]);

function rootOf(key: QueryKey): string {
  return typeof key[0] === 'string' ? key[0] : '';
}

export function isAccountQuery(query: Pick<Query, 'queryKey'>): boolean {
  return !PUBLIC_ROOTS.has(rootOf(query.queryKey));
}

/** Kept on the device: a good copy of a persisted resource; of the users, only the signed-in one. */
export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>, userId: string | null): boolean {
  if (query.state.status !== 'success') return false;
  const root = rootOf(query.queryKey);
  if (!PERSISTED_ROOTS.has(root)) return false;
  // The see-all grids hold decoded offers, which a stored text would not bring back as such.
  if (root === 'home-sections' && query.queryKey[1] === 'see-all') return false;
  if (root === 'user') return userId !== null && query.queryKey[1] === userId;
  return true;
}
