import { Image as ExpoImage } from 'expo-image';

import { sizedAddress } from './sized-address';
import type { ImageProps } from './types';

export type { ImageProps, ImageSource } from './types';

/**
 * Native platforms draw pictures with expo-image (decode-size hints, priorities, memory and disk
 * caches); a picture of ours is asked for at the size it is decoded at.
 */
export function Image({ source, cachePolicy = 'memory-disk', ...rest }: ImageProps) {
  const sized =
    typeof source === 'number' ? source : { ...source, uri: sizedAddress(source.uri, source.width, source.height) };
  return <ExpoImage source={sized} cachePolicy={cachePolicy} {...rest} />;
}
