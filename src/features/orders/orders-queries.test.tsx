/*
 * Checks how a calendar read begun by startAvailabilityReads is handed over to useAvailability,
 * against a scripted server that counts requests. Both go through one query client built by setUp,
 * so the hook finds under the same key what the tap began. The tests vary the order of answer and
 * mount, then the release of both holders, then leave the early read out.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RegistryProvider, ServiceRegistry } from '../../core/registry/registry';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';
import { createTestQueryClient } from '../../test-support/test-query-client';
import { ordersKeys, startAvailabilityReads, useAvailability } from './orders-queries';

const server = withScriptedServer();
const EVENTS = [{ id: 'e1', date_time: '2025-03-06T10:00:00Z', calendar_status: 'booked' }];

function setUp() {
  const apiClient = guestApiClient(server);
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={new ServiceRegistry([apiClient])}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </RegistryProvider>
  );
  const start = (ids: string[]) => startAvailabilityReads(queryClient, apiClient.httpClient, ids);
  const sheet = (ids: string[]) => renderHook(() => useAvailability(ids), { wrapper });
  return { queryClient, start, sheet };
}

/**
 * Five real milliseconds let the removal timer of a query with a gcTime of 0 fire, so a query
 * still present afterwards is being held by an observer.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('calendar reads started by the opening tap', () => {
  beforeEach(() => server.on('GET', '/events', { body: EVENTS }));

  it.each([
    ['before the sheet mounts', true],
    ['after it', false],
  ])('an answer that comes %s is shown, and read once', async (_case, answeredFirst) => {
    const { queryClient, start, sheet } = setUp();
    const release = start(['7']);
    if (answeredFirst) {
      await waitFor(() => expect(queryClient.getQueryState(ordersKeys.availability('7'))?.status).toBe('success'));
      // Past the moment a query nobody watched would have been dropped.
      await nextTask();
    }
    const { result, unmount } = sheet(['7']);
    await waitFor(() => expect(result.current[0]!.data).toHaveLength(1));
    // Mounting over existing data must not start a refetch although the data is stale at once; the
    // hook's refetchOnMount: false ensures that.
    expect(result.current[0]!.isFetching).toBe(false);
    expect(server.requestsTo('/events')).toHaveLength(1);
    release();
    unmount();
  });

  it('keeps nothing once the sheet and the tap let go: the next opening reads afresh', async () => {
    const { queryClient, start, sheet } = setUp();
    const release = start(['7']);
    const first = sheet(['7']);
    await waitFor(() => expect(first.result.current[0]!.data).toHaveLength(1));
    release();
    first.unmount();
    await nextTask();
    expect(queryClient.getQueryState(ordersKeys.availability('7'))).toBeUndefined();

    const again = start(['7']);
    // The first opening's request is still counted, so 2 means exactly one new read.
    await waitFor(() => expect(server.requestsTo('/events')).toHaveLength(2));
    again();
  });

  it('a sheet opened without a started read reads for itself', async () => {
    const { sheet } = setUp();
    const { result, unmount } = sheet(['7', '8']);
    await waitFor(() => expect(result.current.every((r) => r.data?.length === 1)).toBe(true));
    // Two ids give two queries, requested in the order of the list.
    expect(server.requestsTo('/events').map((r) => r.query.get('creatorId'))).toEqual(['7', '8']);
    unmount();
  });
});
