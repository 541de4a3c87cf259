import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type View, useWindowDimensions } from 'react-native';

import { ENTRANCE_MS, type EntranceKind } from './entrance-timing';

/**
 * A frame's entrance on phones, run by the native driver: the styles of the frame and of its
 * backdrop. A page comes in from the side (and follows `swipeOffset`), a sheet from below, a dialog
 * fades in; the backdrop fades in with them. `onEntered` is called once the frame has fully come in.
 */
export function useFrameEntrance(
  kind: EntranceKind,
  _frame: RefObject<View | null>,
  onEntered?: () => void,
  swipeOffset?: Animated.Value,
) {
  const progress = useState(() => new Animated.Value(0))[0];
  // The first callback serves: the frame's entry, which it names, does not change.
  const onEnteredRef = useRef(onEntered);
  const duration = ENTRANCE_MS[kind];
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) onEnteredRef.current?.();
    });
  }, [progress, duration]);
  const { width, height } = useWindowDimensions();
  return useMemo(() => {
    const fade = { opacity: progress };
    if (kind === 'dialog') return { frame: fade, backdrop: fade };
    if (kind === 'sheet') {
      const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });
      return { frame: { transform: [{ translateY }] }, backdrop: fade };
    }
    const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [width * 0.25, 0] });
    const translateX = swipeOffset ? Animated.add(slide, swipeOffset) : slide;
    return { frame: { opacity: progress, transform: [{ translateX }] }, backdrop: fade };
  }, [kind, progress, width, height, swipeOffset]);
}
