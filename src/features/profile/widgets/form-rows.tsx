import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import { StudioInput, type StudioInputProps } from './studio-input';

/** The profile editor's card colour. */
export const EDITOR_CARD = '#1B1F2A';

/** The editors' cards and rows: a picture to change, or a field with its label, and their plain text. */
export const formRowStyles = StyleSheet.create({
  card: {
    backgroundColor: EDITOR_CARD,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    borderRadius: 20,
    padding: 12,
    gap: 10,
  },
  text: {
    color: withOpacity(AppColors.white, 0.8),
    fontSize: 13,
    lineHeight: 21,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  tile: { borderRadius: 14, backgroundColor: withOpacity(AppColors.white, 0.03), padding: 12 },
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
});

/** A picture's row: its preview, then its title and what a tap does. */
export function PictureRow({
  title,
  subtitle,
  onPress,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [formRowStyles.tile, styles.pictureRow, pressed && formRowStyles.pressed]}
    >
      {children}
      <View style={formRowStyles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** Icon, content and the label in a fixed column at the right edge. */
export function LabeledRow({ icon: Icon, label, children }: { icon: FieldIcon; label: string; children: ReactNode }) {
  return (
    <View style={[formRowStyles.tile, styles.row]}>
      <Icon color={withOpacity(AppColors.white, 0.6)} size={20} />
      <View style={[formRowStyles.flex, styles.tileContent]}>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** A field for an amount in dinars: the number pad, with decimals where the platform offers them. */
export function AmountInput(props: Omit<StudioInputProps, 'keyboardType' | 'inputMode'>) {
  return <StudioInput {...props} keyboardType="numeric" inputMode="decimal" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileContent: { gap: 8 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTitle: { color: AppColors.white, fontSize: 15, textAlign: 'right', ...font(700) },
  rowSubtitle: {
    color: withOpacity(AppColors.white, 0.55),
    fontSize: 13,
    textAlign: 'right',
    marginTop: 4,
    ...font(400),
  },
  label: { width: 78, color: withOpacity(AppColors.white, 0.7), fontSize: 12, textAlign: 'right', ...font(700) },
});
