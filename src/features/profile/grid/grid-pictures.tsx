import { useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import PlayIcon from 'lucide-react-native/icons/play';
import VideoIcon from 'lucide-react-native/icons/video';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { sizedSource } from '../../../core/widgets/sized-source';
import { Image } from '../../../platform/image';
import { cardStyles } from './card-styles';

/** A picture decoded at its cell's size; a failed load shows an error mark (or nothing). */
export function GridPicture({
  uri,
  width,
  height,
  quietFailure = false,
}: {
  uri: string;
  width: number;
  height: number;
  quietFailure?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) {
    return quietFailure ? null : (
      <View style={[cardStyles.centered, styles.pictureFailed]} testID="grid-picture-failed">
        <CircleAlertIcon color={AppColors.hint} size={28} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, width, height)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailed(uri)}
      testID="grid-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

/** Stands for a video without loading any of it. */
export function VideoTile() {
  return (
    <LinearGradient
      colors={['#2B1F4A', '#0F1018']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, cardStyles.centered]}
      testID="grid-video-tile"
    >
      <View style={[styles.circle, styles.circleOne]} />
      <View style={[styles.circle, styles.circleTwo]} />
      <PlayIcon color={AppColors.white} fill={AppColors.white} size={52} />
      <Text style={styles.videoWord}>فيديو</Text>
      <HdBadge />
    </LinearGradient>
  );
}

export function HdBadge() {
  return (
    <View style={[cardStyles.cornerChip, styles.hd]} testID="grid-hd-badge">
      <Text style={styles.hdText}>HD</Text>
      <VideoIcon color={AppColors.white} size={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureFailed: { backgroundColor: withOpacity('#5A5D6B', 0.35) },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.05)' },
  circleOne: { width: 120, height: 120, top: -30, left: -30 },
  circleTwo: { width: 80, height: 80, bottom: -20, right: -10 },
  videoWord: { color: AppColors.white, fontSize: 13, marginTop: 4, ...font(700) },
  hd: { backgroundColor: 'rgba(0,0,0,0.55)' },
  hdText: { color: AppColors.white, fontSize: 10, ...font(800) },
});
