import { Image } from '../../platform/image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { font } from '../design/fonts';
import { useOnScreen } from '../navigation/on-screen';
import { log } from '../log';
import { isParsableUri, normalizeBannerUrl, placeholderUrl } from '../urls';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import { Pager, type PagerHandle } from './pager';
import type { BannerAd, BannerSlide } from '../../models/banner-ad';
import { linkOpener } from '../../platform/link-opener';
import type { VideoHandle, VideoSurface } from '../../platform/video';

export const AUTO_ADVANCE_MS = 4000;
export const SLIDE_ANIMATION_MS = 500;
const DOT_ANIMATION_MS = 300;
const SIDE_INSET = 16;
const RADIUS = 16;
const DOT_ACTIVE = '#C9B2FF';
const DOT_IDLE = withOpacity(AppColors.white, 0.45);

/** The strip's size on a screen of the given width. */
export function bannerStripSize(screenWidth: number): { width: number; height: number } {
  return {
    width: Math.max(0, screenWidth - 2 * SIDE_INSET),
    height: Math.min(170, Math.max(120, screenWidth * 0.42)),
  };
}

/** Shown while there is no banner, or one without slides. */
export function decorativeBannerUrl(): string {
  return placeholderUrl('/seed/banner/600/300?blur');
}

/** A shuffled copy (Fisher–Yates), so each set-up shows the slides in a new order. */
export function shuffleSlides<T>(slides: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...slides];
  if (copy.length < 2) return copy;
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

interface Setup {
  banner: BannerAd | null;
  slides: BannerSlide[];
  /** New for every set-up: remounts the pager on the first slide. */
  key: number;
}

let setupCounter = 0;

function createSetup(banner: BannerAd | null): Setup {
  setupCounter += 1;
  return { banner, slides: shuffleSlides(banner?.slides ?? []), key: setupCounter };
}

