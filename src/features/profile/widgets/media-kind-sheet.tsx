import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import type { Navigator } from '../../../core/navigation/overlay-host';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { type FieldIcon } from '../../../core/widgets/app-text-field';
import ImageIcon from 'lucide-react-native/icons/image';
import VideoIcon from 'lucide-react-native/icons/video';

export type MediaKind = 'image' | 'video';

/** Asks whether a picture or a video is added; undefined when the sheet is closed otherwise. */
export function chooseMediaKind(navigator: Navigator): Promise<MediaKind | undefined> {
  return navigator.showBottomSheet<MediaKind>(<MediaKindSheet />);
}

function MediaKindSheet() {
  const overlay = useOverlay<MediaKind>();
  return (
    <View style={styles.sheet}>
      <Entry label="رفع صورة" icon={ImageIcon} color="#3B82F6" onPress={() => overlay.close('image')} />
      <Entry label="رفع فيديو" icon={VideoIcon} color={AppColors.error} onPress={() => overlay.close('video')} />
    </View>
  );
}

function Entry({
  label,
  icon: Icon,
  color,
  onPress,
}: {
  label: string;
  icon: FieldIcon;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon color={color} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 48, paddingBottom: 16 },
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  label: { flex: 1, color: AppColors.white, fontSize: 16, textAlign: 'right', ...font(500) },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
});
