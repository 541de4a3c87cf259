import { type ComponentType, forwardRef, useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { AppColors } from '../design/design-tokens';
import { font } from '../design/fonts';
import { componentStyles } from '../design/component-styles';
import { Space } from '../design/tokens';
import { AppText } from './app-text';
import { noTextFocusRing } from '../../platform/web-styles';

export type FieldIcon = ComponentType<{ color?: string; size?: number }>;

export interface AppTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> {
  /** Shown inside the field, floating to its top once the field is focused or filled. */
  label: string;
  /** Hint text in the empty field (shown only while the label floats). */
  hint?: string;
  /** Icon at the start of the field. */
  icon?: FieldIcon;
  /** Message under the field; marks the field red. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The app's themed text field: filled, rounded, with a floating label, start icon and error line. */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  { label, hint, icon: Icon, error, containerStyle, onFocus, onBlur, value, multiline, editable = true, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const floating = focused || (value ?? '').length > 0;
  const border = hasError
    ? { borderColor: componentStyles.field.errorBorderColor, borderWidth: 1 }
    : focused
      ? { borderColor: componentStyles.field.focusedBorderColor, borderWidth: 2 }
      : { borderColor: componentStyles.field.borderColor, borderWidth: 1 };
  // The wider focused border must not shift the text.
  const inset = 2 - border.borderWidth;

  return (
    <View style={containerStyle}>
      <View
        style={[styles.box, border, { padding: inset }, multiline && styles.multiline, !editable && styles.disabled]}
      >
        {Icon ? (
          <View style={styles.icon}>
            <Icon color={focused ? AppColors.primaryLight : AppColors.hint} size={20} />
          </View>
        ) : null}
        <View style={styles.body}>
          <AppText
            preset={floating ? 'footnote' : 'fieldLabel'}
            weight={500}
            style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
            numberOfLines={1}
          >
            {label}
          </AppText>
          <TextInput
            ref={ref}
            {...input}
            value={value}
            multiline={multiline}
            editable={editable}
            accessibilityLabel={input.accessibilityLabel ?? label}
            placeholder={floating ? hint : undefined}
            placeholderTextColor={AppColors.hint}
            selectionColor={AppColors.primaryLight}
            cursorColor={AppColors.primaryLight}
            style={[styles.input, webNoFocusRing, multiline && styles.inputMultiline]}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
          />
        </View>
      </View>
      {hasError ? (
        <AppText preset="footnote" color={AppColors.error} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

// The browser draws its own focus ring around the input; the box border already shows focus.
const webNoFocusRing = noTextFocusRing;

const styles = StyleSheet.create({
  box: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: componentStyles.field.backgroundColor,
    borderRadius: componentStyles.field.borderRadius,
  },
  multiline: { alignItems: 'flex-start' },
  disabled: { opacity: 0.6 },
  icon: { paddingLeft: Space._2xl, paddingRight: Space._2xs, justifyContent: 'center', alignSelf: 'stretch' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.xl },
  // The row keeps its left-to-right order (icon first); Arabic labels and typed text align right.
  label: { position: 'absolute', left: Space.xl, right: Space.xl, pointerEvents: 'none' },
  labelResting: { top: 19 },
  labelFloating: { top: 6 },
  input: {
    ...componentStyles.field.label,
    ...font(500),
    color: AppColors.white,
    paddingTop: Space._6xl,
    paddingBottom: Space.md,
    paddingHorizontal: 0,
    minHeight: 56,
    textAlign: 'right',
  },
  inputMultiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { marginTop: Space.sm, marginHorizontal: Space.xl },
});
