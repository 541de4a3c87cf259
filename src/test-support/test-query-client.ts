import type { QueryClient } from '@tanstack/react-query';

import { createAppQueryClient } from '../core/query/query-client';

/**
 * The app's query client as a test uses it: queries and mutations are never dropped on a timer, so
 * that no clean-up timer outlives the test run.
 */
export function createTestQueryClient(): QueryClient {
  const client = createAppQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}
