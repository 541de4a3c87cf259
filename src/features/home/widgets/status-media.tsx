import { Image } from '../../../platform/image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import { sizedSource } from '../../../core/widgets/sized-source';
import { encodeFullUri } from '../../../core/urls';
import type { VideoHandle, VideoSurface } from '../../../platform/video';

/** A video status: the player's surface, a spinner until it is ready. */
export function StatusVideo({
  video,
  Surface,
  ready,
}: {
  video: VideoHandle | null | undefined;
  Surface: typeof VideoSurface | null | undefined;
  ready: boolean;
}) {
  return (
    <View style={styles.fill}>
      {/* Mounted at once: the browser player loads its source only while it has a surface. */}
      {video && Surface ? (
        <Surface video={video} contentFit="contain" style={styles.fill} testID="status-video" />
      ) : null}
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.black]} testID="status-video-loading">
          <ActivityIndicator color={AppColors.white} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** The status picture at the screen's size, scaled to fit whole; an error icon when it cannot load. */
export function StoryPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <View style={styles.center} testID="status-image-error">
        <CircleAlertIcon size={48} color={AppColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(encodeFullUri(url), width, height)}
      style={{ width, height }}
      contentFit="contain"
      onError={() => setFailed(true)}
      accessible={false}
      testID="status-image"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: AppColors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
