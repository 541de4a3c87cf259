import type { ImageStyle, StyleProp } from 'react-native';

/** A network picture, with the size in physical pixels to decode it at; or a bundled asset. */
export type ImageSource = { uri: string; width?: number; height?: number } | number;

export interface ImageProps {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Lets the platform decode below the stored size (native). */
  allowDownscaling?: boolean;
  /** A new key drops the previous picture at once (recycled list cells). */
  recyclingKey?: string;
  /** Fade-in time in ms once the picture has loaded. */
  transition?: number;
  /**
   * How urgent the picture is: "high" for the first thing seen (fetched at once, ahead of the
   * rest); others are fetched as they come near the screen (web) or in the usual order (native).
   */
  priority?: 'low' | 'normal' | 'high';
  /** Where the native loader keeps the picture; the web leaves it to the browser's cache. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
}
