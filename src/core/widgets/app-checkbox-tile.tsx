/*
 * Draws a controlled check box row. The tick, the box fill and the accessibility state all follow
 * the value passed in, and a press only reports the opposite value, so the row changes once the
 * parent hands the new value back. While disabled, the row drops its press handler and is dimmed.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Radius, Space } from '../design/tokens';
import { AppText } from './app-text';
import CheckIcon from 'lucide-react-native/icons/check';

export interface AppCheckboxTileProps {
  title: string;
  subtitle?: string;
  value: boolean;
  /**
   * Receives the value wanted after the press: true when an unticked row is pressed.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** Fill of the ticked box (the theme's primary by default). */
  color?: string;
  /**
   * Applied last to the row, so it can override the row's spacing and the dimming of a disabled
   * tile.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box at the start of a row, with its title and an optional subtitle; the whole row toggles it. */
export function AppCheckboxTile({
  title,
  subtitle,
  value,
  onValueChange,
  disabled,
  color,
  style,
  testID,
}: AppCheckboxTileProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      testID={testID}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <View style={[styles.box, value ? [styles.boxOn, color ? { backgroundColor: color } : null] : styles.boxOff]}>
        {value ? <CheckIcon color={AppColors.white} size={14} strokeWidth={3} /> : null}
      </View>
      <View style={styles.texts}>
        <AppText preset="subtitle" align="left">
          {title}
        </AppText>
        {subtitle ? (
          <AppText preset="caption" align="left" color={withOpacity(AppColors.white, 0.6)}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The box is 20 by 20 with its border counted inside, so swapping the outline for the fill does
 * not move the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space._2xl, paddingVertical: Space.md },
  disabled: { opacity: 0.5 },
  box: { width: 20, height: 20, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: AppColors.primary },
  boxOff: { borderWidth: 2, borderColor: withOpacity(AppColors.white, 0.7) },
  texts: { flex: 1, gap: Space._2xs },
});
