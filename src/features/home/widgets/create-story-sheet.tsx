/*
 * Shows a bottom panel with four tiles, where the user picks whether a new story is a photo or a
 * video and whether it comes from the camera or the gallery. The tiles are data in `ROWS`, and one
 * render loop turns them into buttons. A tap hands the tile's `choice` to the overlay, which is
 * the only way a result leaves the sheet. No camera or gallery is opened here, so that work
 * belongs to whoever reads the overlay's result.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoryColors } from '../../../core/design/colors';
import { withOpacity } from '../../../core/design/design-tokens';
import { circle, Radius, Space } from '../../../core/design/tokens';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';
import CameraIcon from 'lucide-react-native/icons/camera';
import FilmIcon from 'lucide-react-native/icons/film';
import ImagesIcon from 'lucide-react-native/icons/images';
import VideoIcon from 'lucide-react-native/icons/video';

/**
 * These strings are also the React keys and the end of each tile's test id, such as
 * `story-source-camera_photo`, so renaming one changes the ids too.
 */
export type StoryMediaChoice = 'camera_photo' | 'gallery_photo' | 'camera_video' | 'gallery_video';

interface Tile {
  choice: StoryMediaChoice;
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
}

/**
 * Photos come first, then videos; within a row the camera precedes the gallery. The tuple type
 * fixes two tiles per row, so `row[0]`, whose choice keys the row, is always there.
 */
const ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { choice: 'camera_photo', label: 'التقاط صورة', icon: CameraIcon, color: StoryColors.addBlue },
    { choice: 'gallery_photo', label: 'معرض الصور', icon: ImagesIcon, color: StoryColors.addBlue },
  ],
  [
    { choice: 'camera_video', label: 'تسجيل فيديو', icon: VideoIcon, color: StoryColors.videoSource },
    { choice: 'gallery_video', label: 'معرض الفيديو', icon: FilmIcon, color: StoryColors.videoSource },
  ],
];

/** Where the new story comes from: closes with the chosen tile, or with nothing when dismissed. */
export function CreateStorySheet() {
  // The type argument ties the result to `StoryMediaChoice`, so a tile can't close the sheet with
  // some other value.
  const overlay = useOverlay<StoryMediaChoice>();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the normal padding, not used in its place: with an inset of 34
  // the panel ends `Space._5xl` + 34 below the last row, clear of the system's home bar.
  return (
    <View style={[styles.panel, { paddingBottom: Space._5xl + insets.bottom }]} testID="create-story-sheet">
      <View style={styles.handle} />
      <AppText preset="barTitle" color={StoryColors.sheetInk} style={styles.title} accessibilityRole="header">
        إضافة قصة جديدة
      </AppText>
      {ROWS.map((row) => (
        <View key={row[0].choice} style={styles.row}>
          {row.map(({ choice, label, icon: Icon, color }) => (
            <Pressable
              key={choice}
              onPress={() => overlay.close(choice)}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`story-source-${choice}`}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: withOpacity(color, pressed ? 0.16 : 0.08), borderColor: withOpacity(color, 0.35) },
              ]}
            >
              <Icon size={30} color={color} />
              <AppText preset="small" weight={700} align="center" color={StoryColors.sheetInk}>
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the handle's height and its radius, so the ends stay round when it changes.
 */
const HANDLE_HEIGHT = 4;

/**
 * `flex: 1` on a tile splits the row evenly between its two tiles whatever the label lengths are.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: StoryColors.sheet,
    borderTopLeftRadius: Radius._6xl,
    borderTopRightRadius: Radius._6xl,
    paddingHorizontal: Space._5xl,
    paddingTop: Space.lg,
    gap: Space._2xl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: HANDLE_HEIGHT,
    borderRadius: circle(HANDLE_HEIGHT),
    backgroundColor: StoryColors.sheetHandle,
  },
  title: { marginTop: Space.xs },
  row: { flexDirection: 'row', gap: Space._2xl },
  tile: {
    flex: 1,
    height: 104,
    borderRadius: Radius._4xl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
  },
});
