import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import type { RefreshableScrollViewProps } from './refreshable-scroll-view';
import { useRefresh } from './use-refresh';

/** Pixels of (damped) pull that start a refresh, and the most the indicator follows the finger. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const DAMPING = 0.5;
/** Movement after which a release is a pull, not a tap on what lies beneath. */
const TAP_SLOP = 6;
const INDICATOR = 38;
const REST_OFFSET = 14;

/**
 * The browser has no pull-to-refresh for a scroll view (RefreshControl draws nothing there): a
 * downward drag by touch or mouse while the list is at its top pulls an indicator down, and a
 * release past the threshold refreshes.
 */
export function RefreshableScrollView({ onRefresh, style, ref, ...scrollProps }: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const scrollRef = useRef<ScrollView>(null);
  // A list that scrolls through this view (a FlatList's scroll component) holds a ref to it too.
  const setScrollRef = useCallback(
    (node: ScrollView | null) => {
      scrollRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const [pull, setPull] = useState(0);
  const refreshRef = useRef(refresh);
  const refreshingRef = useRef(refreshing);
  useEffect(() => {
    refreshRef.current = refresh;
    refreshingRef.current = refreshing;
  }, [refresh, refreshing]);

  useEffect(() => {
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null }
    )?.getScrollableNode?.();
    if (!node) return;
    // Keeps the browser's own overscroll (and its page reload) out of the gesture.
    node.style.overscrollBehaviorY = 'contain';

    let startY: number | null = null;
    let current = 0;
    let moved = false;
    let suppressClick = false;

    const begin = (y: number) => {
      if (refreshingRef.current || node.scrollTop > 0) return;
      startY = y;
      current = 0;
      moved = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (Math.abs(dy) > TAP_SLOP) moved = true;
      if (dy <= 0 || node.scrollTop > 0) {
        if (current !== 0) setPull(0);
        current = 0;
        if (dy < 0) startY = null;
        return;
      }
      current = Math.min(PULL_MAX, dy * DAMPING);
      setPull(current);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      suppressClick = moved;
      const pulled = current;
      current = 0;
      setPull(0);
      if (pulled >= PULL_THRESHOLD) void refreshRef.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // A pointer the browser takes over ends the pull without a refresh.
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || startY === null) return;
      startY = null;
      current = 0;
      setPull(0);
    };
    // A mouse pull that starts on a picture would otherwise become the browser's picture drag,
    // which cancels the pointer and leaves the indicator hanging.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };
    // A pull that ends over a card must not open it.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  const visible = refreshing || pull > 0;
  const offset = refreshing ? REST_OFFSET : pull - INDICATOR + REST_OFFSET * (pull / PULL_MAX);
  const armed = pull >= PULL_THRESHOLD;

  return (
    <View style={styles.root}>
      <ScrollView ref={setScrollRef} style={[styles.root, style]} {...scrollProps} />
      {visible && (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel="تحديث"
          style={[
            styles.indicator,
            { transform: [{ translateY: offset }], opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size={20} color={AppColors.primaryLight} />
          ) : (
            <View style={{ transform: [{ rotate: `${(pull / PULL_THRESHOLD) * 270}deg` }] }}>
              <RefreshCwIcon size={20} color={armed ? AppColors.primaryLight : withOpacity(AppColors.white, 0.7)} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryLight, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppColors.black, 0.45)}`,
  },
});
