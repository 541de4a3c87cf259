import type { ImageSource } from '../../platform/image';
import { PixelRatio } from 'react-native';

/** A picture source decoded at its displayed size in physical pixels, not at the stored size. */
export function sizedSource(uri: string, width: number, height: number): ImageSource {
  return {
    uri,
    width: PixelRatio.getPixelSizeForLayoutSize(width),
    height: PixelRatio.getPixelSizeForLayoutSize(height),
  };
}
