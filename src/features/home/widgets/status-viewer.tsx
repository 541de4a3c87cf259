import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { AppButton } from '../../../core/widgets/app-button';
import type { CreatorStatus } from '../../../models/creator-status';

export interface StatusViewerProps {
  statuses: readonly CreatorStatus[];
  initialIndex: number;
}

/** Stands in for the full-screen viewer of one creator's statuses. */
export function StatusViewer({ statuses }: StatusViewerProps) {
  const overlay = useOverlay();
  const name = statuses[0]?.creatorName ?? '';
  return (
    <View style={styles.body} testID="status-viewer">
      {name !== '' && <Text style={styles.name}>{name}</Text>}
      <Text style={styles.text}>قريباً</Text>
      <AppButton label="إغلاق" variant="text" onPress={() => overlay.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'center', gap: 12 },
  name: { color: AppColors.white, fontSize: 17, ...font(700) },
  text: { color: withOpacity(AppColors.white, 0.6), fontSize: 15, ...font(500) },
});
