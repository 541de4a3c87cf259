/*
 * Answers from the browser on every call and forwards its events to the subscriber, keeping no
 * state of its own.
 */
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/** The browser's own word: `navigator.onLine` and its online and offline events. */
export const networkStatus: NetworkStatus = {
  // Without a navigator, or without its onLine value, the answer is true.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    // With no window there is nothing to unsubscribe from.
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
