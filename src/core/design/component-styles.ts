import { AppColors } from './design-tokens';
import { font } from './fonts';

/**
 * The theme's component styles as plain tokens. They stay free of library imports, so a screen part
 * that uses them does not pull a UI library into the first load.
 */
export const componentStyles = {
  card: { backgroundColor: AppColors.surface, borderRadius: 12, elevation: 2 },
  field: {
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderColor: AppColors.border,
    focusedBorderColor: AppColors.primary,
    errorBorderColor: AppColors.error,
    label: { color: AppColors.white, fontSize: 14, lineHeight: 14 * 1.4, ...font(500) },
    hint: { color: AppColors.hint, fontSize: 14, lineHeight: 14 * 1.5, ...font(400) },
  },
  /**
   * Arabic text in a left-to-right root: without the direction a sentence's closing "." or "؟"
   * is drawn at its right end, where Arabic readers see the sentence begin.
   */
  arabicText: { textAlign: 'right', writingDirection: 'rtl' },
  buttonLabel: { fontSize: 14, lineHeight: 14 * 1.2, writingDirection: 'rtl', ...font(600) },
  buttonContent: { paddingHorizontal: 20, paddingVertical: 12 },
  topBar: { backgroundColor: AppColors.page, color: AppColors.white, elevation: 0 },
  /** Material's large headline. */
  headline: { fontSize: 32, lineHeight: 40, letterSpacing: 0, ...font(400) },
} as const;
