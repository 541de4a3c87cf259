/*
 * Draws the save button as a gradient pill that shows either its label or a spinner. It keeps no
 * state of its own, so the owner must hold busy true until its work has ended.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { circle, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';

/**
 * as const keeps a two-colour tuple type instead of an open-ended array.
 */
const GRADIENT = [AppColors.accent, AppColors.primary] as const;

/** The offer editor's "نشر" / "حفظ": a spinner and no second press while it works. */
export function PublishButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The spinner replaces the visible text, so accessibilityLabel is what still names the button
  // while busy.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID="offer-save"
      style={({ pressed }) => [styles.saveButton, pressed && styles.pressed]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.saveFill}>
        {busy ? (
          <ActivityIndicator color={AppColors.white} size={18} testID="offer-save-spinner" />
        ) : (
          <AppText preset="bodyCompact" weight={700}>
            {label}
          </AppText>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed width keeps the button from resizing when the spinner appears.
 */
const styles = StyleSheet.create({
  saveButton: { width: 88, height: TOUCH_TARGET, borderRadius: circle(TOUCH_TARGET), overflow: 'hidden' },
  saveFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
