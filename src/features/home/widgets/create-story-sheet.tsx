import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { useOverlay } from '../../../core/navigation/overlay-host';
import CameraIcon from 'lucide-react-native/icons/camera';
import FilmIcon from 'lucide-react-native/icons/film';
import ImagesIcon from 'lucide-react-native/icons/images';
import VideoIcon from 'lucide-react-native/icons/video';

export type StoryMediaChoice = 'camera_photo' | 'gallery_photo' | 'camera_video' | 'gallery_video';

const BLUE = '#2196F3';
const RED = '#EF4444';
const INK = '#1F2230';

interface Tile {
  choice: StoryMediaChoice;
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
}

const ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { choice: 'camera_photo', label: 'التقاط صورة', icon: CameraIcon, color: BLUE },
    { choice: 'gallery_photo', label: 'معرض الصور', icon: ImagesIcon, color: BLUE },
  ],
  [
    { choice: 'camera_video', label: 'تسجيل فيديو', icon: VideoIcon, color: RED },
    { choice: 'gallery_video', label: 'معرض الفيديو', icon: FilmIcon, color: RED },
  ],
];

/** Where the new story comes from: closes with the chosen tile, or with nothing when dismissed. */
export function CreateStorySheet() {
  const overlay = useOverlay<StoryMediaChoice>();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]} testID="create-story-sheet">
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        إضافة قصة جديدة
      </Text>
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
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 14,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4' },
  title: { color: INK, fontSize: 18, textAlign: 'right', marginTop: 4, ...font(700) },
  row: { flexDirection: 'row', gap: 14 },
  tile: {
    flex: 1,
    height: 104,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { color: INK, fontSize: 14, textAlign: 'center', ...font(700) },
});
