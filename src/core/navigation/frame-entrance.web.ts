import { type RefObject, useEffect, useRef } from 'react';
import { type Animated, StyleSheet, type View, type ViewStyle } from 'react-native';

import { ENTRANCE_MS, type EntranceKind } from './entrance-timing';

/** The browser's own animations, which the compositor runs: no script work in the entrance's frames. */
type CssAnimation = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
};

// The ease-out cubic of the phones' entrances.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// How long past its end an entrance that no animation ran (a frame never drawn) counts as done.
const ENTERED_FALLBACK_MS = 100;

function entrance(kind: EntranceKind, from: ViewStyle, to: ViewStyle): CssAnimation {
  return {
    animationKeyframes: [{ from, to }],
    animationDuration: `${ENTRANCE_MS[kind]}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    // Before its first frame the frame is drawn as it starts; after its last, as it ends.
    animationFillMode: 'both',
  };
}

const transparent = { opacity: 0 };
const opaque = { opacity: 1 };
// Shares of the window, as on phones: a page starts a quarter of its width to the side, a sheet
// 40% of its height down.
const styles = StyleSheet.create({
  page: entrance(
    'page',
    { ...transparent, transform: 'translateX(25vw)' },
    { ...opaque, transform: 'translateX(0px)' },
  ),
  sheet: entrance('sheet', { transform: 'translateY(40vh)' }, { transform: 'translateY(0px)' }),
  sheetBackdrop: entrance('sheet', transparent, opaque),
  dialog: entrance('dialog', transparent, opaque),
});

const entrances = {
  page: { frame: styles.page, backdrop: styles.dialog },
  sheet: { frame: styles.sheet, backdrop: styles.sheetBackdrop },
  dialog: { frame: styles.dialog, backdrop: styles.dialog },
} as const;

/**
 * A frame's entrance in the browser, as a CSS animation: the styles of the frame and of its backdrop.
 * `onEntered` is called when the frame's own animation ends (not one of what it holds), or a little
 * past its length when none ran. The edge swipe is phones' alone: `swipeOffset` stays still here.
 */
export function useFrameEntrance(
  kind: EntranceKind,
  frame: RefObject<View | null>,
  onEntered?: () => void,
  _swipeOffset?: Animated.Value,
) {
  // The first callback serves: the frame's entry, which it names, does not change.
  const onEnteredRef = useRef(onEntered);
  const awaited = onEntered !== undefined;
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!awaited || !node) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onEnd = (event: Event) => {
      if (event.target === node) entered();
    };
    // Counted from the frame that first draws the entrance, so that it cannot run out first.
    const firstFrame = requestAnimationFrame(() => {
      timer = setTimeout(entered, ENTRANCE_MS[kind] + ENTERED_FALLBACK_MS);
    });
    const stop = () => {
      cancelAnimationFrame(firstFrame);
      clearTimeout(timer);
      node.removeEventListener('animationend', onEnd);
    };
    function entered() {
      stop();
      onEnteredRef.current?.();
    }
    node.addEventListener('animationend', onEnd);
    return stop;
  }, [frame, kind, awaited]);
  return entrances[kind];
}
