import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { log } from '../log';
import { ErrorBoundary } from '../widgets/error-boundary';
import { useOverlay } from './overlay-host';

export const SCREEN_LOAD_FAILED_TEXT = 'تعذر تحميل هذه الصفحة. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';

/** A whole-screen spinner, for a screen that is on its way. */
export function ScreenLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={AppColors.primary} size="large" testID={testID} />
    </View>
  );
}

interface LazyScreenOptions {
  loadingTestID?: string;
  /** The chunk has failed already: show the failure at once instead of fetching it again. */
  failedWith?: unknown;
}

/**
 * A screen whose code comes in its own chunk. React's lazy keeps a failed import for good, so a
 * chunk that could not be fetched (offline for a moment) would fail the screen until the app is
 * reloaded; here the failure stays inside the screen, with a retry that fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loadingTestID, failedWith }: LazyScreenOptions = {},
): ComponentType<P> {
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let current = failedWith === undefined ? fresh() : lazy(() => Promise.reject(failedWith));

  // Reads the import at each drawing, so the one a retry starts is the one drawn.
  function Current(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }

  return function LazyScreen(props: P) {
    const overlay = useOverlay();
    // A page or a dialog has no way out of its own while its code is missing.
    const close = overlay.kind === 'page' || overlay.kind === 'dialog' ? () => overlay.close() : undefined;
    return (
      <ErrorBoundary message={SCREEN_LOAD_FAILED_TEXT} onRetry={() => (current = fresh())} onClose={close}>
        <Suspense fallback={<ScreenLoading testID={loadingTestID} />}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

/**
 * A page's loader that always gives a screen: when its chunk cannot be fetched, one that says so
 * with a retry, so a tap offline opens the page (or sheet) with the failure instead of nothing,
 * and whoever awaits the opening is never left with a rejection.
 */
export function orLoadFailure<C extends ComponentType<never>>(load: () => Promise<C>): () => Promise<C> {
  return () =>
    load().catch((error: unknown) => {
      log(`Load Page Error: ${String(error)}`);
      const retry = load as unknown as () => Promise<ComponentType<object>>;
      return lazyScreen(retry, { failedWith: error }) as unknown as C;
    });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
