import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import PlayIcon from 'lucide-react-native/icons/play';
import VideoIcon from 'lucide-react-native/icons/video';

import { StudioColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import { PictureTile } from '../../../core/widgets/picture-tile';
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
  /**
   * Set it where the background behind the picture is presentable alone, as on the event card's
   * gradient.
   */
  quietFailure?: boolean;
}) {
  // The style stretches the tile over its parent while `width` and `height` tell `PictureTile` the
  // size, so callers pass the same numbers they give the parent.
  return (
    <PictureTile
      uri={uri}
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      failure={quietFailure ? null : <CircleAlertIcon color={AppColors.hint} size={28} />}
      testID="grid-picture"
      failedTestID="grid-picture-failed"
    />
  );
}

/** Stands for a video without loading any of it. */
export function VideoTile() {
  return (
    <LinearGradient
      colors={[StudioColors.videoGradientStart, StudioColors.videoGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, cardStyles.centered]}
      testID="grid-video-tile"
    >
      <View style={[styles.circle, styles.circleOne]} />
      <View style={[styles.circle, styles.circleTwo]} />
      <PlayIcon color={AppColors.white} fill={AppColors.white} size={52} />
      <AppText preset="caption" weight={700} style={styles.videoWord}>
        فيديو
      </AppText>
      <HdBadge />
    </LinearGradient>
  );
}

/**
 * Already inside `VideoTile`; a card that shows that tile must not add another.
 */
export function HdBadge() {
  return (
    <View style={[cardStyles.cornerChip, styles.hd]} testID="grid-hd-badge">
      <AppText preset="mini" weight={800}>
        HD
      </AppText>
      <VideoIcon color={AppColors.white} size={12} />
    </View>
  );
}

/**
 * The circles hang over the tile's edges through negative offsets: `circleOne` is 120 wide at -30,
 * so 90 of it stays in view. The cards' hidden overflow cuts the rest.
 */
const styles = StyleSheet.create({
  circle: { position: 'absolute', borderRadius: Radius.full, backgroundColor: withOpacity(AppColors.white, 0.05) },
  circleOne: { width: 120, height: 120, top: -30, left: -30 },
  circleTwo: { width: 80, height: 80, bottom: -20, right: -10 },
  // Tajawal's own line height at the caption's size.
  videoWord: { lineHeight: 16, marginTop: Space.xs },
  hd: { backgroundColor: withOpacity(AppColors.black, 0.55) },
});
