import { useState } from 'react';
import { Animated } from 'react-native';

/** The browser has its own back; a page does not follow an edge swipe there. */
export function useEdgeSwipe(_width: number, _onBack: (() => void) | undefined) {
  const offset = useState(() => new Animated.Value(0))[0];
  return { offset, handlers: {} };
}
