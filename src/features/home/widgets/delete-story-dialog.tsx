import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { useOverlay } from '../../../core/navigation/overlay-host';

/** Asks before the creator's story is deleted; closes with true only on "حذف". */
export function DeleteStoryDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.body} testID="delete-story-dialog">
      <Text style={styles.title} accessibilityRole="header">
        حذف القصة
      </Text>
      <Text style={styles.text}>هل تريد حذف القصة الحالية؟</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => overlay.close(false)}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          testID="delete-story-cancel"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, { color: AppColors.primaryLight }]}>إلغاء</Text>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          accessibilityLabel="حذف"
          testID="delete-story-confirm"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, { color: AppColors.error }]}>حذف</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, paddingBottom: 12, gap: 12 },
  title: { color: AppColors.white, fontSize: 18, textAlign: 'right', ...font(700) },
  text: { color: withOpacity(AppColors.white, 0.8), fontSize: 15, lineHeight: 22, textAlign: 'right', ...font(400) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { minWidth: 64, minHeight: 44, paddingHorizontal: 14, borderRadius: 10, justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.08) },
  buttonLabel: { fontSize: 15, textAlign: 'center', ...font(700) },
});
