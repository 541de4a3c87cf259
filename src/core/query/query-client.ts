import { QueryClient } from '@tanstack/react-query';

/** How long a last good copy may be shown; also how long the device keeps it. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The one query client of a run. Reads go out exactly when the screens ask for them: no retries
 * (a failed read shows its failure with a retry button instead), and a read is tried even when the
 * platform says it is offline, so that the person sees the failure rather than a spinner forever.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        gcTime: CACHE_MAX_AGE_MS,
        staleTime: 0,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
