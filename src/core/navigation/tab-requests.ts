import { useEffect } from 'react';

type Listener = (tabIndex: number) => void;

const listeners = new Set<Listener>();

/** Asks the main navigation on show to select a tab (an address opened while the app runs, "to home"). */
export function requestTab(tabIndex: number): void {
  for (const listener of [...listeners]) listener(tabIndex);
}

/** The main navigation's side: selects the tab each request names, while it is mounted. */
export function useTabRequests(select: Listener): void {
  useEffect(() => {
    listeners.add(select);
    return () => {
      listeners.delete(select);
    };
  }, [select]);
}
