import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { AppButton } from '../../core/widgets/app-button';

export const TIME_DIALOG_TEXTS = { title: 'اختيار الوقت', cancel: 'إلغاء', confirm: 'تم' } as const;

/** Title, help text, the platform's choices and the two buttons of the time dialog. */
export function TimeDialogFrame({
  helpText,
  children,
  onCancel,
  onConfirm,
}: {
  helpText?: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{helpText || TIME_DIALOG_TEXTS.title}</Text>
      {children}
      <View style={styles.actions}>
        <AppButton label={TIME_DIALOG_TEXTS.cancel} variant="text" onPress={onCancel} style={styles.action} />
        <AppButton label={TIME_DIALOG_TEXTS.confirm} onPress={onConfirm} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14, padding: 20 },
  title: { ...font(700), color: AppColors.white, fontSize: 17, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, minHeight: 44, justifyContent: 'center' },
});
