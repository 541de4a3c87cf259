/*
 * Draws one dot whose width and colour are both read from a single animated value between 0 and 1,
 * so they stay in step; a change of `active` sends that value towards the other end.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { StoryColors } from '../design/colors';
import { AppColors, withOpacity } from '../design/design-tokens';
import { Radius } from '../design/tokens';

const DOT_ANIMATION_MS = 300;
const DOT_ACTIVE = StoryColors.activeDot;
const DOT_IDLE = withOpacity(AppColors.white, 0.45);

/** One slide's dot: it widens and brightens while its slide is shown. */
export function BannerDot({ index, active }: { index: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this one runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  // Halfway, at 0.5, the dot is 11 wide.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_IDLE, DOT_ACTIVE] });
  return (
    <Animated.View
      testID={`banner-dot-${index}`}
      aria-selected={active}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: Radius.xs },
});
