/*
 * Draws an offer's media as swipeable pages with a row of dots beneath, or as one fixed area when
 * there are fewer than two items. The owner holds the active index and the player state and passes
 * both in; swipes go back to it through a callback, and the new index then selects the page that
 * gets the player and the dot that widens. Addresses are normalised at render time, so the items
 * keep them as given. Missing items, empty addresses and failed pictures all end in the same
 * placeholder.
 */
import { Image } from '../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { PlaceholderColors } from '../../core/design/colors';
import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../core/design/design-tokens';
import { circle, Space } from '../../core/design/tokens';
import { normalizeDetailsMediaUrl } from '../../core/urls';
import type { ActiveVideoState } from '../../core/widgets/active-video';
import { Pager } from '../../core/widgets/pager';
import { sizedSource } from '../../core/widgets/sized-source';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import VideoIcon from 'lucide-react-native/icons/video';
import { OfferMediaItem, type Offer } from '../../models/offer';
import { isDetailsVideoUrl } from '../../models/offer-facts';

/** The offer's gradient: the order button and the current page's dot. */
export const OFFER_GRADIENT = [AppColors.accent, AppColors.primary] as const;

/**
 * Also the width of an inactive dot, which makes it a 7 × 7 circle until it becomes active.
 */
const DOT_HEIGHT = 7;

/** The carousel's items: the offer's media, else its cover alone, else nothing. */
export function offerMediaItems(offer: Offer): OfferMediaItem[] {
  // Any media item at all means the cover is ignored. The copy keeps the caller's list apart from
  // the offer's own array.
  if (offer.mediaItems.length > 0) return [...offer.mediaItems];
  // A cover of spaces alone counts as none, so '  ' gives an empty list and the gallery shows its
  // placeholder.
  const cover = offer.imageUrl.trim();
  if (cover === '') return [];
  // The normalised address only decides the type; the item stores the trimmed cover.
  // '/live/show.m3u8' thus becomes a 'video' item that still holds the relative path.
  return [new OfferMediaItem(cover, isDetailsVideoUrl(normalizeDetailsMediaUrl(cover)) ? 'video' : 'image')];
}

/** Whether an item plays as a video; `url` is its normalised address. */
export function isVideoItem(item: OfferMediaItem, url: string): boolean {
  // Either sign is enough. A declared 'video' plays whatever its ending, as with '/clips/a.m4v',
  // while an item of another type plays only if its address is recognised as a video.
  return item.type === 'video' || isDetailsVideoUrl(url);
}

/**
 * The media carousel with its page dots. Only the active page gets the player; its neighbours show
 * a stand-in while swiping.
 */
export function OfferGallery({
  mediaItems,
  activeIndex,
  onPageChange,
  width,
  height,
  player,
}: {
  mediaItems: readonly OfferMediaItem[];
  activeIndex: number;
  onPageChange: (index: number) => void;
  width: number;
  height: number;
  /**
   * One state for the whole carousel, so it has to belong to the item at activeIndex.
   */
  player: ActiveVideoState;
}) {
  const buildMediaFor = (index: number) => {
    const item = mediaItems[index];
    // With no media this is reached through index 0, which has no item.
    if (!item) return <UnavailablePicture />;
    const url = normalizeDetailsMediaUrl(item.url);
    // Tested before the kind, so a video item without an address gets the placeholder rather than
    // a player.
    if (url === '') return <UnavailablePicture />;
    if (isVideoItem(item, url)) {
      // Every page would draw the same player state, so without this test a neighbouring page
      // would show the active page's video.
      if (index !== activeIndex) return <VideoStandIn />;
      return <ActiveVideoView {...player} />;
    }
    return <DetailsPicture url={url} width={width} height={height} />;
  };

  return (
    <>
      <View style={{ width, height }} testID="details-media">
        {mediaItems.length > 1 ? (
          <Pager
            data={mediaItems}
            width={width}
            height={height}
            keyOf={(_, index) => String(index)}
            renderPage={(_, index) => buildMediaFor(index)}
            onPageChange={onPageChange}
            testID="details-pager"
          />
        ) : (
          buildMediaFor(0)
        )}
      </View>
      {mediaItems.length > 1 ? <PageDots count={mediaItems.length} active={activeIndex} /> : null}
    </>
  );
}

function UnavailablePicture() {
  return (
    <View style={[styles.fill, styles.unavailable]} testID="details-media-unavailable">
      <ImageOffIcon size={48} color={PlaceholderColors.lightIcon} />
    </View>
  );
}

/** A neighbouring video page while swiping: no player until it becomes the active page. */
function VideoStandIn() {
  return (
    <View style={[styles.fill, styles.black]} testID="details-video-standin">
      <VideoIcon size={40} color={AppColors.white} />
    </View>
  );
}

/**
 * The black cover with its spinner lies over the surface until the player is ready, so the surface
 * can mount early without showing through.
 */
function ActiveVideoView({ video, Surface, ready }: ActiveVideoState) {
  return (
    <View style={[styles.fill, styles.black]}>
      {/* Mounted at once: the browser player loads its source only while it has a surface. */}
      {video && Surface ? (
        <Surface video={video} contentFit="cover" style={styles.fill} testID="details-video" />
      ) : null}
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, styles.black]} testID="details-video-loading">
          <ActivityIndicator color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

function DetailsPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Nothing sets the state back, so a failure lasts as long as this page stays mounted. The state
  // belongs to the page, not to its address.
  if (state === 'failed') return <UnavailablePicture />;
  return (
    <View style={styles.fill}>
      <Image
        source={sizedSource(url, width, height)}
        style={{ width, height }}
        contentFit="cover"
        allowDownscaling
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="details-picture"
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keys by position let each dot keep its animated value. Moving from page 0 to page 1 runs two
 * animations, one closing and one opening; the other dots stay still.
 */
function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} testID="details-dots">
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === active} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // A dot starts where it belongs: only a change of page animates it (a script animation redraws
  // the dot in each of its frames, which the page's entrance would share).
  const animatedTo = useRef(active);
  useEffect(() => {
    // On mount the ref already equals the prop, so the first run starts nothing.
    if (animatedTo.current === active) return undefined;
    animatedTo.current = active;
    // The progress drives the width, a layout property that the native driver cannot animate.
    const animation = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 180, useNativeDriver: false });
    animation.start();
    // A page change within the 180 ms stops the running animation, and the next one continues from
    // the value reached.
    return () => animation.stop();
  }, [active, progress]);
  // Halfway, at 0.5, the dot is 7 + 0.5 × 11 = 12.5 wide and its gradient is half opaque, since
  // both follow the same progress.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_HEIGHT, 18] });
  return (
    <Animated.View
      style={[styles.dot, { width }, active && shadowStyle(AppShadows.glowAccent)]}
      testID={active ? 'details-dot-active' : 'details-dot'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <LinearGradient
          colors={OFFER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The loading and unavailable fills share a colour, so a failing picture swaps its spinner for the
 * icon without a change of background. The dot's hidden overflow clips the gradient to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  unavailable: { backgroundColor: PlaceholderColors.lightFill, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: PlaceholderColors.lightFill, alignItems: 'center', justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Space.sm,
    marginTop: Space.md,
  },
  dot: {
    height: DOT_HEIGHT,
    borderRadius: circle(DOT_HEIGHT),
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.18),
  },
});
