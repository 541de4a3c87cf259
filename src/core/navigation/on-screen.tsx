import { createContext, type ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { afterFrame } from './after-frame';

interface ShownStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

interface OwnStore extends ShownStore {
  set(shown: boolean): void;
}

const always: ShownStore = { get: () => true, subscribe: () => () => undefined };

// The context holds a store that never changes, not the flag: a changed context value would make
// React walk the whole tree under it (every card of a tab, every tab under a page) to find the
// few readers, on every tab switch and every page that opens.
const OnScreenContext = createContext<ShownStore>(always);

function createStore(parent: ShownStore, initial: boolean): OwnStore {
  let own = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => own && parent.get(),
    subscribe(listener) {
      listeners.add(listener);
      const offParent = parent.subscribe(listener);
      return () => {
        listeners.delete(listener);
        offParent();
      };
    },
    set(shown) {
      if (shown === own) return;
      own = shown;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Marks what it wraps as on screen or not: a page covered by another page, a tab that is not
 * selected. Nested marks combine, so a tab of a covered page is off screen too. With `late`, the
 * readers follow a change only after the frame that shows it: a tab switch's frame then holds the
 * layers' change alone, not what the readers start or stop (a banner's timer, its videos).
 */
export function OnScreen({ shown, late = false, children }: { shown: boolean; late?: boolean; children: ReactNode }) {
  const parent = useContext(OnScreenContext);
  // The parent's store lasts as long as the parent mark, which outlives this one.
  const [store] = useState(() => createStore(parent, shown));
  // Otherwise before the frame is drawn, so the readers change in the same frame as the screen.
  useLayoutEffect(() => {
    if (late) return afterFrame(() => store.set(shown));
    store.set(shown);
    return undefined;
  }, [store, shown, late]);
  return <OnScreenContext.Provider value={store}>{children}</OnScreenContext.Provider>;
}

/** False while the screen that holds the caller cannot be seen; timers and players pause then. */
export function useOnScreen(): boolean {
  const store = useContext(OnScreenContext);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
