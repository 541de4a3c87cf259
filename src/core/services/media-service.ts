import type { BannerAd } from '../../models/banner-ad';
import type { JsonObject } from '../../models/json-values';
import type { MediaPicker, MediaSource, PickedFile } from '../../platform/media-picker';
import type { ApiClient } from '../network/api-client';
import { CatalogueLoads, type CreatorListKind, type HomeLogoCache, LISTS, creatorList } from './media/catalogue-loads';
import { CatalogueReads } from './media/catalogue-reads';
import { log } from '../log';
import { NO_CONNECTION_TEXT } from '../network/api-errors';
import type { CreateEventInput, CreateOfferInput, UpdateOfferInput } from './media/publishing';
import type { REMOVALS as RemovalKinds } from './media/removals';
import type { MediaUploads } from './media/uploads';
import type { WriteModules } from './media/write-modules';

export type { CreatorListKind } from './media/catalogue-loads';
export type { CreateEventInput, CreateOfferInput, UpdateOfferInput } from './media/publishing';
export type { OfferMediaEntry } from './media/uploads';

/**
 * The registry's one entry for catalogue content. Each group of operations keeps its own failure
 * style, in its own module under ./media: reads answer empty or absent, the `load` reads raise,
 * uploads answer null or false with `lastUploadError`, publishing answers a message, removals and
 * reports raise.
 */
export class MediaService {
  private readonly _homeLogo: HomeLogoCache = { url: null, fetchedAt: null };
  private readonly _loads: CatalogueLoads;
  private readonly _reads: CatalogueReads;
  private _writes: Promise<WriteModules & { kinds: typeof RemovalKinds }> | null = null;
  private _uploads: MediaUploads | null = null;
  /** Set when the writing operations' code could not be fetched (off line before it ever came). */
  private _loadError: string | null = null;

  constructor(
    private readonly _picker: MediaPicker,
    private readonly _apiClient: ApiClient,
  ) {
    this._loads = new CatalogueLoads(this._apiClient, this._homeLogo);
    this._reads = new CatalogueReads(this._loads, this._homeLogo);
  }

  get lastUploadError(): string | null {
    return this._uploads?.lastUploadError ?? this._loadError;
  }

  /** The writing operations, fetched at their first use; a failed fetch is tried again next time. */
  private _write(): Promise<WriteModules & { kinds: typeof RemovalKinds }> {
    this._writes ??= import('./media/write-modules').then(
      ({ createWriteModules, REMOVALS }) => {
        const modules = createWriteModules(this._apiClient);
        this._uploads = modules.uploads;
        this._loadError = null;
        return { ...modules, kinds: REMOVALS };
      },
      (error: unknown) => {
        this._writes = null;
        throw error;
      },
    );
    return this._writes;
  }

  /**
   * Picking opens the platform's chooser at once, within the tap that asked for it (a browser opens a
   * file chooser only then), so it does not wait for the upload code. A refused permission or a
   * broken picker reads as a cancelled pick.
   */
  private async _pick(open: () => Promise<PickedFile | null>, logPrefix: string): Promise<PickedFile | null> {
    try {
      return await open();
    } catch (error) {
      log(logPrefix + String(error));
      return null;
    }
  }

  /** An upload's answer when its code could not be fetched: its own failure style, with the reason. */
  private async _upload<T>(fallback: T, run: (uploads: MediaUploads) => Promise<T>): Promise<T> {
    let modules: WriteModules;
    try {
      modules = await this._write();
    } catch (error) {
      log(`Media Write Load Error: ${String(error)}`);
      this._loadError = NO_CONNECTION_TEXT;
      return fallback;
    }
    return run(modules.uploads);
  }

  private async _publish(
    run: (publishing: WriteModules['publishing']) => Promise<string | null>,
  ): Promise<string | null> {
    let modules: WriteModules;
    try {
      modules = await this._write();
    } catch (error) {
      log(`Media Write Load Error: ${String(error)}`);
      return NO_CONNECTION_TEXT;
    }
    return run(modules.publishing);
  }

  // ---- reads: never raise

  fetchOffers(creatorId: string): Promise<unknown[]> {
    return this._reads.fetchList(creatorList('offers', creatorId));
  }

  fetchPopularOffers(): Promise<unknown[]> {
    return this._reads.fetchList(LISTS.popularOffers);
  }

  fetchDiscountOffers(): Promise<unknown[]> {
    return this._reads.fetchList(LISTS.discountOffers);
  }

  fetchNonDiscountOffers(): Promise<unknown[]> {
    return this._reads.fetchList(LISTS.nonDiscountOffers);
  }

  fetchSavedOffers(): Promise<unknown[]> {
    return this._reads.fetchList(LISTS.savedOffers);
  }

  /** The same read, telling a failure (null) apart from an empty list. */
  tryFetchSavedOffers(): Promise<unknown[] | null> {
    return this._reads.tryFetchList(LISTS.savedOffers);
  }

  fetchCategories(): Promise<unknown[]> {
    return this._reads.fetchList(LISTS.categories);
  }

  fetchPhotos(creatorId: string): Promise<unknown[]> {
    return this._reads.fetchList(creatorList('photos', creatorId));
  }

