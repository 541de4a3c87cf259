import { Component, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { useIsOnline } from '../query/app-activity';
import { AppText } from './app-text';

export const OFFLINE_TEXT = 'أنت غير متصل. تعرض آخر نسخة محفوظة.';

// The age line and its date texts stay out of the first load: only an offline session needs them.
/** The bar's own inner spacing, a step tighter than the scale's. */
const BAR_PADDING_V = 7;

const OfflineCopyAge = lazy(() => import('./offline-copy-age'));

/** Without its chunk the bar still says it is off line, only without the age. */
class Optional extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function OfflineBar({ top }: { top: number }) {
  return (
    <View
      style={[styles.bar, { paddingTop: top + BAR_PADDING_V }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <AppText preset="caption" weight={500}>
        {OFFLINE_TEXT}
      </AppText>
      <Optional>
        <Suspense fallback={null}>
          <OfflineCopyAge />
        </Suspense>
      </Optional>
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
    paddingHorizontal: Space._3xl,
    paddingBottom: BAR_PADDING_V,
  },
});
