/*
 * Draws a row of equal segments, one per status, with the one at `index` lit.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Space } from '../../../core/design/tokens';
import type { CreatorStatus } from '../../../models/creator-status';

/** One segment per status along the top; the current one is lit. */
export function StatusProgress({
  statuses,
  index,
  top,
}: {
  statuses: readonly CreatorStatus[];
  /**
   * Counts from zero; a value outside the list lights no segment.
   */
  index: number;
  top: number;
}) {
  // The position in the key keeps repeated ids apart, and `pointerEvents="none"` lets touches
  // reach the status beneath.
  return (
    <View style={[styles.segments, { top }]} pointerEvents="none">
      {statuses.map((s, i) => (
        <View
          key={`${s.id}:${i}`}
          testID={`status-segment-${i}`}
          aria-selected={i === index}
          style={[styles.segment, i === index && styles.segmentCurrent]}
        />
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares the width evenly: more statuses mean narrower segments.
 */
const styles = StyleSheet.create({
  segments: { position: 'absolute', left: Space.lg, right: Space.lg, flexDirection: 'row', gap: Space.xs },
  segment: { flex: 1, height: 2, borderRadius: 1, backgroundColor: withOpacity(AppColors.white, 0.3) },
  segmentCurrent: { backgroundColor: AppColors.white },
});
