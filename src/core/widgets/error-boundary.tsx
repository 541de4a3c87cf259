import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { FailureScreen, UNEXPECTED_ERROR_TEXT } from './failure-screen';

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
});
