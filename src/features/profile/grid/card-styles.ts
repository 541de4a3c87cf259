import { StyleSheet } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { circle, Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';

/** The frame and footer that the grid's cards share. */
export const cardStyles = StyleSheet.create({
  /** A small label pinned to a card's top right corner. */
  cornerChip: {
    position: 'absolute',
    top: Space.lg,
    right: Space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.full,
  },
  card: { borderRadius: Radius.xl, overflow: 'hidden', backgroundColor: AppColors.surface },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: Space.md, gap: Space.xs },
  captions: { flex: 1, gap: Space._2xs },
  /** With the caption preset: one line at Tajawal's own height, so the footer keeps its size. */
  caption: { lineHeight: 16 },
  action: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: circle(TOUCH_TARGET),
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
