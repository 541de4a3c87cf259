import { AppColors } from './colors';
import { font } from './fonts';
import { Radius, Space, TextPresets } from './tokens';

const { fieldLabel, button, display } = TextPresets;

/**
 * The theme's component styles as plain tokens. They stay free of library imports, so a screen part
 * that uses them does not pull a UI library into the first load.
 */
export const componentStyles = {
  card: { backgroundColor: AppColors.surface, borderRadius: Radius.xl, elevation: 2 },
  field: {
    backgroundColor: AppColors.surface,
    borderRadius: Radius.xl,
    borderColor: AppColors.border,
    focusedBorderColor: AppColors.primary,
    errorBorderColor: AppColors.error,
    label: { color: AppColors.white, fontSize: fieldLabel.fontSize, lineHeight: fieldLabel.lineHeight, ...font(500) },
    hint: { color: AppColors.hint, fontSize: fieldLabel.fontSize, lineHeight: 14 * 1.5, ...font(400) },
  },
  /**
   * Arabic text in a left-to-right root: without the direction a sentence's closing "." or "؟"
   * is drawn at its right end, where Arabic readers see the sentence begin.
   */
  arabicText: { textAlign: 'right', writingDirection: 'rtl' },
  buttonLabel: { fontSize: button.fontSize, lineHeight: button.lineHeight, writingDirection: 'rtl', ...font(600) },
  buttonContent: { paddingHorizontal: Space._5xl, paddingVertical: Space.xl },
  topBar: { backgroundColor: AppColors.page, color: AppColors.white, elevation: 0 },
  /** Material's large headline. */
  headline: { fontSize: display.fontSize, lineHeight: display.lineHeight, letterSpacing: 0, ...font(400) },
} as const;
