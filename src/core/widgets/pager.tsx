import { forwardRef, type ReactElement, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { isAndroid, isWeb } from '../../platform/detection';

export interface PagerHandle {
  /** Jumps to a page at once. */
  jumpToPage(index: number): void;
  /** Scrolls to a page over `durationMs` with an ease-in-out curve. */
  animateToPage(index: number, durationMs?: number): void;
}

export interface PagerProps<T> {
  data: readonly T[];
  /** Width of one page; the pager is exactly one page wide. */
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onPageChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/**
 * A horizontally paging list, the same on native and web. The page is derived from the scroll
 * offset, because the browser never reports the end of a momentum scroll.
 */
function PagerInner<T>(props: PagerProps<T>, ref: React.Ref<PagerHandle>) {
  const { data, width, height, renderPage, keyOf, onPageChange, style, testID } = props;
  const list = useRef<FlatList<T>>(null);
  const page = useRef(0);
  const offset = useRef(0);
  const animation = useRef<number | null>(null);

  const report = useCallback(
    (x: number) => {
      offset.current = x;
      if (width <= 0) return;
      const next = Math.min(data.length - 1, Math.max(0, Math.round(x / width)));
      if (next !== page.current) {
        page.current = next;
        onPageChange?.(next);
      }
    },
    [data.length, width, onPageChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage(index) {
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        list.current?.scrollToOffset({ offset: index * width, animated: false });
        report(index * width);
      },
      animateToPage(index, durationMs = 500) {
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        animation.current = null;
        if (isWeb) {
          // The browser's own smooth scroll: no script runs in each of its frames, and the scroll
          // events report the page as it passes.
          list.current?.scrollToOffset({ offset: index * width, animated: true });
          return;
        }
        const from = offset.current;
        const to = index * width;
        const start = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / durationMs);
          const x = from + (to - from) * easeInOut(t);
          list.current?.scrollToOffset({ offset: x, animated: false });
          if (t < 1) animation.current = requestAnimationFrame(step);
          else {
            animation.current = null;
            report(to);
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [width, report],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (animation.current === null) report(e.nativeEvent.contentOffset.x);
      else offset.current = e.nativeEvent.contentOffset.x;
    },
    [report],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={data as T[]}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[{ width, height }, style]}
      keyExtractor={keyOf}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => (
        <View style={{ width, height }}>{renderPage(item, index)}</View>
      )}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={1}
      windowSize={3}
      removeClippedSubviews={isAndroid}
    />
  );
}

export const Pager = forwardRef(PagerInner) as <T>(
  props: PagerProps<T> & { ref?: React.Ref<PagerHandle> },
) => ReturnType<typeof PagerInner>;
