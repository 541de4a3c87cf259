/*
 * Runs one interval per set-up, reading page and visibility from refs so their changes do not
 * restart it.
 */
import { type RefObject, useEffect } from 'react';

import type { PagerHandle } from './pager';
import type { BannerSetup } from './banner-setup';

export const AUTO_ADVANCE_MS = 4000;
export const SLIDE_ANIMATION_MS = 500;

/** Turns the strip to the next slide every few seconds while it is on screen. */
export function useBannerTimer(
  setup: BannerSetup,
  pager: RefObject<PagerHandle | null>,
  currentPageRef: RefObject<number>,
  onScreenRef: RefObject<boolean>,
): void {
  useEffect(() => {
    const count = setup.slides.length;
    if (count < 2) return;
    const timer = setInterval(() => {
      // Off screen the tick is skipped but the interval keeps running.
      if (!onScreenRef.current) return;
      // Wraps to the start: with 3 slides, page 2 gives (2 + 1) % 3 = 0.
      pager.current?.animateToPage((currentPageRef.current + 1) % count, SLIDE_ANIMATION_MS);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [setup, pager, currentPageRef, onScreenRef]);
}
