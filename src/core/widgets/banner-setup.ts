import { placeholderUrl } from '../urls';
import type { BannerAd, BannerSlide } from '../../models/banner-ad';

export const SIDE_INSET = 16;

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

/** One showing of a banner: its slides in this showing's order. */
export interface BannerSetup {
  banner: BannerAd | null;
  slides: BannerSlide[];
  /** New for every set-up: remounts the pager on the first slide. */
  key: number;
}

let setupCounter = 0;

export function createSetup(banner: BannerAd | null): BannerSetup {
  setupCounter += 1;
  return { banner, slides: shuffleSlides(banner?.slides ?? []), key: setupCounter };
}
