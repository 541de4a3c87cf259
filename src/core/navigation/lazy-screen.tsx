import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { log } from '../log';
import { FailureScreen } from '../widgets/failure-screen';

export const SCREEN_LOAD_FAILED_TEXT = 'تعذر تحميل هذه الصفحة. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Keeps a failure inside the screen it happened in; the rest of the app carries on. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`Screen failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  private _retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <FailureScreen message={SCREEN_LOAD_FAILED_TEXT} onRetry={this._retry} />;
    return this.props.children;
  }
}

/**
 * A screen whose code comes in its own chunk. React's lazy keeps a failed import for good, so a
 * chunk that could not be fetched (offline for a moment) would fail the screen until the app is
 * reloaded; here the screen shows the failure with a retry that fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loadingTestID }: { loadingTestID?: string } = {},
): ComponentType<P> {
  const fresh = () => lazy(() => load().then((screen) => ({ default: screen })));
  let current = fresh();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Screen = current;
    return (
      <ScreenBoundary
        onRetry={() => {
          current = fresh();
          setAttempt(attempt + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator color={AppColors.primary} size="large" testID={loadingTestID} />
            </View>
          }
        >
          <Screen key={attempt} {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
