import { getAssetByID } from '@react-native/assets-registry/registry';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizedAddress } from './sized-address';
import type { ImageProps, ImageSource } from './types';

export type { ImageProps, ImageSource } from './types';

function sourceUri(source: ImageSource): string | null {
  if (typeof source !== 'number') return source.uri.trim() === '' ? null : source.uri;
  const asset = getAssetByID(source) as { httpServerLocation: string; name: string; type: string } | undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

// A picture is fetched once its box comes this near the screen: about half a screen ahead when
// scrolling down, two cards ahead in a sideways strip (the scroll margin reaches into inner
// scrolling areas, which the root margin does not).
const NEAR_OPTIONS = { rootMargin: '420px 200px', scrollMargin: '320px' } as IntersectionObserverInit;

type Box = { width: number; height: number };
type Near = (box: Box) => void;
const watched = new Map<Element, Near>();
// Near the screen but in a layer that cannot be seen (a tab not selected, a covered page): fetched
// once that layer is shown, which the app marks by changing its aria-hidden.
const nearButHidden = new Set<Element>();
let observer: IntersectionObserver | null = null;

const seen = (element: Element) =>
  typeof element.checkVisibility !== 'function' ||
  element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

function startObserving(): IntersectionObserver {
  const near = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      near.unobserve(entry.target);
      if (!seen(entry.target)) {
        nearButHidden.add(entry.target);
        continue;
      }
      const done = watched.get(entry.target);
      watched.delete(entry.target);
      done?.({ width: entry.boundingClientRect.width, height: entry.boundingClientRect.height });
    }
  }, NEAR_OPTIONS);
  // Only layers that were just shown can hold a picture that became visible. The check reads
  // styles, so it waits until the frame that shows the layer is drawn rather than forcing that
  // frame's style work early, inside the tap that switched the layer.
  const shownLayers = new Set<Element>();
  let checkPending = false;
  const checkShownLayers = () => {
    checkPending = false;
    const layers = [...shownLayers];
    shownLayers.clear();
    for (const element of nearButHidden) {
      if (!layers.some((layer) => layer.contains(element)) || !seen(element)) continue;
      nearButHidden.delete(element);
      // Observing again reports where it is now.
      near.observe(element);
    }
  };
  const checkSoon = () => {
    if (shownLayers.size === 0 || nearButHidden.size === 0 || checkPending) return;
    checkPending = true;
    requestAnimationFrame(() => setTimeout(checkShownLayers, 0));
  };
  new MutationObserver((records) => {
    for (const { target } of records) {
      if (target instanceof Element && target.getAttribute('aria-hidden') !== 'true') shownLayers.add(target);
    }
    checkSoon();
  }).observe(document.documentElement, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
  // A page or dialog enters from transparent: a picture found near the screen in its first frame
  // is looked at again once the entrance has ended, or it would wait for good.
  document.addEventListener(
    'animationend',
    (event) => {
      if (nearButHidden.size === 0 || !(event.target instanceof Element)) return;
      shownLayers.add(event.target);
      checkSoon();
    },
    true,
  );
  return near;
}

function watchNear(element: Element, near: Near): () => void {
  observer ??= startObserving();
  watched.set(element, near);
  observer.observe(element);
  return () => {
    watched.delete(element);
    nearButHidden.delete(element);
    observer?.unobserve(element);
  };
}

/** What to fetch: the address, at the source's size or else at the box's size in physical pixels. */
function fetchAddress(uri: string, source: ImageSource, box: Box | null) {
  if (typeof source !== 'number' && source.width !== undefined && source.height !== undefined) {
    return sizedAddress(uri, source.width, source.height);
  }
  if (box === null) return uri;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return sizedAddress(uri, box.width * ratio, box.height * ratio);
}

/**
 * The browser's own image element in a view: it does what the screens need of a picture (fit,
 * fade, load and error events) without an image library in the first load. Pictures are fetched
 * when they come near the screen, except a `priority="high"` one (the first thing seen), which is
 * fetched at once and ahead of others.
 */
export function Image({
  source,
  style,
  contentFit = 'cover',
  recyclingKey,
  transition,
  priority = 'normal',
  onLoad,
  onError,
  testID,
  accessible,
  accessibilityLabel,
}: ImageProps) {
  const uri = sourceUri(source);
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  const boxRef = useRef<View>(null);
  const eager = priority === 'high' || typeof IntersectionObserver === 'undefined';
  // The app's own files and sources that give their size are fetched without measuring the box.
  const sizeKnown = typeof source === 'number' || (source.width !== undefined && source.height !== undefined);
  const [box, setBox] = useState<Box | null>(null);

  // An urgent picture of unknown size is measured once the browser has laid its box out: reading
  // the box inside the commit would make the browser work out styles and layout there and then.
  useEffect(() => {
    const element = boxRef.current as unknown as Element | null;
    if (!eager || sizeKnown || box !== null || !(element instanceof Element)) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      const { width, height } = element.getBoundingClientRect();
      setBox({ width, height });
      return undefined;
    }
    const sizes = new ResizeObserver((entries) => {
      const laidOut = entries[0]?.contentRect;
      if (!laidOut) return;
      sizes.disconnect();
      setBox({ width: laidOut.width, height: laidOut.height });
    });
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [eager, sizeKnown, box]);

  useEffect(() => {
    const element = boxRef.current as unknown as Element | null;
    if (eager || box !== null || uri === null || !(element instanceof Element)) return undefined;
    return watchNear(element, setBox);
  }, [eager, box, uri]);

  return (
    <View
      ref={boxRef}
      style={[styles.box, style]}
      testID={testID}
      accessible={accessible ?? labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
    >
      {uri !== null && (box !== null || (eager && (sizeKnown || typeof document === 'undefined'))) ? (
        <Picture
          key={recyclingKey ?? uri}
          uri={fetchAddress(uri, source, box)}
          fit={contentFit}
          fadeMs={transition ?? 0}
          high={priority === 'high'}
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
  high: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

function Picture({ uri, fit, fadeMs, high, onLoad, onError }: PictureProps) {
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
      fetchPriority={high ? 'high' : 'auto'}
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
