import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';

/** True only when "خروج" was chosen; closing the dialog any other way counts as no. */
export async function confirmLogout(navigator: Navigator): Promise<boolean> {
  return (await navigator.showDialog<boolean>(<LogoutDialog />)) === true;
}

function LogoutDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.body} testID="logout-dialog">
      <Text style={styles.title} accessibilityRole="header">
        تسجيل الخروج
      </Text>
      <Text style={styles.text}>هل أنت متأكد أنك تريد تسجيل الخروج؟</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => overlay.close(false)}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          style={styles.button}
        >
          <Text style={styles.cancel}>إلغاء</Text>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          accessibilityLabel="خروج"
          style={styles.button}
        >
          <Text style={styles.confirm}>خروج</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  title: { color: AppColors.white, fontSize: 18, textAlign: 'right', marginBottom: 12, ...font(700) },
  text: { color: 'rgba(255,255,255,0.8)', fontSize: 15, lineHeight: 24, textAlign: 'right', ...font(400) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { color: AppColors.primaryLight, fontSize: 15, ...font(700) },
  confirm: { color: AppColors.error, fontSize: 15, ...font(700) },
});
