import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const TAB_COUNT = 5;
export const BAR_HEIGHT = 64;
export const BAR_BOTTOM_MARGIN = 16;

/** The tabs of the main navigation, in their order on the bar. */
export const Tabs = { home: 0, search: 1, categories: 2, bookings: 3, profile: 4 } as const;

/** Space a tab screen leaves free at its bottom for the floating bar. */
export function useBottomBarSpace(): number {
  return BAR_HEIGHT + BAR_BOTTOM_MARGIN + useSafeAreaInsets().bottom;
}

export function clampTabIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(TAB_COUNT - 1, Math.max(0, Math.trunc(index)));
}
