import { useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, type PanResponderGestureState } from 'react-native';

import { isIOS } from '../../platform/detection';

import { edgeSwipeOutcome, startsEdgeSwipe } from './edge-swipe';

// iOS pages follow the finger of a swipe from the leading edge, as native stacks do; Android has
// the system back gesture instead.
const swipesBack = isIOS;

/**
 * The page's back swipe: it follows the finger from the edge, then closes or springs back as
 * `edgeSwipeOutcome` decides. Without `onBack` (a covered page) it does nothing.
 */
export function useEdgeSwipe(width: number, onBack: (() => void) | undefined) {
  const offset = useState(() => new Animated.Value(0))[0];
  const responder = useMemo(() => {
    if (!onBack || !swipesBack) return null;
    const settle = (close: boolean) => {
      if (close) {
        Animated.timing(offset, {
          toValue: width,
          duration: 180,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }).start(() => onBack());
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: true, bounciness: 0 }).start();
      }
    };
    // Where the finger went down: the page follows it from there, the slop included.
    let startX = 0;
    const travel = (g: PanResponderGestureState) => g.moveX - startX;
    return PanResponder.create({
      // `x0` is set only once the gesture is granted: where the touch went down is where it is less
      // how far it has come.
      onMoveShouldSetPanResponderCapture: (_, g) => {
        startX = g.moveX - g.dx;
        return startsEdgeSwipe({ x0: startX, dx: g.dx, dy: g.dy });
      },
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, travel(g))),
      onPanResponderRelease: (_, g) => settle(edgeSwipeOutcome({ dx: travel(g), vx: g.vx, width }) === 'close'),
      onPanResponderTerminate: () => settle(false),
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset, width, onBack]);
  return { offset, handlers: responder?.panHandlers ?? {} };
}
