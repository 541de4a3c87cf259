/*
 * Reads the offers of one home section: the section key picks the `MediaService` calls and the
 * matching decoder, and the discounts section merges three decoded lists into one.
 */
import type { SectionKey } from '../../core/navigation/addresses';
import type { ServiceRegistry } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';
import type { Offer } from '../../models/offer';
import { decodeSectionOffers, decodeSuggestedOffers, mergeDiscountOffers } from './home-offers';

/**
 * The section is part of the key, so two sections don't share an entry.
 */
export const sectionQueryKey = (section: SectionKey) => ['home-sections', 'see-all', section] as const;

/** The offers of one home section, read as the home screen reads them, for its see-all grid. */
export async function readSection(registry: ServiceRegistry, section: SectionKey): Promise<Offer[]> {
  const media = registry.get(MediaService);
  switch (section) {
    case 'suggested':
      return decodeSuggestedOffers(await media.fetchNonDiscountOffers());
    case 'popular':
      return decodeSectionOffers(await media.fetchPopularOffers(), true);
    case 'discounts': {
      // The three reads start together, and the results arrive in the order of the calls,
      // whichever finishes first. One rejected read rejects the whole section, so a partly merged
      // list is not returned.
      const [discount, popular, all] = await Promise.all([
        media.fetchDiscountOffers(),
        media.fetchPopularOffers(),
        media.fetchNonDiscountOffers(),
      ]);
      return mergeDiscountOffers(
        decodeSectionOffers(discount, false),
        decodeSectionOffers(popular, true),
        decodeSuggestedOffers(all),
      );
    }
  }
}
