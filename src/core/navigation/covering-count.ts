import { useEffect, useState } from 'react';

import { isWeb } from '../../platform/detection';
import { afterFrameWhenIdle } from './after-frame';

/** The longest a newly opened entry leaves the layers beneath uncovered. */
const COVER_WAIT_MS = 250;

/**
 * How many entries of the stack cover what lies under them. In the browser a newly opened entry
 * covers the layers beneath once the frames after its first one leave a free moment (at most a
 * quarter second): the tap's own frame then only adds the new entry's frame (which already takes
 * the pointer), and making a whole tab inert and off screen (its styles worked out again, its
 * players paused) waits until what the entry holds has been drawn, instead of landing in the same
 * frame; a key pressed before then covers at once. A closed entry uncovers at once.
 */
export function useCoveringCount(count: number): number {
  const [covering, setCovering] = useState(count);
  // A closed entry: set during the render, so nothing is drawn still covered.
  if (covering > count) setCovering(count);
  useEffect(() => {
    if (!isWeb || covering >= count) return undefined;
    const cover = () => setCovering(count);
    const stopWaiting = afterFrameWhenIdle(cover, COVER_WAIT_MS);
    // A key pressed before then (Tab) must not reach what lies beneath: set from the key's own
    // listener, the covering is drawn before the browser moves the focus.
    window.addEventListener('keydown', cover, true);
    return () => {
      stopWaiting();
      window.removeEventListener('keydown', cover, true);
    };
  }, [covering, count]);
  return isWeb ? Math.min(covering, count) : count;
}
