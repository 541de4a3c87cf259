import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SurfaceColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space } from '../../../core/design/tokens';
import { AppText, type AppTextProps } from '../../../core/widgets/app-text';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import { StudioInput, type StudioInputProps } from './studio-input';

/** The editors' cards and rows: a picture to change, or a field with its label. */
export const formRowStyles = StyleSheet.create({
  card: {
    backgroundColor: SurfaceColors.editorCard,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.06),
    borderRadius: Radius._5xl,
    padding: Space.xl,
    gap: Space.lg,
  },
  tile: { borderRadius: Radius._3xl, backgroundColor: withOpacity(AppColors.white, 0.03), padding: Space.xl },
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
});

/** The editors' plain text: what a row explains or shows. */
export function FormText({ style, ...props }: AppTextProps) {
  return <AppText preset="caption" color={withOpacity(AppColors.white, 0.8)} {...props} style={[styles.text, style]} />;
}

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
        <AppText preset="bodyCompact" weight={700}>
          {title}
        </AppText>
        <AppText preset="caption" color={withOpacity(AppColors.white, 0.55)} style={styles.rowSubtitle}>
          {subtitle}
        </AppText>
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
      <AppText preset="micro" weight={700} color={withOpacity(AppColors.white, 0.7)} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/** A field for an amount in dinars: the number pad, with decimals where the platform offers them. */
export function AmountInput(props: Omit<StudioInputProps, 'keyboardType' | 'inputMode'>) {
  return <StudioInput {...props} keyboardType="numeric" inputMode="decimal" />;
}

const styles = StyleSheet.create({
  text: { lineHeight: 21 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  tileContent: { gap: Space.md },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: Space._2xl },
  // Caption size at Tajawal's own line height, as the subtitle has always been drawn.
  rowSubtitle: { marginTop: Space.xs, lineHeight: 16 },
  label: { width: 78 },
});
