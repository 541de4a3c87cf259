import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';

const GRADIENT = ['#FF4DA6', '#7A3EED'] as const;

/** The offer editor's "نشر" / "حفظ": a spinner and no second press while it works. */
export function PublishButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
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
          <Text style={styles.saveLabel}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  saveButton: { width: 88, height: 44, borderRadius: 22, overflow: 'hidden' },
  saveFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  saveLabel: { color: AppColors.white, fontSize: 15, ...font(700) },
  pressed: { opacity: 0.85 },
});
