import { Image as ExpoImage } from 'expo-image';
import type { ComponentType } from 'react';

import type { ImageProps } from './types';

export type { ImageProps, ImageSource } from './types';

/** Native platforms draw pictures with expo-image (decode-size hints, memory and disk caches). */
export const Image = ExpoImage as ComponentType<ImageProps>;
