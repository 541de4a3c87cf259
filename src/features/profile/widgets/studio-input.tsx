import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { FontSize, Radius, Space } from '../../../core/design/tokens';
import { isWeb } from '../../../platform/detection';

export interface StudioInputProps extends Omit<TextInputProps, 'placeholderTextColor'> {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** Height of a multi-line field. */
  height?: number;
}

/** The creator tools' text field: written right to left, the hint shown while empty. */
export const StudioInput = forwardRef<TextInput, StudioInputProps>(function StudioInput(
  { hint, height, multiline, style, ...input },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...input}
      multiline={multiline}
      placeholder={hint}
      accessibilityLabel={input.accessibilityLabel ?? hint}
      placeholderTextColor={AppColors.hint}
      selectionColor={AppColors.primaryLight}
      cursorColor={AppColors.primaryLight}
      style={[styles.input, webNoFocusRing, multiline && styles.multiline, height ? { height } : null, style]}
    />
  );
});

// The field's own border shows focus; the browser's ring would double it.
const webNoFocusRing = isWeb ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  input: {
    minHeight: 52,
    paddingHorizontal: Space._2xl,
    paddingVertical: Space.xl,
    borderRadius: Radius._3xl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.1),
    backgroundColor: withOpacity(AppColors.white, 0.04),
    color: AppColors.white,
    fontSize: FontSize.xl,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(500),
  },
  multiline: { textAlignVertical: 'top' },
});
