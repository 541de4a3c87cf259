import { StyleSheet } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';

export const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

/** The frame and footer that the grid's cards share. */
export const cardStyles = StyleSheet.create({
  /** A small label pinned to a card's top right corner. */
  cornerChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.surface },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 4 },
  captions: { flex: 1, gap: 2 },
  caption: { color: AppColors.white, fontSize: 13, ...rtl, ...font(700) },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
