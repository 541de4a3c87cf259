// Catalogue reads that never raise: a failure is logged and answers the empty or absent result (null where told apart).
import { BannerAd } from '../../../models/banner-ad';
import { log } from '../../log';
import type { CatalogueLoads, HomeLogoCache, ListRead } from './catalogue-loads';

const LOGO_CACHE_MS = 30_000;

export class CatalogueReads {
  constructor(
    private readonly _loads: CatalogueLoads,
    private readonly _logo: HomeLogoCache,
  ) {}

  async fetchList(read: ListRead): Promise<unknown[]> {
    return (await this.tryFetchList(read)) ?? [];
  }

  /** The same read, telling a failure (null) apart from an empty list. */
  async tryFetchList(read: ListRead): Promise<unknown[] | null> {
    try {
      return await this._loads.loadList(read);
    } catch {
      return null;
    }
  }

  /** The new saved state, or null when the toggle failed. */
  async trySetOfferLike(offerId: string): Promise<boolean | null> {
    try {
      return await this._loads.setOfferLike(offerId);
    } catch (error) {
      log(`Toggle Offer Like Error: ${String(error)}`);
      return null;
    }
  }

  async fetchActiveBanner(): Promise<BannerAd | null> {
    try {
      const json = await this._loads.loadActiveBannerJson();
      return json === null ? null : BannerAd.fromJson(json);
    } catch {
      return null;
    }
  }

  /** Cached for 30 seconds, an absent logo included; a failure answers the earlier address. */
  async fetchHomeLogoUrl(): Promise<string | null> {
    const now = Date.now();
    if (this._logo.fetchedAt !== null) {
      const elapsed = now - this._logo.fetchedAt;
      // A clock set back must not pin the cached address.
      if (elapsed >= 0 && elapsed < LOGO_CACHE_MS) return this._logo.url;
    }
    try {
      return await this._loads.loadHomeLogoUrl(now);
    } catch {
      return this._logo.url;
    }
  }
}
