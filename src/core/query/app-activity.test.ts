/*
 * Checks that network and foreground changes of the platform reach TanStack Query's managers and
 * refetch a query on show. Each test connects a fake platform, whose setters call the registered
 * listeners synchronously, then looks at the manager's state or counts fetches or calls. The
 * managers are shared by all the tests here, so their state is put back after each one.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import type { AppStateStatus } from 'react-native';

import type { NetworkStatus } from '../../platform/network';
import { connectQueryManagers, onReconnect } from './app-activity';
import { createAppQueryClient } from './query-client';

/** A platform whose network and foreground the test switches. */
function fakePlatform(startOnline = true) {
  let online = startOnline;
  const networkListeners = new Set<(online: boolean) => void>();
  const appListeners = new Set<(status: AppStateStatus) => void>();
  const network: NetworkStatus = {
    isOnline: () => online,
    subscribe(listener) {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
  };
  const appState = {
    addEventListener(_type: 'change', listener: (status: AppStateStatus) => void) {
      appListeners.add(listener);
      return { remove: () => appListeners.delete(listener) };
    },
  };
  return {
    network,
    appState,
    setOnline(value: boolean) {
      // Stored before the listeners run, so one that asks `isOnline()` in its callback gets the
      // new value.
      online = value;
      for (const l of networkListeners) l(value);
    },
    setAppState(status: AppStateStatus) {
      for (const l of appListeners) l(status);
    },
  };
}

/**
 * Queued promise callbacks run before a zero timer, so a `queryFn` that waits for nothing has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function watchedQuery() {
  const client = createAppQueryClient();
  // Mounting subscribes the client to both managers; without it their changes would start no
  // refetch.
  client.mount();
  let fetches = 0;
  // A subscribed observer makes the query active, as a component showing it would.
  const observer = new QueryObserver(client, {
    queryKey: ['home-sections'],
    queryFn: async () => ++fetches,
  });
  const unsubscribe = observer.subscribe(() => undefined);
  await flush();
  return {
    fetches: () => fetches,
    stop() {
      unsubscribe();
      client.unmount();
      client.clear();
    },
  };
}

afterEach(() => {
  onlineManager.setOnline(true);
  // Undefined clears the forced focus value, so the manager goes back to its own detection.
  focusManager.setFocused(undefined);
});

it('starts from the platform state and follows it', () => {
  const platform = fakePlatform(false);
  connectQueryManagers(platform.network, platform.appState);
  expect(onlineManager.isOnline()).toBe(false);
  platform.setOnline(true);
  expect(onlineManager.isOnline()).toBe(true);
});

it.each([
  ['the network returns', (p: ReturnType<typeof fakePlatform>) => (p.setOnline(false), p.setOnline(true))],
  [
    'the app comes back to the foreground',
    (p: ReturnType<typeof fakePlatform>) => (p.setAppState('background'), p.setAppState('active')),
  ],
])('a query on show refetches once when %s', async (_name, comeBack) => {
  const platform = fakePlatform();
  connectQueryManagers(platform.network, platform.appState);
  const query = await watchedQuery();
  try {
    expect(query.fetches()).toBe(1);
    comeBack(platform);
    await flush();
    expect(query.fetches()).toBe(2);
  } finally {
    // Runs even when an expectation throws, so no observer is left to react to the shared managers
    // in a later test.
    query.stop();
  }
});

it('going off line or to the background fetches nothing', async () => {
  const platform = fakePlatform();
  connectQueryManagers(platform.network, platform.appState);
  const query = await watchedQuery();
  try {
    platform.setOnline(false);
    platform.setAppState('background');
    await flush();
    expect(query.fetches()).toBe(1);
  } finally {
    query.stop();
  }
});

it('onReconnect runs on each return of the network, not on other changes', () => {
  const platform = fakePlatform();
  connectQueryManagers(platform.network, platform.appState);
  const seen = jest.fn();
  const stop = onReconnect(seen);
  // Already on line, so this is no return. The four switches below go off, on, off, on, which
  // makes two.
  platform.setOnline(true);
  expect(seen).not.toHaveBeenCalled();
  platform.setOnline(false);
  platform.setOnline(true);
  platform.setOnline(false);
  platform.setOnline(true);
  expect(seen).toHaveBeenCalledTimes(2);
  stop();
});
