import { Component, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../design/design-tokens';
import { font } from '../design/fonts';
import { useIsOnline } from '../query/app-activity';

export const OFFLINE_TEXT = 'أنت غير متصل. تعرض آخر نسخة محفوظة.';

// The age line and its date texts stay out of the first load: only an offline session needs them.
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
      style={[styles.bar, { paddingTop: top + 7 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-bar"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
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
    paddingHorizontal: 16,
    paddingBottom: 7,
  },
  text: { color: AppColors.white, fontSize: 13, lineHeight: 18, textAlign: 'right', ...font(500) },
});
