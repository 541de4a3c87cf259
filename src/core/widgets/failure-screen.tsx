import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { log } from '../log';
import { AppButton } from './app-button';
import { AppText } from './app-text';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';

export const STARTUP_FAILED_TEXT = 'تعذر تشغيل التطبيق. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
export const UNEXPECTED_ERROR_TEXT = 'حدث خطأ غير متوقع. أعد المحاولة، وإن تكرر الخطأ فأعد فتح التطبيق.';
export const RETRY_LABEL = 'إعادة المحاولة';
export const BACK_LABEL = 'رجوع';

/**
 * A whole-screen failure in Arabic with a retry: for a start-up that failed and for a render error.
 * With `onClose` (a page or dialog that has no other way out) it also offers to go back.
 */
export function FailureScreen({
  message,
  onRetry,
  onClose,
}: {
  message: string;
  onRetry: () => void;
  onClose?: () => void;
}) {
  return (
    <View style={styles.root} testID="failure-screen">
      <CircleAlertIcon size={56} color={withOpacity(AppColors.white, 0.6)} strokeWidth={1.6} />
      <AppText preset="headline" align="center" accessibilityRole="header">
        عذراً، حدث خطأ
      </AppText>
      <AppText align="center" color={withOpacity(AppColors.white, 0.7)}>
        {message}
      </AppText>
      <AppButton label={RETRY_LABEL} onPress={onRetry} style={styles.button} testID="failure-retry" />
      {onClose ? (
        <AppButton label={BACK_LABEL} variant="text" onPress={onClose} style={styles.button} testID="failure-close" />
      ) : null}
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

interface BoundaryProps {
  children: ReactNode;
  /** What the failure screen says; an unexpected error by default. */
  message?: string;
  /** Runs before the retry draws everything below afresh. */
  onRetry?: () => void;
  /** Offered beside the retry: leaves the failed screen. */
  onClose?: () => void;
}

/** Catches a render error anywhere below it; the retry draws everything below afresh. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`Render error: ${String(error)}${info.componentStack ?? ''}`);
  }

  private _retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed)
      return (
        <FailureScreen
          message={this.props.message ?? UNEXPECTED_ERROR_TEXT}
          onRetry={this._retry}
          onClose={this.props.onClose}
        />
      );
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: {
    flex: 1,
    // In a sheet or dialog that takes the height of its content.
    minHeight: 360,
    backgroundColor: AppColors.page,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space._7xl,
    gap: Space.xl,
  },
  button: { marginTop: Space.xl, minWidth: 180 },
});
