// Reads for the query hooks: a failure is logged, then raised, so a cache keeps its last good copy.
import { BannerAd } from '../../../models/banner-ad';
import { entry, isJsonObject, jsonTypeName, textForm, type JsonObject } from '../../../models/json-values';
import { log } from '../../log';
import type { ApiClient } from '../../network/api-client';
import { normalizePublicUrl } from '../../urls';

export type CreatorListKind = 'offers' | 'photos' | 'videos' | 'events';

const CREATOR_LISTS: Record<CreatorListKind, { path: string; logPrefix: string }> = {
  offers: { path: '/offers', logPrefix: 'Fetch Offers Error in MediaService: ' },
  photos: { path: '/media/photo', logPrefix: 'Fetch Photos Error: ' },
  videos: { path: '/media/video', logPrefix: 'Fetch Videos Error: ' },
  events: { path: '/events', logPrefix: 'Fetch Events Error: ' },
};

/** One list request: its path, query and the log line's prefix on failure. */
export interface ListRead {
  path: string;
  params?: Record<string, string>;
  logPrefix: string;
}

export const LISTS = {
  popularOffers: {
    path: '/offers',
    params: { sort: 'popular', limit: '12' },
    logPrefix: 'Fetch Popular Offers Error: ',
  },
  discountOffers: {
    path: '/offers',
    params: { filter: 'discount', limit: '12' },
    logPrefix: 'Fetch Discount Offers Error: ',
  },
  nonDiscountOffers: {
    path: '/offers',
    params: { filter: 'no_discount' },
    logPrefix: 'Fetch Non-Discount Offers Error: ',
  },
  savedOffers: { path: '/offers', params: { saved: '1' }, logPrefix: 'Fetch Saved Offers Error: ' },
  categories: { path: '/categories', logPrefix: 'Fetch Categories Error: ' },
} satisfies Record<string, ListRead>;

export function creatorList(kind: CreatorListKind, creatorId: string): ListRead {
  return { ...CREATOR_LISTS[kind], params: { creatorId } };
}

/** The home logo's last answer, shared by the cached read and the raising one. */
export interface HomeLogoCache {
  url: string | null;
  fetchedAt: number | null;
}

export class CatalogueLoads {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logo: HomeLogoCache,
  ) {}

  async loadList({ path, params, logPrefix }: ListRead): Promise<unknown[]> {
    try {
      const { data } = await this._apiClient.httpClient.get(path, params ? { params } : undefined);
      if (!Array.isArray(data)) throw new TypeError(`Expected a list from ${path}, got ${describe(data)}`);
      return data as unknown[];
    } catch (error) {
      log(logPrefix + String(error));
      throw error;
    }
  }

  /**
   * The active banner as the service sent it (checked by `BannerAd.fromJson`), or null when there
   * is none. The JSON form keeps the copy storable on the device.
   */
  async loadActiveBannerJson(): Promise<JsonObject | null> {
    try {
      const { data } = await this._apiClient.httpClient.get('/banners');
      if (data === undefined || data === null || data === '') return null;
      if (!isJsonObject(data)) throw new TypeError(`Banner answer is not an object: ${jsonTypeName(data)}`);
      BannerAd.fromJson(data);
      return data;
    } catch (error) {
      log(`Fetch Banner Error: ${String(error)}`);
      throw error;
    }
  }

  /** The home logo's address (null without one), asked every time; the answer fills the cache as of `now`. */
  async loadHomeLogoUrl(now: number = Date.now()): Promise<string | null> {
    try {
      const { data } = await this._apiClient.httpClient.get('/config/public');
      const logo = isJsonObject(data) ? entry(data, 'homeLogoUrl') : undefined;
      const result = typeof logo === 'string' && logo.trim() !== '' ? normalizePublicUrl(logo.trim()) : null;
      this._logo.url = result;
      this._logo.fetchedAt = now;
      return result;
    } catch (error) {
      log(`Fetch Home Logo Error: ${String(error)}`);
      throw error;
    }
  }

  /** The new saved state of the offer; a body without a boolean "liked" is a failure. */
  async setOfferLike(offerId: string): Promise<boolean> {
    const { data } = await this._apiClient.httpClient.post(`/offers/${encodeURIComponent(offerId)}/like`);
    const liked = isJsonObject(data) ? entry(data, 'liked') : undefined;
    if (typeof liked !== 'boolean') throw new TypeError(`"liked" is not a boolean in ${describe(data)}`);
    return liked;
  }
}

export function describe(data: unknown): string {
  return `${jsonTypeName(data)} ${textForm(data).slice(0, 200)}`;
}
