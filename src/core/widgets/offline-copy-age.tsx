import { type QueryCache, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { sinceLabel } from '../date-helpers';
import { AppColors } from '../design/design-tokens';
import { AppText } from './app-text';

/** "آخر تحديث منذ 5 دقائق": when the copy on show was fetched. */
export function fetchedAtText(fetchedAt: number, now: Date): string {
  return `آخر تحديث ${sinceLabel(new Date(fetchedAt), now)}`;
}

/** The newest time any cached query got its data; 0 when none has any. */
export function newestCopyAt(cache: QueryCache): number {
  let newest = 0;
  for (const query of cache.getAll()) {
    if (query.state.data !== undefined) newest = Math.max(newest, query.state.dataUpdatedAt);
  }
  return newest;
}

function useNewestCopyAt(): number {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const read = useCallback(() => newestCopyAt(cache), [cache]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The clock of a relative time text: ticks every half minute. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The offline bar's second line: the age of the newest cached copy, nothing when none is cached. */
export default function OfflineCopyAge() {
  const fetchedAt = useNewestCopyAt();
  const now = useNow();
  return fetchedAt > 0 ? (
    <AppText preset="footnote" color={AppColors.warning}>
      {fetchedAtText(fetchedAt, now)}
    </AppText>
  ) : null;
}
