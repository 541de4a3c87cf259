/** The home screen's reads: one query per resource, keyed by the resource's name. */
import { useQuery } from '@tanstack/react-query';

import { log } from '../../core/log';
import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import { StatusService } from '../../core/services/status-service';
import type { Offer } from '../../models/offer';
import { decodeSectionOffers, decodeSuggestedOffers } from './home-offers';

export type HomeSection = 'suggested' | 'popular' | 'discount';

export const homeKeys = {
  section: (section: HomeSection) => ['home-sections', section] as const,
  statuses: ['statuses'] as const,
};

// The cache keeps the service's JSON (it is stored on the device); screens get the decoded lists.
// The reads' diagnostics run in development builds only: production logs nothing and carries none
// of their text.
const selectSuggested = (raw: unknown[]): Offer[] => {
  const offers = decodeSuggestedOffers(raw);
  log(`Final processed offers: ${offers.length}`);
  return offers;
};
const selectPopular = (raw: unknown[]): Offer[] => decodeSectionOffers(raw, true);
const selectDiscount = (raw: unknown[]): Offer[] => decodeSectionOffers(raw, false);
const SELECT = { suggested: selectSuggested, popular: selectPopular, discount: selectDiscount } as const;

async function loadSection(media: MediaService, section: HomeSection): Promise<unknown[]> {
  if (section === 'popular') return media.loadPopularOffers();
  if (section === 'discount') return media.loadDiscountOffers();
  log('Starting _fetchOffers...');
  try {
    const raw = await media.loadNonDiscountOffers();
    log(`Raw offers data received: ${raw.length} items`);
    return raw;
  } catch (error) {
    log(`CRITICAL ERROR loading offers: ${String(error)}`);
    throw error;
  }
}

/**
 * One offer section; `enabled` holds the first read back until the statuses have answered.
 * `quiet`: an observer that never redraws its component, for a caller that only refetches.
 */
export function useHomeSection(section: HomeSection, enabled: boolean, quiet = false) {
  const media = useService(MediaService);
  return useQuery({
    queryKey: homeKeys.section(section),
    queryFn: () => loadSection(media, section),
    select: SELECT[section],
    enabled,
    notifyOnChangeProps: quiet ? [] : undefined,
  });
}

/**
 * The statuses read. The list itself stays in `StatusService` (the story actions and likes change
 * it there); the query tells when it has been read and whether that failed.
 */
export function useStatusesRead() {
  const statuses = useService(StatusService);
  return useQuery({ queryKey: homeKeys.statuses, queryFn: () => statuses.loadStatuses() });
}