/** The rotating strip of promotional slides; it owns its timer and one video player per video slide. */
export function BannerAnnouncement({ banner }: { banner?: BannerAd | null }) {
  const { width: screenWidth } = useWindowDimensions();
  const size = bannerStripSize(screenWidth);
  const current = banner ?? null;

  const [setup, setSetup] = useState(() => createSetup(current));
  const [currentPage, setCurrentPage] = useState(0);
  if (setup.banner !== current) {
    // A different banner object: set up again from the first slide, reshuffled.
    setSetup(createSetup(current));
    setCurrentPage(0);
  }

  const [videos, setVideos] = useState<{
    setup: Setup;
    controllers: Map<number, VideoHandle>;
    Surface: typeof VideoSurface;
  } | null>(null);
  const [, setReadyCount] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const currentPageRef = useRef(0);
  const controllersRef = useRef(new Map<number, VideoHandle>());
  // Off screen (a page over it, another tab) the strip neither advances nor plays.
  const onScreen = useOnScreen();
  const onScreenRef = useRef(onScreen);

  useEffect(() => {
    let alive = true;
    currentPageRef.current = 0;
    const controllers = new Map<number, VideoHandle>();
    const unsubscribes: (() => void)[] = [];
    const videoSlides = setup.slides.flatMap((slide, index) => (slide.isVideo ? [{ slide, index }] : []));
    if (videoSlides.length > 0) {
      // The player module loads only for banners with videos: it stays out of the first download.
      import('../../platform/video')
        .then((video) => {
          if (!alive) return;
          for (const { slide, index } of videoSlides) {
            // Muted: browsers refuse to start a video with sound on their own.
            controllers.set(index, video.createVideo(normalizeBannerUrl(slide.url), { muted: true }));
          }
          controllersRef.current = controllers;
          setVideos({ setup, controllers, Surface: video.VideoSurface });
          for (const [index, player] of controllers) {
            unsubscribes.push(
              player.onReady(() => {
                if (!alive) return;
                setReadyCount((n) => n + 1);
                if (currentPageRef.current === index && onScreenRef.current) {
                  player.setLoop(true);
                  player.play();
                }
              }),
            );
          }
        })
        .catch((error: unknown) => log(`Banner video error: ${String(error)}`));
    }
    return () => {
      alive = false;
      for (const unsubscribe of unsubscribes) unsubscribe();
      for (const player of controllers.values()) player.release();
      controllersRef.current = new Map();
    };
  }, [setup]);

  useEffect(() => {
    const count = setup.slides.length;
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!onScreenRef.current) return;
      pager.current?.animateToPage((currentPageRef.current + 1) % count, SLIDE_ANIMATION_MS);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [setup]);

  // Going off screen every video pauses; coming back, the current slide's plays on (one that is
  // not ready yet starts when it is).
  useEffect(() => {
    onScreenRef.current = onScreen;
    for (const [slideIndex, video] of controllersRef.current) {
      if (!onScreen) video.pause();
      else if (slideIndex === currentPageRef.current && video.isReady) {
        video.setLoop(true);
        video.play();
      }
    }
  }, [onScreen]);

  const onPageChange = useCallback((index: number) => {
    currentPageRef.current = index;
    setCurrentPage(index);
    for (const [slideIndex, video] of controllersRef.current) {
      if (slideIndex === index) {
        video.setLoop(true);
        if (onScreenRef.current) video.play();
      } else {
        video.pause();
        video.seekTo(0);
      }
    }
  }, []);

  const slides = setup.slides;
  const openCurrentLink = useCallback(() => {
    const link = slides[currentPageRef.current]?.linkUrl;
    if (!link) return;
    void openLink(link);
  }, [slides]);

  if (slides.length === 0) {
    return (
      <View testID="banner-placeholder" style={[styles.strip, size]}>
        <Image
          // Blurred, so one small picture does at any phone size; the page's first frame shows the
          // same address, which is thus fetched once. It is not smaller than the strip in CSS pixels:
          // the largest paint counts an enlarged picture at its own size, and a picture slide drawn
          // later over a smaller one would count as a new, later largest paint.
          source={{ uri: decorativeBannerUrl(), width: 416, height: 224 }}
          priority="high"
          style={size}
          contentFit="cover"
          allowDownscaling
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }

  const loadedVideos = videos?.setup === setup ? videos : null;
  const caption = slides[currentPage]?.title;
  const hasDots = slides.length >= 2;

  return (
    <View testID="banner-strip" style={[styles.strip, size]}>
      <Pager
        key={setup.key}
        ref={pager}
        data={slides}
        width={size.width}
        height={size.height}
        keyOf={(_, index) => String(index)}
        onPageChange={onPageChange}
        renderPage={(slide, index) => (
          <Pressable
            testID={`banner-slide-${index}`}
            onPress={openCurrentLink}
            accessibilityRole={slide.linkUrl ? 'link' : 'image'}
            accessibilityLabel={slide.title ?? undefined}
            style={size}
          >
            {slide.isVideo ? (
              <VideoSlide video={loadedVideos?.controllers.get(index)} Surface={loadedVideos?.Surface} size={size} />
            ) : (
              <PictureSlide uri={normalizeBannerUrl(slide.url)} size={size} first={index === 0} />
            )}
          </Pressable>
        )}
      />
      {caption ? (
        <View pointerEvents="none" style={[styles.caption, { bottom: hasDots ? 22 : 10 }]}>
          <Text testID="banner-caption" style={styles.captionText} numberOfLines={1} ellipsizeMode="tail">
            {caption}
          </Text>
        </View>
      ) : null}
      {hasDots ? (
        <View pointerEvents="none" style={styles.dots}>
          {slides.map((_, index) => (
            <Dot key={index} index={index} active={index === currentPage} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

async function openLink(link: string): Promise<void> {
  if (!isParsableUri(link)) return;
  try {
    if (await linkOpener.canOpen(link)) await linkOpener.open(link);
  } catch (error) {
    log(`Banner link error: ${String(error)}`);
  }
}

function PictureSlide({ uri, size, first }: { uri: string; size: { width: number; height: number }; first: boolean }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) {
    return (
      <View testID="banner-broken-picture" style={[styles.broken, size]}>
        <ImageOffIcon size={40} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Image
      testID="banner-picture"
      source={{ uri }}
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

function VideoSlide({
  video,
  Surface,
  size,
}: {
  video?: VideoHandle;
  Surface?: typeof VideoSurface;
  size: { width: number; height: number };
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

function Dot({ index, active }: { index: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_IDLE, DOT_ACTIVE] });
  return (
    <Animated.View
      testID={`banner-dot-${index}`}
      aria-selected={active}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    marginHorizontal: SIDE_INSET,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  broken: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  videoLoading: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  videoBox: { overflow: 'hidden', backgroundColor: '#000000' },
  caption: {
    position: 'absolute',
    left: 10,
    right: 10,
    backgroundColor: withOpacity('#000000', 0.45),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  captionText: {
    color: AppColors.white,
    fontSize: 13,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(700),
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
  dot: { height: 6, borderRadius: 3 },
});
