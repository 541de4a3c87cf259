import { type QueryCache, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { sinceLabel } from '../date-helpers';
import { AppColors } from '../design/design-tokens';
import { font } from '../design/fonts';
import { useIsOnline } from '../query/app-activity';

export const OFFLINE_TEXT = 'أنت غير متصل. تعرض آخر نسخة محفوظة.';

/** "آخر تحديث منذ 5 دقائق": when the copy on show was fetched. */
export function fetchedAtText(fetchedAt: number, now: Date): string {
  return `آخر تحديث ${sinceLabel(new Date(fetchedAt), now)}`;
}

/** The newest time any cached query got its data; 0 when none has any. */
export function newestCopyAt(cache: QueryCache): number {
  let newest = 0;
  for (const query of cache.getAll()) {
    if (query.state.data !== undefined) newest = Math.max(newest, query.state.dataUpdatedAt);
  }
  return newest;
}

function useNewestCopyAt(): number {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const read = useCallback(() => newestCopyAt(cache), [cache]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The clock of a relative time text: ticks every half minute. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function OfflineBar({ top }: { top: number }) {
  const fetchedAt = useNewestCopyAt();
  const now = useNow();
  return (
    <View
      style={[styles.bar, { paddingTop: top + 7 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      {fetchedAt > 0 ? <Text style={styles.time}>{fetchedAtText(fetchedAt, now)}</Text> : null}
    </View>
  );
}

/**
 * A thin bar above the app while the device is off line, saying that what shows is the last copy
 * and when it was fetched. The bar takes the top safe-area inset, so the app beneath it gets none;
 * the tree below never changes shape, so going off line keeps every screen's state.
 */
export function OfflineBarFrame({ children }: { children: ReactNode }) {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      {online ? null : <OfflineBar top={insets.top} />}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Above the app: a sheet sized to the window may reach up to it.
  bar: {
    zIndex: 1,
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.warning,
    paddingHorizontal: 16,
    paddingBottom: 7,
  },
  text: { color: AppColors.white, fontSize: 13, lineHeight: 18, textAlign: 'right', ...font(500) },
  time: { color: AppColors.warning, fontSize: 12, lineHeight: 16, textAlign: 'right', ...font(400) },
});
