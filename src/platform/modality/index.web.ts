import { type RefObject, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { afterFrameWhenIdle } from '../../core/navigation/after-frame';
import type { FocusReturn } from './types';

export type { FocusReturn } from './types';

// react-native-web passes `inert` on to the element: the browser then skips the layer for Tab
// and for screen readers alike.
export function coveredProps(covered: boolean): ViewProps {
  return { inert: covered, 'aria-hidden': covered } as ViewProps;
}

/** A sheet's or dialog's frame: modal, and able to take focus itself when it opens. */
export function modalProps(): ViewProps {
  return { role: 'dialog', 'aria-modal': true, tabIndex: -1 } as ViewProps;
}

export function pageProps(): ViewProps {
  return { tabIndex: -1 } as ViewProps;
}

/** The control that has focus now, to give it back when what opens now closes. */
export function currentFocus(): FocusReturn {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/**
 * A control to give focus back to whose layer is still covered when its frame closes (a sheet that
 * closes as the next one opens): the frame opened in the same moment takes it over.
 */
let orphan: HTMLElement | null = null;

const FOCUS_WAIT_MS = 250;

/** Moves focus into `frame` when it appears and back to `returnTo` when it goes. */
export function useFrameFocus(frame: RefObject<View | null>, returnTo: FocusReturn): void {
  const target = useRef(returnTo instanceof HTMLElement ? returnTo : null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    if (target.current === null || !target.current.isConnected) target.current = orphan;
    orphan = null;
    // Focusing makes the browser work out the new layer's styles and layout at once. It waits for
    // a moment the frames leave free (at most a quarter second), so neither the tap's frame nor
    // the first frames of the layer's entrance wait for it.
    const stopWaiting = afterFrameWhenIdle(() => {
      if (node.isConnected && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    }, FOCUS_WAIT_MS);
    return () => {
      stopWaiting();
      const back = target.current;
      if (back === null) return;
      if (canTakeFocus(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      orphan = back;
      setTimeout(() => {
        if (orphan === back) orphan = null;
      }, 0);
    };
  }, [frame]);
}

/** Escape closes what the back action closes. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    // Caught on the way down: text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, onEscape]);
}
