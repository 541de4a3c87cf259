/*
 * Asks the user to confirm logging out and reports the answer as a boolean; ending the session is
 * left to the caller. The two buttons close the overlay with false or true, and confirmLogout
 * turns that result into its own answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';

/** True only when "خروج" was chosen; closing the dialog any other way counts as no. */
export async function confirmLogout(navigator: Navigator): Promise<boolean> {
  // The strict comparison folds false from the cancel button and undefined from a close without a
  // value into one false, so callers never have to handle a third outcome.
  return (await navigator.showDialog<boolean>(<LogoutDialog />)) === true;
}

/**
 * Must be rendered through the navigator's dialog, since its buttons answer by closing the
 * surrounding overlay.
 */
function LogoutDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.body} testID="logout-dialog">
      <AppText preset="barTitle" style={styles.title} accessibilityRole="header">
        تسجيل الخروج
      </AppText>
      <AppText color={withOpacity(AppColors.white, 0.8)}>هل أنت متأكد أنك تريد تسجيل الخروج؟</AppText>
      <View style={styles.actions}>
        <Pressable
          onPress={() => overlay.close(false)}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          style={styles.button}
        >
          <AppText preset="bodyCompact" weight={700} color={AppColors.primaryLight}>
            إلغاء
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          accessibilityLabel="خروج"
          style={styles.button}
        >
          <AppText preset="bodyCompact" weight={700} color={AppColors.error}>
            خروج
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons are at least 64 wide and TOUCH_TARGET high, so a short label still leaves enough
 * area to tap.
 */
const styles = StyleSheet.create({
  body: { padding: Space._6xl },
  title: { marginBottom: Space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md, marginTop: Space._5xl },
  button: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
  },
});
