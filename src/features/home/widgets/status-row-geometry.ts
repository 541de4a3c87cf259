/** The strip's sizes: one avatar in its ring, with the space beside it. */
export const ROW_HEIGHT = 100;
export const AVATAR = 56;
export const RING = 2;
export const GAP = 2;
export const FRAME = AVATAR + 2 * (RING + GAP);
export const SIDE_SPACE = 8;
export const ITEM_WIDTH = FRAME + 2 * SIDE_SPACE;
