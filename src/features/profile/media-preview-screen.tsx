/*
 * Shows one picture or video full-page under a top bar. The isVideo flag picks the branch: a
 * picture goes to the zoomable view with a computed size, a video goes to PreviewVideo. That
 * component creates one player object, renders from its snapshot and hands it the address in an
 * effect. Whether playback is paused is kept as local state beside the snapshot, so toggle has to
 * change both together.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { circle } from '../../core/design/tokens';
import PlayIcon from 'lucide-react-native/icons/play';
import { TopBar } from '../../core/widgets/top-bar';
import { ActiveVideo } from '../../core/widgets/active-video';
import { ZoomablePicture } from './zoomable-picture';

/**
 * isVideo comes from the caller and is taken as given; the address itself is not inspected here.
 */
export interface MediaPreviewProps {
  mediaUrl: string;
  title: string;
  isVideo: boolean;
}

/**
 * Counted in areaHeight on top of the safe-area inset, so the picture's height is off by any
 * difference from what TopBar really takes.
 */
const BAR_HEIGHT = 56;
const PLAY_CIRCLE = 72;

/** One picture or video of a profile on a black page; no paging to its neighbours. */
export function MediaPreviewScreen({ mediaUrl, title, isVideo }: MediaPreviewProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A window 800 high with insets of 47 and 34 leaves 800 - 47 - 56 - 34 = 663. The floor of 1
  // keeps the height positive in a very short window.
  const areaHeight = Math.max(1, height - insets.top - BAR_HEIGHT - insets.bottom);
  // Only an empty title gets the fallback word; a title of spaces is shown as it is.
  const shownTitle = title !== '' ? title : isVideo ? 'فيديو' : 'صورة';
  return (
    <View style={styles.root} testID="media-preview">
      <TopBar title={shownTitle} background={AppColors.black} />
      <View style={[styles.area, { paddingBottom: insets.bottom }]}>
        {isVideo ? (
          <PreviewVideo uri={mediaUrl} />
        ) : (
          <ZoomablePicture uri={mediaUrl} width={width} height={areaHeight} />
        )}
      </View>
    </View>
  );
}

function PreviewVideo({ uri }: { uri: string }) {
  // The player lives from the screen's start to its close.
  const [player] = useState(() => new ActiveVideo());
  // The methods are passed detached from the player, so they must work without being called on it.
  const { video, Surface, ready } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const [paused, setPaused] = useState(false);
  // When uri changes, the cleanup releases the old video before show runs with the new address.
  useEffect(() => {
    player.show('preview', uri);
    return () => player.release();
  }, [player, uri]);
  const playing = ready && !paused;

  // Presses before the video is ready are ignored, so paused cannot turn true while the spinner
  // shows.
  const toggle = () => {
    if (!video || !ready) return;
    if (paused) video.play();
    else video.pause();
    setPaused(!paused);
  };

  return (
    <Pressable
      onPress={toggle}
      style={styles.center}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
      testID="preview-video"
    >
      {/* Mounted before it is ready: the browser's player loads only once its element exists. */}
      {video && Surface ? (
        // "contain" centres the picture at the video's own aspect ratio.
        <View style={[styles.surface, !ready && styles.hidden]} pointerEvents="none">
          <Surface video={video} contentFit="contain" style={styles.surface} testID="preview-video-surface" />
        </View>
      ) : null}
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={AppColors.white} size="large" testID="preview-loading" />
        </View>
      ) : null}
      {ready && paused ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <View style={styles.playCircle} testID="preview-paused">
            <PlayIcon color={AppColors.white} fill={AppColors.white} size={34} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  area: { flex: 1, backgroundColor: AppColors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { flex: 1, alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  playCircle: {
    width: PLAY_CIRCLE,
    height: PLAY_CIRCLE,
    borderRadius: circle(PLAY_CIRCLE),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
});
