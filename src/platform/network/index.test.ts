/*
 * Checks how netinfo's two flags become one online answer, and that networkStatus keeps the latest
 * report it passes on.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnlineState, networkStatus } from './index';

// Only an explicit false in either column means offline; null is merely unknown.
it.each([
  [true, true, true],
  [true, null, true],
  [null, null, true],
  [true, false, false],
  [false, null, false],
  [false, false, false],
])('connected %p, internet reachable %p: on line %p', (isConnected, isInternetReachable, online) => {
  expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
});

it("passes netinfo's changes on and remembers the last one", () => {
  let report!: (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void;
  // Catches the listener that networkStatus registers, so the test can send reports itself;
  // `report` is unset until subscribe has run.
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
    report = listener as typeof report;
    return () => undefined;
  });
  const seen: boolean[] = [];
  networkStatus.subscribe((online) => seen.push(online));
  report({ isConnected: false, isInternetReachable: null });
  expect(networkStatus.isOnline()).toBe(false);
  report({ isConnected: true, isInternetReachable: true });
  expect(seen).toEqual([false, true]);
  expect(networkStatus.isOnline()).toBe(true);
});
