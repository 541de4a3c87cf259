import { type RefObject, useEffect, useRef, useState } from 'react';

import { log } from '../log';
import { normalizeBannerUrl } from '../urls';
import type { VideoHandle, VideoSurface } from '../../platform/video';
import type { BannerSetup } from './banner-setup';

export interface BannerVideos {
  setup: BannerSetup;
  controllers: Map<number, VideoHandle>;
  Surface: typeof VideoSurface;
}

/**
 * One player per video slide of the set-up, released with it. The current slide's video plays
 * while the strip is on screen; going off screen every video pauses, coming back the current
 * slide's plays on (one that is not ready yet starts when it is).
 */
export function useBannerVideos(
  setup: BannerSetup,
  currentPageRef: RefObject<number>,
  onScreenRef: RefObject<boolean>,
  onScreen: boolean,
): { videos: BannerVideos | null; controllersRef: RefObject<Map<number, VideoHandle>> } {
  const [videos, setVideos] = useState<BannerVideos | null>(null);
  const [, setReadyCount] = useState(0);
  const controllersRef = useRef(new Map<number, VideoHandle>());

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
  }, [setup, currentPageRef, onScreenRef]);

  useEffect(() => {
    onScreenRef.current = onScreen;
    for (const [slideIndex, video] of controllersRef.current) {
      if (!onScreen) video.pause();
      else if (slideIndex === currentPageRef.current && video.isReady) {
        video.setLoop(true);
        video.play();
      }
    }
  }, [onScreen, currentPageRef, onScreenRef]);

  return { videos, controllersRef };
}
