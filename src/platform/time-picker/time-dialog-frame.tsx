import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontSize, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';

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
      <AppText preset="heading" style={styles.title}>
        {helpText || TIME_DIALOG_TEXTS.title}
      </AppText>
      {children}
      <View style={styles.actions}>
        <AppButton label={TIME_DIALOG_TEXTS.cancel} variant="text" onPress={onCancel} style={styles.action} />
        <AppButton label={TIME_DIALOG_TEXTS.confirm} onPress={onConfirm} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: Space._2xl, padding: Space._5xl },
  // Tajawal's own line height at this size (1.2 times, as the browser rounds it): the title had none.
  title: { fontSize: FontSize._3xl, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: Space.lg },
  action: { flex: 1, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
