// The back swipe of a pushed page on iOS: from the leading edge (the left, as the root lays rows
// out left to right), the page follows the finger and closes when let go past the middle or flung.

/** How far from the edge a touch may start and still be a back swipe. */
export const EDGE_ZONE = 24;
/** Horizontal travel before the page takes the gesture from what lies under the finger. */
const SLOP = 10;
/** Release speed (points per millisecond) that decides alone, whatever the distance. */
const FLING = 0.5;

export interface SwipeStart {
  /** Where the touch went down, from the left edge. */
  x0: number;
  dx: number;
  dy: number;
}

/** True when a moving touch is a back swipe: from the edge, rightwards, more across than down. */
export function startsEdgeSwipe({ x0, dx, dy }: SwipeStart): boolean {
  return x0 <= EDGE_ZONE && dx > SLOP && dx > Math.abs(dy) * 1.5;
}

export interface SwipeEnd {
  dx: number;
  /** Horizontal speed at release, points per millisecond. */
  vx: number;
  /** Width of the page. */
  width: number;
}

export type SwipeOutcome = 'close' | 'cancel';

export function edgeSwipeOutcome({ dx, vx, width }: SwipeEnd): SwipeOutcome {
  if (!(width > 0) || !(dx > 0)) return 'cancel';
  if (vx >= FLING) return 'close';
  if (vx <= -FLING) return 'cancel';
  return dx > width / 2 ? 'close' : 'cancel';
}
