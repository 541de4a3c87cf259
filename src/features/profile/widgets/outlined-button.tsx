import { Pressable, StyleSheet, Text } from 'react-native';

import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { Radius, Space, TextPresets, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import type { FieldIcon } from '../../../core/widgets/app-text-field';

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  /**
   * With an icon the button is an action (icon first, centred, sharing its row); without, it
   * reads as a field's chosen value (right-aligned).
   */
  icon?: FieldIcon;
  testID?: string;
}

/** An outlined button of the editors' forms, which opens a picker. */
export function OutlinedButton({ label, onPress, accessibilityLabel, icon: Icon, testID }: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={({ pressed }) => [Icon ? styles.action : styles.field, pressed && styles.pressed]}
    >
      {Icon ? <Icon color={AppColors.primaryLight} size={18} /> : null}
      {Icon ? (
        // A picked file's name reads left to right: this label keeps the root's direction.
        <Text style={styles.actionLabel} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        <AppText preset="small" weight={500} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: TOUCH_TARGET,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: withOpacity(StudioColors.pickerAccent, 0.6),
    paddingHorizontal: Space.xl,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    paddingHorizontal: Space.xl,
    borderRadius: Radius._3xl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryLight, 0.5),
  },
  actionLabel: {
    flexShrink: 1,
    color: AppColors.white,
    fontSize: TextPresets.small.fontSize,
    lineHeight: TextPresets.small.lineHeight,
    ...font(500),
  },
  pressed: { opacity: 0.85 },
});
