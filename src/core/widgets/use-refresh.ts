import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../log';
import { useMounted } from './use-mounted';

/**
 * The refreshing flag of a pull-to-refresh: set while `onRefresh` runs, cleared when it ends or
 * fails, and never touched after the owner has gone. A pull during a running refresh is ignored.
 */
export function useRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  const running = useRef(false);
  const mountedRef = useMounted();

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch (error) {
      log(`Refresh failed: ${String(error)}`);
    } finally {
      running.current = false;
      if (mountedRef.current) setRefreshing(false);
    }
  }, [mountedRef]);

  return { refreshing, refresh };
}
