/*
 * Drives the back swipe of a pushed page by calling the responder props on the page's frame with
 * hand-made touch records, so no real touch system is needed. `drag` asks the frame whether it
 * wants the gesture, then grants, moves and releases it, and returns whether it was taken. Each
 * test pushes a page on `GrabNavigator` and checks whether it is still on screen and whether the
 * promise of `push` has settled.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { renderApp } from '../../test-support/render-app';
import { currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';

type Node = ReturnType<typeof screen.getByText>;

/** The page frames that listen for a swipe. */
const swipeFrames = () =>
  screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && typeof node.props.onMoveShouldSetResponderCapture === 'function',
  );

interface Point {
  x: number;
  t: number;
}

/** The responder system's record of one finger, from `start` through `previous` to `current`. */
function touchEvent(start: Point, previous: Point, current: Point, active = true) {
  // `PanResponder` works out distance and speed from this record and its time stamps, not from
  // `nativeEvent`, so the previous and current points must follow on from the last call.
  const touch = {
    touchActive: active,
    startPageX: start.x,
    startPageY: 400,
    startTimeStamp: start.t,
    previousPageX: previous.x,
    previousPageY: 400,
    previousTimeStamp: previous.t,
    currentPageX: current.x,
    currentPageY: 402,
    currentTimeStamp: current.t,
  };
  return {
    nativeEvent: { pageX: current.x, pageY: 402, timestamp: current.t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [touch],
    },
  };
}

type Handler = (event: ReturnType<typeof touchEvent>) => boolean | void;

/** A finger that goes down at `path[0]`, moves through the points, and lifts at the last one. */
function drag(path: Point[]) {
  const frames = swipeFrames();
  // Two frames here would mean that the covered page listens as well.
  expect(frames).toHaveLength(1);
  const props = frames[0]!.props as Record<string, Handler>;
  const start = path[0]!;
  const taken = props.onMoveShouldSetResponderCapture!(touchEvent(start, start, path[1]!));
  // A refused gesture is never granted, so the later handlers must not run.
  if (!taken) return false;
  act(() => {
    props.onResponderGrant!(touchEvent(start, start, path[1]!));
    // Starts at 2 because `path[1]` was already used to claim the gesture.
    for (let i = 2; i < path.length; i++) props.onResponderMove!(touchEvent(start, path[i - 1]!, path[i]!));
    const last = path[path.length - 1]!;
    // Release does not recompute the speed: that of the last move counts. For the fling it is (110
    // - 40) / (100 - 30) = 1 pixel per ms.
    props.onResponderRelease!(touchEvent(start, last, last, false));
  });
  return true;
}

describe('the back swipe of a pushed page (iOS)', () => {
  it('runs on iOS, in a window 750 wide', () => {
    expect(Platform.OS).toBe('ios');
    expect(Dimensions.get('window').width).toBe(750);
  });

  // The test renderer's window is 750 wide: the middle is at 375.
  it.each([
    [
      'let go past the middle, slowly: it closes',
      [
        { x: 6, t: 0 },
        { x: 40, t: 100 },
        { x: 200, t: 900 },
        { x: 420, t: 2000 },
      ],
      true,
    ],
    [
      'flung from the edge: it closes',
      [
        { x: 6, t: 0 },
        { x: 40, t: 30 },
        { x: 110, t: 100 },
      ],
      true,
    ],
    [
      'let go short of the middle, slowly: it springs back',
      [
        { x: 6, t: 0 },
        { x: 40, t: 100 },
        { x: 330, t: 2000 },
      ],
      false,
    ],
    [
      'past the middle, then flung back: it springs back',
      [
        { x: 6, t: 0 },
        { x: 40, t: 100 },
        { x: 500, t: 1500 },
        { x: 400, t: 1600 },
      ],
      false,
    ],
  ])('%s', async (_, path, closes) => {
    renderApp(
      <GrabNavigator>
        <Text>first page</Text>
      </GrabNavigator>,
    );
    let closed = false;
    act(() => {
      void currentNavigator()
        .push(<Text>pushed page</Text>)
        .then(() => (closed = true));
    });
    expect(drag(path)).toBe(true);
    if (closes) {
      await waitFor(() => expect(screen.queryByText('pushed page')).toBeNull());
      expect(closed).toBe(true);
    } else {
      // Waits well past the 180 ms closing animation, so a page that wrongly closed would be gone
      // by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.getByText('pushed page')).toBeTruthy();
      expect(closed).toBe(false);
    }
  });

  it('a swipe that starts away from the edge is left to the page', () => {
    renderApp(
      <GrabNavigator>
        <Text>first page</Text>
      </GrabNavigator>,
    );
    act(() => {
      void currentNavigator().push(<Text>pushed page</Text>);
    });
    // The start is worked out as 160 - 40 = 120. Two points are enough, since the claim itself is
    // refused.
    expect(
      drag([
        { x: 120, t: 0 },
        { x: 160, t: 100 },
      ]),
    ).toBe(false);
  });

  it('the first page has nothing to swipe back to', () => {
    renderApp(
      <GrabNavigator>
        <Text>first page</Text>
      </GrabNavigator>,
    );
    expect(swipeFrames()).toHaveLength(0);
  });
});
