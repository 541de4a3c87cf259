import { useEffect, useState } from 'react';

import { isWeb } from '../../platform/detection';

/**
 * Runs `run` in a task after the next frame has been drawn (a task posted from the frame's own
 * callbacks runs once that frame is on screen). Returns a function that cancels it.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `run` at the first idle moment after the next frame has been drawn, or after `waitMs` at the
 * latest; where the browser has no idle callbacks, a frame later. Returns a function that cancels it.
 */
export function afterFrameWhenIdle(run: () => void, waitMs: number): () => void {
  let cancelLater = () => undefined as void;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(run, { timeout: waitMs });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const next = requestAnimationFrame(run);
      cancelLater = () => cancelAnimationFrame(next);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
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
