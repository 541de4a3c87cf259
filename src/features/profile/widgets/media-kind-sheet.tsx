/*
 * Offers a choice between picture and video in a bottom sheet and returns the chosen kind. Picking
 * the file itself is left to the caller, which uses the answer to decide which picker to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Space } from '../../../core/design/tokens';
import type { Navigator } from '../../../core/navigation/overlay-host';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';
import { type FieldIcon } from '../../../core/widgets/app-text-field';
import ImageIcon from 'lucide-react-native/icons/image';
import VideoIcon from 'lucide-react-native/icons/video';

/**
 * These strings are the values the sheet closes with, and the add-event dialog compares against
 * 'video' to select its picker and icon.
 */
export type MediaKind = 'image' | 'video';

/** Asks whether a picture or a video is added; undefined when the sheet is closed otherwise. */
export function chooseMediaKind(navigator: Navigator): Promise<MediaKind | undefined> {
  // The promise stays pending while the sheet is open, so a caller should check that it is still
  // mounted after awaiting it.
  return navigator.showBottomSheet<MediaKind>(<MediaKindSheet />);
}

/**
 * A tap on an entry closes the sheet at once with its kind; there is no separate confirm step.
 */
function MediaKindSheet() {
  const overlay = useOverlay<MediaKind>();
  return (
    <View style={styles.sheet}>
      <Entry label="رفع صورة" icon={ImageIcon} color={ActionColors.blue} onPress={() => overlay.close('image')} />
      <Entry label="رفع فيديو" icon={VideoIcon} color={AppColors.error} onPress={() => overlay.close('video')} />
    </View>
  );
}

/**
 * The label takes the free width and pushes the coloured icon to the far edge of the row.
 */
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
      <AppText preset="bodyLarge" weight={500} style={styles.label}>
        {label}
      </AppText>
      <Icon color={color} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: Space._9xl, paddingBottom: Space._3xl },
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: Space._3xl, paddingHorizontal: Space._6xl },
  label: { flex: 1 },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
});
