/*
 * Shows a small confirmation with a cancel and a delete button and reports the answer as a boolean
 * through the overlay. Nothing is deleted here: the caller has to wait for the result and act on
 * it. Both buttons share one style and differ in text colour, with the destructive one in the
 * error colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';

/** Asks before the creator's story is deleted; closes with true only on "حذف". */
export function DeleteStoryDialog() {
  // Cancel closes with an explicit false. A caller should go on only when the result is exactly
  // true, so that leaving the dialog without an answer isn't taken for consent.
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.body} testID="delete-story-dialog">
      <AppText preset="barTitle" accessibilityRole="header">
        حذف القصة
      </AppText>
      <AppText color={withOpacity(AppColors.white, 0.8)} style={styles.text}>
        هل تريد حذف القصة الحالية؟
      </AppText>
      <View style={styles.actions}>
        <Pressable
          onPress={() => overlay.close(false)}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          testID="delete-story-cancel"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText preset="bodyCompact" weight={700} align="center" color={AppColors.primaryLight}>
            إلغاء
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          accessibilityLabel="حذف"
          testID="delete-story-confirm"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText preset="bodyCompact" weight={700} align="center" color={AppColors.error}>
            حذف
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum width and height keep a short label like "حذف" easy to hit, while longer or enlarged
 * text can still grow the button.
 */
const styles = StyleSheet.create({
  body: { padding: Space._6xl, paddingBottom: Space.xl, gap: Space.xl },
  text: { lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md, marginTop: Space.xs },
  button: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Space._2xl,
    borderRadius: Radius.lg,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.08) },
});
