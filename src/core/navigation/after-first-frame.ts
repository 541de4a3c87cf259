import { useEffect, useState } from 'react';

import { isWeb } from '../../platform/detection';

/**
 * False in the browser until the frame after the first render has been drawn, then true; true at
 * once on phones. What waits for it renders right after that frame, as an ordinary update, so the
 * frame shows what came first without waiting for it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(!isWeb);
  useEffect(() => {
    if (after) return undefined;
    // Set from the frame's callbacks, the update renders after that frame is drawn.
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
