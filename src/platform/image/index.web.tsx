import { getAssetByID } from '@react-native/assets-registry/registry';
import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageProps, ImageSource } from './types';

export type { ImageProps, ImageSource } from './types';

function sourceUri(source: ImageSource): string | null {
  if (typeof source !== 'number') return source.uri.trim() === '' ? null : source.uri;
  const asset = getAssetByID(source) as { httpServerLocation: string; name: string; type: string } | undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

/**
 * The browser's own image element in a view: it does what the screens need of a picture (fit,
 * fade, load and error events) without an image library in the first load.
 */
export function Image({
  source,
  style,
  contentFit = 'cover',
  recyclingKey,
  transition,
  onLoad,
  onError,
  testID,
  accessible,
  accessibilityLabel,
}: ImageProps) {
  const uri = sourceUri(source);
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible={accessible ?? labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
    >
      {uri !== null ? (
        <Picture
          key={recyclingKey ?? uri}
          uri={uri}
          fit={contentFit}
          fadeMs={transition ?? 0}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

interface PictureProps {
  uri: string;
  fit: NonNullable<ImageProps['contentFit']>;
  fadeMs: number;
  onLoad?: () => void;
  onError?: () => void;
}

function Picture({ uri, fit, fadeMs, onLoad, onError }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    ...(fadeMs > 0 ? { opacity: loaded ? 1 : 0, transition: `opacity ${fadeMs}ms ease-out` } : null),
  };
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={style}
      onLoad={() => {
        setLoaded(true);
        onLoad?.();
      }}
      onError={() => onError?.()}
    />
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
