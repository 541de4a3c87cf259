/*
 * Checks the two decisions of the back swipe as plain functions of numbers: whether a moving touch
 * starts one, and whether letting go closes the page.
 */
import { EDGE_ZONE, edgeSwipeOutcome, startsEdgeSwipe } from './edge-swipe';

describe('the back swipe of a page', () => {
  // The slop is exclusive and the edge zone inclusive. In the scroll row, 18 down asks for more
  // than 27 across, and 20 falls short.
  it.each([
    ['from the edge, rightwards', { x0: 5, dx: 20, dy: 2 }, true],
    ['at the edge zone’s end', { x0: EDGE_ZONE, dx: 20, dy: 0 }, true],
    ['from the middle of the page', { x0: EDGE_ZONE + 1, dx: 40, dy: 0 }, false],
    ['not yet past the slop', { x0: 5, dx: 8, dy: 0 }, false],
    ['leftwards', { x0: 5, dx: -30, dy: 0 }, false],
    ['more down than across (a scroll)', { x0: 5, dx: 20, dy: 18 }, false],
  ])('%s: starts %p', (_, start, expected) => {
    expect(startsEdgeSwipe(start)).toBe(expected);
  });

  // At a width of 390 the middle is 195, so 200 closes and 190 cancels; speeds of 0.5 or more
  // either way decide before the distance does.
  it.each([
    ['let go past the middle, slowly', { dx: 200, vx: 0.1, width: 390 }, 'close'],
    ['let go before the middle, slowly', { dx: 190, vx: 0.1, width: 390 }, 'cancel'],
    ['flung short of the middle', { dx: 60, vx: 0.8, width: 390 }, 'close'],
    ['past the middle but flung back', { dx: 300, vx: -0.8, width: 390 }, 'cancel'],
    ['held still past the middle', { dx: 250, vx: 0, width: 390 }, 'close'],
    ['dragged back to the edge and flung', { dx: -5, vx: 1.2, width: 390 }, 'cancel'],
    ['no width measured yet', { dx: 200, vx: 0, width: 0 }, 'cancel'],
    ['a speed that is not a number', { dx: 100, vx: Number.NaN, width: 390 }, 'cancel'],
  ])('%s: %p', (_, end, expected) => {
    expect(edgeSwipeOutcome(end)).toBe(expected);
  });
});
