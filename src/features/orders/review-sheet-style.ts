import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import type { AppTextProps } from '../../core/widgets/app-text';

/** The parts the review sheet's cards share. */
export const reviewStyles = StyleSheet.create({
  panel: {
    backgroundColor: withOpacity(AppColors.white, 0.04),
    borderColor: withOpacity(AppColors.white, 0.08),
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: Space.lg,
    paddingVertical: Space._2xl,
    gap: Space.md,
  },
  offerTitle: { paddingHorizontal: Space.xs },
  muted: { lineHeight: 20, paddingHorizontal: Space.xs },
  // Tighter than the preset: the range sits close under its title.
  rangeText: { lineHeight: 15 },
});

/** The kinds of text the cards share, as AppText props. */
export const reviewText = {
  offerTitle: { preset: 'bodyLarge', weight: 700, style: reviewStyles.offerTitle },
  muted: { preset: 'caption', color: withOpacity(AppColors.white, 0.6), style: reviewStyles.muted },
  range: { preset: 'caption', color: withOpacity(AppColors.white, 0.55), style: reviewStyles.rangeText },
} as const satisfies Record<string, AppTextProps>;
