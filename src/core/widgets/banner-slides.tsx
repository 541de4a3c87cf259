import { Image } from '../../platform/image';
import { sizedSource } from './sized-source';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlaceholderColors } from '../design/colors';
import { AppColors } from '../design/design-tokens';
import type { VideoHandle, VideoSurface } from '../../platform/video';

// Drawn only when a slide's picture fails, so it stays out of the first download.
const ImageOffIcon = lazy(() => import('lucide-react-native/icons/image-off'));

type Size = { width: number; height: number };

/** A picture slide; a picture that fails to load shows a broken-picture mark. */
export function PictureSlide({ uri, size, first }: { uri: string; size: Size; first: boolean }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) {
    return (
      <View testID="banner-broken-picture" style={[styles.broken, size]}>
        <Suspense fallback={null}>
          <ImageOffIcon size={40} color={PlaceholderColors.lightIcon} />
        </Suspense>
      </View>
    );
  }
  return (
    <Image
      testID="banner-picture"
      source={sizedSource(uri, size.width, size.height)}
      style={size}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      transition={200}
      // The first slide is the largest thing on the home screen's first paint; later ones come
      // as the strip turns to them.
      priority={first ? 'high' : 'normal'}
      onError={() => setFailedUri(uri)}
    />
  );
}

/** A video slide: a spinner over the player until it is ready. */
export function VideoSlide({
  video,
  Surface,
  size,
}: {
  video?: VideoHandle;
  Surface?: typeof VideoSurface;
  size: Size;
}) {
  // The surface is mounted from the start: the browser's player only loads once it has one.
  const ready = video?.isReady === true;
  return (
    <View style={[styles.videoBox, size]}>
      {video && Surface ? <Surface testID="banner-video" video={video} contentFit="cover" style={size} /> : null}
      {!ready ? (
        <View testID="banner-video-loading" style={[StyleSheet.absoluteFill, styles.videoLoading]}>
          <ActivityIndicator color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  broken: { backgroundColor: PlaceholderColors.lightFill, alignItems: 'center', justifyContent: 'center' },
  videoLoading: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  videoBox: { overflow: 'hidden', backgroundColor: AppColors.black },
});
