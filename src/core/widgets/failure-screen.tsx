import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Space } from '../design/tokens';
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

const styles = StyleSheet.create({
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
