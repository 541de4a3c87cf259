import { Image } from '../../platform/image';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { font } from '../design/fonts';
import { FontSize, Radius, Space } from '../design/tokens';
import { useOnScreen } from '../navigation/on-screen';
import { log } from '../log';
import { isParsableUri, normalizeBannerUrl } from '../urls';
import { Pager, type PagerHandle } from './pager';
import type { BannerAd } from '../../models/banner-ad';
import { linkOpener } from '../../platform/link-opener';
import { BannerDot } from './banner-dot';
import { bannerStripSize, createSetup, decorativeBannerUrl, SIDE_INSET } from './banner-setup';
import { PictureSlide, VideoSlide } from './banner-slides';
import { useBannerTimer } from './use-banner-timer';
import { useBannerVideos } from './use-banner-videos';

/** The rotating strip of promotional slides; it owns its timer and one video player per video slide. */
function BannerAnnouncementView({ banner }: { banner?: BannerAd | null }) {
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

  const pager = useRef<PagerHandle>(null);
  const currentPageRef = useRef(0);
  // Off screen (a page over it, another tab) the strip neither advances nor plays.
  const onScreen = useOnScreen();
  const onScreenRef = useRef(onScreen);
  const { videos, controllersRef } = useBannerVideos(setup, currentPageRef, onScreenRef, onScreen);
  useBannerTimer(setup, pager, currentPageRef, onScreenRef);

  const onPageChange = useCallback(
    (index: number) => {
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
    },
    [controllersRef],
  );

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
        <View pointerEvents="none" style={[styles.caption, { bottom: hasDots ? 22 : Space.lg }]}>
          <Text testID="banner-caption" style={styles.captionText} numberOfLines={1} ellipsizeMode="tail">
            {caption}
          </Text>
        </View>
      ) : null}
      {hasDots ? (
        <View pointerEvents="none" style={styles.dots}>
          {slides.map((_, index) => (
            <BannerDot key={index} index={index} active={index === currentPage} />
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

const styles = StyleSheet.create({
  strip: {
    marginHorizontal: SIDE_INSET,
    borderRadius: Radius._4xl,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  caption: {
    position: 'absolute',
    left: Space.lg,
    right: Space.lg,
    backgroundColor: withOpacity(AppColors.black, 0.45),
    borderRadius: Radius.md,
    paddingHorizontal: Space.lg,
    paddingVertical: 5,
  },
  captionText: {
    color: AppColors.white,
    fontSize: FontSize.md,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(700),
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Space.md,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
});

// Redrawn for a new banner only: the screens around it redraw as their own reads answer.
export const BannerAnnouncement = memo(BannerAnnouncementView);
