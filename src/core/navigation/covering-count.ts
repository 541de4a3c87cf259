import { useEffect, useState } from 'react';

import { isWeb } from '../../platform/detection';

/**
 * How many entries of the stack cover what lies under them. In the browser a newly opened entry
 * covers the layers beneath from the frame after the tap: the tap's own frame then only adds the
 * new entry's frame (which already takes the pointer), and making a whole tab inert and off screen
 * waits one frame. A closed entry uncovers at once.
 */
export function useCoveringCount(count: number): number {
  const [covering, setCovering] = useState(count);
  // A closed entry: set during the render, so nothing is drawn still covered.
  if (covering > count) setCovering(count);
  useEffect(() => {
    if (!isWeb || covering >= count) return undefined;
    const frame = requestAnimationFrame(() => setCovering(count));
    return () => cancelAnimationFrame(frame);
  }, [covering, count]);
  return isWeb ? Math.min(covering, count) : count;
}
