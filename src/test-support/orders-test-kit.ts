import type { QueryClient } from '@tanstack/react-query';

import { createAppQueryClient } from '../core/query/query-client';

const clients: QueryClient[] = [];

/**
 * A fresh query cache for one test, emptied after it: a cached query holds a timer for its whole
 * lifetime (days), which would keep the test process from ending.
 */
export function testQueryClient(): QueryClient {
  const client = createAppQueryClient();
  clients.push(client);
  return client;
}

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});
