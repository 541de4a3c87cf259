import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import { PICKER_ACCENT } from './service-area-pickers';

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
      <Text style={Icon ? styles.actionLabel : styles.fieldLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(PICKER_ACCENT, 0.6),
    paddingHorizontal: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  fieldLabel: { color: AppColors.white, fontSize: 14, textAlign: 'right', ...font(500) },
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryLight, 0.5),
  },
  actionLabel: { flexShrink: 1, color: AppColors.white, fontSize: 14, ...font(500) },
  pressed: { opacity: 0.85 },
});
