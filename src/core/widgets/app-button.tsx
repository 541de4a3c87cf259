import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { componentStyles } from '../design/component-styles';
import { Radius, Space, TOUCH_TARGET } from '../design/tokens';
import { AppText } from './app-text';
import type { FieldIcon } from './app-text-field';

export type AppButtonVariant = 'filled' | 'text' | 'outlined';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  /** Disabled, with a spinner in place of the label. */
  loading?: boolean;
  disabled?: boolean;
  /** Icon before the label. */
  icon?: FieldIcon;
  /** Overrides the inner spacing (20 horizontal, 12 vertical). */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The theme's filled, text and outlined buttons. */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  loading = false,
  disabled = false,
  icon: Icon,
  contentStyle,
  style,
  testID,
}: AppButtonProps) {
  const inactive = disabled || loading;
  // The primary itself is too dark for text on the page: text and outlined labels use its light form.
  const foreground = variant === 'filled' ? AppColors.white : AppColors.primaryText;
  return (
    <Pressable
      // No handler while inactive, so no press gets through however fast it comes.
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      android_ripple={{ color: withOpacity(AppColors.white, 0.15) }}
      style={({ pressed }) => [
        styles.base,
        variantStyles[variant],
        inactive && (variant === 'filled' ? styles.filledDisabled : styles.disabled),
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={[styles.content, contentStyle]}>
        {loading ? (
          <ActivityIndicator color={foreground} size={20} testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <>
            {Icon ? <Icon color={foreground} size={18} /> : null}
            <AppText preset="button" align="center" color={foreground} numberOfLines={1}>
              {label}
            </AppText>
          </>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: Radius.xl, overflow: 'hidden' },
  content: {
    ...componentStyles.buttonContent,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
  },
  filledDisabled: { backgroundColor: withOpacity(AppColors.primary, 0.45), boxShadow: 'none' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});

const variantStyles: Record<AppButtonVariant, ViewStyle> = {
  filled: {
    backgroundColor: AppColors.primary,
    // Elevation 2.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
    elevation: 2,
  },
  text: { backgroundColor: 'transparent' },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: AppColors.border },
};