  fetchVideos(creatorId: string): Promise<unknown[]> {
    return this._reads.fetchList(creatorList('videos', creatorId));
  }

  fetchEvents(creatorId: string): Promise<unknown[]> {
    return this._reads.fetchList(creatorList('events', creatorId));
  }

  /** The new saved state, or false when the toggle failed. */
  async toggleOfferLike(offerId: string): Promise<boolean> {
    return (await this._reads.trySetOfferLike(offerId)) ?? false;
  }

  /**
   * The same toggle, telling a failure (null) apart from "now not saved" (false), so that a
   * screen never reports a failed request as a removal.
   */
  trySetOfferLike(offerId: string): Promise<boolean | null> {
    return this._reads.trySetOfferLike(offerId);
  }

  fetchActiveBanner(): Promise<BannerAd | null> {
    return this._reads.fetchActiveBanner();
  }

  /** Cached for 30 seconds, an absent logo included; a failure answers the earlier address. */
  fetchHomeLogoUrl(): Promise<string | null> {
    return this._reads.fetchHomeLogoUrl();
  }

  // ---- the same reads for the query hooks: they raise, so a failure never replaces the last good copy

  /** One creator's offers, photos, videos or calendar events, by the same requests as the reads above. */
  fetchCreatorListOrThrow(kind: CreatorListKind, creatorId: string): Promise<unknown[]> {
    return this._loads.loadList(creatorList(kind, creatorId));
  }

  loadPopularOffers(): Promise<unknown[]> {
    return this._loads.loadList(LISTS.popularOffers);
  }

  loadDiscountOffers(): Promise<unknown[]> {
    return this._loads.loadList(LISTS.discountOffers);
  }

  loadNonDiscountOffers(): Promise<unknown[]> {
    return this._loads.loadList(LISTS.nonDiscountOffers);
  }

  loadCategories(): Promise<unknown[]> {
    return this._loads.loadList(LISTS.categories);
  }

  /** The active banner as the service sent it, or null when there is none. */
  loadActiveBannerJson(): Promise<JsonObject | null> {
    return this._loads.loadActiveBannerJson();
  }

  /** The home logo's address (null without one), asked every time; its answer also fills the cache. */
  loadHomeLogoUrl(): Promise<string | null> {
    return this._loads.loadHomeLogoUrl();
  }

  // ---- picking and uploads: never raise; null or false, the reason in `lastUploadError`

  pickImage({ source = 'gallery' }: { source?: MediaSource } = {}): Promise<PickedFile | null> {
    return this._pick(() => this._picker.pickImage(source), 'Pick Image Error: ');
  }

  pickVideo({ source = 'gallery' }: { source?: MediaSource } = {}): Promise<PickedFile | null> {
    return this._pick(() => this._picker.pickVideo(source), 'Pick Video Error: ');
  }

  uploadFile(file: PickedFile, { subDir = 'status' }: { subDir?: string } = {}): Promise<string | null> {
    return this._upload(null, (uploads) => uploads.uploadFile(file, subDir));
  }

  uploadPhoto(file: PickedFile, caption: string): Promise<boolean> {
    return this._upload(false, (uploads) => uploads.uploadMedia('/media/photo', file, caption));
  }

  uploadVideo(file: PickedFile, caption: string, durationSeconds?: number | null): Promise<boolean> {
    const extraFields =
      durationSeconds === undefined || durationSeconds === null
        ? undefined
        : { durationSeconds: String(Math.trunc(durationSeconds)) };
    return this._upload(false, (uploads) => uploads.uploadMedia('/media/video', file, caption, extraFields));
  }

  // ---- publishing: null on success, else the message to show

  createOffer(input: CreateOfferInput): Promise<string | null> {
    return this._publish((publishing) => publishing.createOffer(input));
  }

  updateOffer(input: UpdateOfferInput): Promise<string | null> {
    return this._publish((publishing) => publishing.updateOffer(input));
  }

  createEvent(input: CreateEventInput): Promise<string | null> {
    return this._publish((publishing) => publishing.createEvent(input));
  }

  // ---- removals and reports: raise on failure. The removals keep their documented `true`, which
  // is the only answer they ever give: a failure is the raised error.

  async deleteOffer(id: string): Promise<boolean> {
    const { removals, kinds } = await this._write();
    await removals.remove(kinds.offer, id);
    return true;
  }

  async deletePhoto(id: string): Promise<boolean> {
    const { removals, kinds } = await this._write();
    await removals.remove(kinds.photo, id);
    return true;
  }

  async deleteVideo(id: string): Promise<boolean> {
    const { removals, kinds } = await this._write();
    await removals.remove(kinds.video, id);
    return true;
  }

  async deleteEvent(id: string): Promise<boolean> {
    const { removals, kinds } = await this._write();
    await removals.remove(kinds.event, id);
    return true;
  }

  reportContent(targetType: string, targetId: string, reason: string, details: string): Promise<void> {
    return this._write().then(({ removals }) => removals.reportContent(targetType, targetId, reason, details));
  }

  reportMedia(mediaId: string, reason: string, details: string): Promise<void> {
    return this._write().then(({ removals }) => removals.reportMedia(mediaId, reason, details));
  }
}
