import { createContext, type ReactNode, useContext } from 'react';

const OnScreenContext = createContext(true);

/**
 * Marks what it wraps as on screen or not: a page covered by another page, a tab that is not
 * selected. Nested marks combine, so a tab of a covered page is off screen too.
 */
export function OnScreen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parentShown = useContext(OnScreenContext);
  return <OnScreenContext.Provider value={parentShown && shown}>{children}</OnScreenContext.Provider>;
}

/** False while the screen that holds the caller cannot be seen; timers and players pause then. */
export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
