import { type ReactNode, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { PlaceholderColors } from '../design/colors';
import { withOpacity } from '../design/design-tokens';
import { Image } from '../../platform/image';
import { sizedSource } from './sized-source';

export interface PictureTileProps {
  uri: string;
  /** The size it is shown at, which the picture is fetched and decoded at. */
  width: number;
  height: number;
  style: StyleProp<ImageStyle>;
  /** Drawn on a dimmed stand-in when the picture fails to load; null draws nothing. */
  failure: ReactNode | null;
  testID: string;
  failedTestID: string;
}

/** A picture that fills its tile; an empty address counts as a failed one. */
export function PictureTile({ uri, width, height, style, failure, testID, failedTestID }: PictureTileProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    if (failure === null) return null;
    return (
      <View style={[style, styles.failed]} testID={failedTestID}>
        {failure}
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, width, height)}
      style={style}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(PlaceholderColors.noPicture, 0.35),
  },
});
