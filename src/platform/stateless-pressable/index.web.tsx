import { type KeyboardEvent, type MouseEvent, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { StatelessPressableProps } from './types';

export type { StatelessPressableProps } from './types';

/**
 * A control whose look follows neither hover, focus nor press. react-native-web's Pressable keeps
 * each of them in state, so one tap re-renders it up to five times (pointer in and out, focus in
 * and out, press), each in a commit of its own before the tap's frame. This one presses as
 * Pressable does in the browser (a click, or Enter once released) and keeps no state.
 */
export function StatelessPressable({ onPress, style, android_ripple: _ripple, ...rest }: StatelessPressableProps) {
  const enterDown = useRef(false);
  const handlers = {
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      if (!event.altKey) onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter') enterDown.current = true;
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || !enterDown.current) return;
      enterDown.current = false;
      onPress();
    },
  } as ViewProps;
  return <View {...rest} {...handlers} style={[styles.press, style]} />;
}

// Pressable's own styles in the browser.
const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as never,
});
