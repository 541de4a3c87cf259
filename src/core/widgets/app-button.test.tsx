/*
 * Renders the button with an Arabic label and checks the resolved text style: right-to-left
 * direction, and contrast against a given background that meets the requirement for its size and
 * weight.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, requiredContrast } from '../design/contrast';
import { AppColors } from '../design/design-tokens';
import { AppButton, type AppButtonVariant } from './app-button';

it.each<[AppButtonVariant, string]>([
  ['filled', AppColors.primary],
  ['text', AppColors.page],
  ['outlined', AppColors.page],
  ['text', AppColors.surface],
])('a %s button label on %s reads at AA contrast, right to left', (variant, background) => {
  render(<AppButton label="حفظ." variant={variant} />);
  const style = StyleSheet.flatten(screen.getByText('حفظ.').props.style);
  expect(style.writingDirection).toBe('rtl');
  // The weight is read from the font face name, so any face without "Bold" in its name counts as
  // 400.
  const weight = style.fontFamily?.includes('Bold') ? 700 : 400;
  expect(contrastRatio(style.color as string, background)).toBeGreaterThanOrEqual(
    requiredContrast({ fontSize: style.fontSize as number, fontWeight: weight }),
  );
});
