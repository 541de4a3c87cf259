import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { ErrorBoundary } from '../widgets/failure-screen';

export const SCREEN_LOAD_FAILED_TEXT = 'تعذر تحميل هذه الصفحة. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';

/** A whole-screen spinner, for a screen that is on its way. */
export function ScreenLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={AppColors.primary} size="large" testID={testID} />
    </View>
  );
}

/**
 * A screen whose code comes in its own chunk. React's lazy keeps a failed import for good, so a
 * chunk that could not be fetched (offline for a moment) would fail the screen until the app is
 * reloaded; here the failure stays inside the screen, with a retry that fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loadingTestID }: { loadingTestID?: string } = {},
): ComponentType<P> {
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let current = fresh();

  // Reads the import at each drawing, so the one a retry starts is the one drawn.
  function Current(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }

  return function LazyScreen(props: P) {
    return (
      <ErrorBoundary message={SCREEN_LOAD_FAILED_TEXT} onRetry={() => (current = fresh())}>
        <Suspense fallback={<ScreenLoading testID={loadingTestID} />}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
