import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';

/** The parts the review sheet's cards share. */
export const reviewStyles = StyleSheet.create({
  panel: {
    backgroundColor: withOpacity(AppColors.white, 0.04),
    borderColor: withOpacity(AppColors.white, 0.08),
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 14,
    gap: 8,
  },
  offerTitle: { ...font(700), color: AppColors.white, fontSize: 16, textAlign: 'right', paddingHorizontal: 4 },
  muted: {
    ...font(400),
    color: withOpacity(AppColors.white, 0.6),
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'right',
    paddingHorizontal: 4,
  },
  rangeText: { ...font(400), color: withOpacity(AppColors.white, 0.55), fontSize: 12.5, textAlign: 'right' },
});
