import { type ReactNode, useDeferredValue } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { AppButton } from './app-button';
import { AppText } from './app-text';
import { RETRY_LABEL } from './failure-screen';

export const LOAD_FAILED_TEXT = 'تعذر تحميل البيانات. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';

/** The three shapes a read can be in before its content shows. */
export type LoadState = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * What a screen shows while its data is not content: a spinner while loading, its empty text, or a
 * failure text with a retry. A failed read is never drawn as an empty one.
 */
export function stateOf({
  isPending,
  isError,
  isEmpty,
}: {
  isPending: boolean;
  isError: boolean;
  isEmpty: boolean;
}): LoadState {
  if (!isEmpty) return 'ready';
  if (isError) return 'failed';
  if (isPending) return 'loading';
  return 'empty';
}

/**
 * `stateOf` for data drawn with `useDeferredValue`: the state changes in the same later render as
 * the data, so no frame shows a new state over the old data.
 */
export function useDeferredState(read: { isPending: boolean; isError: boolean }, isEmpty: boolean): LoadState {
  return useDeferredValue(stateOf({ isPending: read.isPending, isError: read.isError, isEmpty }));
}

export interface StateViewProps {
  state: LoadState;
  emptyText?: string;
  failureText?: string;
  onRetry?: () => void;
  /** Drawn when the state is ready. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StateView({
  state,
  emptyText,
  failureText = LOAD_FAILED_TEXT,
  onRetry,
  children,
  style,
  testID = 'state-view',
}: StateViewProps) {
  if (state === 'ready') return <>{children}</>;
  if (state === 'loading')
    return (
      <View style={[styles.box, style]} testID={`${testID}-loading`}>
        <ActivityIndicator color={AppColors.primary} size="large" />
      </View>
    );
  if (state === 'empty')
    return (
      <View style={[styles.box, style]} testID={`${testID}-empty`}>
        {emptyText ? <StateText>{emptyText}</StateText> : null}
      </View>
    );
  return (
    <View style={[styles.box, style]} testID={`${testID}-failed`} accessibilityLiveRegion="polite">
      <StateText accessibilityRole="alert">{failureText}</StateText>
      {onRetry ? (
        <AppButton label={RETRY_LABEL} variant="outlined" onPress={onRetry} testID={`${testID}-retry`} />
      ) : null}
    </View>
  );
}

function StateText({ children, accessibilityRole }: { children: string; accessibilityRole?: 'alert' }) {
  return (
    <AppText
      weight={500}
      align="center"
      color={withOpacity(AppColors.white, 0.75)}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space._7xl,
    paddingHorizontal: Space._6xl,
    gap: Space._3xl,
  },
});
