import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { networkStatus, type NetworkStatus } from '../../platform/network';

export interface AppStateSource {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

/**
 * Tells TanStack Query when the device goes on or off line (the platform's network state) and when
 * the app comes back to the foreground, so that the stale queries on show refetch once then.
 * Connecting again replaces the earlier sources.
 */
export function connectQueryManagers(
  network: NetworkStatus = networkStatus,
  appState: AppStateSource = AppState,
): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.subscribe(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}

/** Runs `listener` each time the network comes back after a loss. */
export function onReconnect(listener: () => void): () => void {
  let online = onlineManager.isOnline();
  return onlineManager.subscribe((now) => {
    if (now && !online) listener();
    online = now;
  });
}

/** The platform's last word on the network, for a failure's message. */
export function isDeviceOnline(): boolean {
  return onlineManager.isOnline();
}

const subscribeOnline = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the device is on line, re-rendering on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}
