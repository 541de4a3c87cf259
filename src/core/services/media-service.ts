import { BannerAd } from '../../models/banner-ad';
import { entry, isJsonObject, jsonTypeName, textForm, type JsonObject } from '../../models/json-values';
import type { MediaPicker, MediaSource, PickedFile } from '../../platform/media-picker';
import { log } from '../log';
import type { ApiClient } from '../network/api-client';
import {
  SERVER_ERROR_TEXT,
  ServiceException,
  extractApiError,
  failureReason,
  isRequestError,
  sanitizeApiErrorText,
} from '../network/api-errors';
import { appendFilePart } from '../network/multipart';
import type { RequestError } from '../network/request-error';
import { normalizePublicUrl } from '../urls';

const LOGO_CACHE_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 300_000;
const MAX_OFFER_IMAGES = 3;

const TOO_MANY_IMAGES = 'يمكنك رفع 3 صور كحد أقصى';
const MEDIA_UPLOAD_FAILED = 'فشل رفع الوسائط';
const UPLOAD_FAILED = 'فشل رفع الملف';
const UPLOAD_ERROR = 'حدث خطأ أثناء رفع الملف.';

export interface OfferMediaEntry {
  url: string;
  type: 'image' | 'video';
}

interface OfferAmounts {
  title: string;
  description: string;
  discountPercent?: number | null;
  price: number;
  fullPaymentAmount: number;
  partialPaymentAmount: number;
  originalPrice?: number | null;
}

export interface CreateOfferInput extends OfferAmounts {
  images: readonly PickedFile[];
  video?: PickedFile | null;
}

export interface UpdateOfferInput extends OfferAmounts {
  offerId: string;
  /** Absent: the service keeps the offer's media. */
  newImages?: readonly PickedFile[] | null;
  newVideo?: PickedFile | null;
}

export interface CreateEventInput {
  title: string;
  /** ISO 8601 text. */
  dateTime: string;
  location: string;
  coverImage?: PickedFile | null;
  calendarStatus: string;
  notes: string;
}

export type CreatorListKind = 'offers' | 'photos' | 'videos' | 'events';

const CREATOR_LISTS: Record<CreatorListKind, { path: string; logPrefix: string }> = {
  offers: { path: '/offers', logPrefix: 'Fetch Offers Error in MediaService: ' },
  photos: { path: '/media/photo', logPrefix: 'Fetch Photos Error: ' },
  videos: { path: '/media/video', logPrefix: 'Fetch Videos Error: ' },
  events: { path: '/events', logPrefix: 'Fetch Events Error: ' },
};

interface DeletionTexts {
  failedPrefix: string;
  logPrefix: string;
  errorPrefix: string;
}

/** Catalogue reads and publishing. Reads never throw; publishing answers a message; deletions raise. */
export class MediaService {
  private _cachedHomeLogoUrl: string | null = null;
  private _cachedHomeLogoFetchedAt: number | null = null;
  private _lastUploadError: string | null = null;

  constructor(
    private readonly _picker: MediaPicker,
    private readonly _apiClient: ApiClient,
  ) {}

  get lastUploadError(): string | null {
    return this._lastUploadError;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Reads

  fetchOffers(creatorId: string): Promise<unknown[]> {
    return this._fetchList('/offers', { creatorId }, 'Fetch Offers Error in MediaService: ');
  }

  fetchPopularOffers(): Promise<unknown[]> {
    return this._fetchList('/offers', { sort: 'popular', limit: '12' }, 'Fetch Popular Offers Error: ');
  }

  fetchDiscountOffers(): Promise<unknown[]> {
    return this._fetchList('/offers', { filter: 'discount', limit: '12' }, 'Fetch Discount Offers Error: ');
  }

  fetchNonDiscountOffers(): Promise<unknown[]> {
    return this._fetchList('/offers', { filter: 'no_discount' }, 'Fetch Non-Discount Offers Error: ');
  }

  fetchSavedOffers(): Promise<unknown[]> {
    return this._fetchList('/offers', { saved: '1' }, 'Fetch Saved Offers Error: ');
  }

  /** The same read, telling a failure (null) apart from an empty list. */
  tryFetchSavedOffers(): Promise<unknown[] | null> {
    return this._tryFetchList('/offers', { saved: '1' }, 'Fetch Saved Offers Error: ');
  }

  fetchCategories(): Promise<unknown[]> {
    return this._fetchList('/categories', undefined, 'Fetch Categories Error: ');
  }

  fetchPhotos(creatorId: string): Promise<unknown[]> {
    return this._fetchList('/media/photo', { creatorId }, 'Fetch Photos Error: ');
  }

  fetchVideos(creatorId: string): Promise<unknown[]> {
    return this._fetchList('/media/video', { creatorId }, 'Fetch Videos Error: ');
  }

  fetchEvents(creatorId: string): Promise<unknown[]> {
    return this._fetchList('/events', { creatorId }, 'Fetch Events Error: ');
  }

  /**
   * One creator's offers, photos, videos or calendar events, by the same requests as the reads
   * above, raising on failure: for callers that keep their last good copy when a read fails.
   */
  async fetchCreatorListOrThrow(kind: CreatorListKind, creatorId: string): Promise<unknown[]> {
    const { path, logPrefix } = CREATOR_LISTS[kind];
    try {
      const { data } = await this._apiClient.httpClient.get(path, { params: { creatorId } });
      if (!Array.isArray(data)) throw new TypeError(`Expected a list from ${path}, got ${describe(data)}`);
      return data as unknown[];
    } catch (error) {
      log(logPrefix + String(error));
      throw error;
    }
  }

  /** The new saved state, or false when the toggle failed. */
  async toggleOfferLike(offerId: string): Promise<boolean> {
    return (await this.trySetOfferLike(offerId)) ?? false;
  }

  /**
   * The same toggle, telling a failure (null) apart from "now not saved" (false), so that a
   * screen never reports a failed request as a removal.
   */
  async trySetOfferLike(offerId: string): Promise<boolean | null> {
    try {
      const { data } = await this._apiClient.httpClient.post(`/offers/${encodeURIComponent(offerId)}/like`);
      const liked = isJsonObject(data) ? entry(data, 'liked') : undefined;
      if (typeof liked !== 'boolean') throw new TypeError(`"liked" is not a boolean in ${describe(data)}`);
      return liked;
    } catch (error) {
      log(`Toggle Offer Like Error: ${String(error)}`);
      return null;
    }
  }

  async fetchActiveBanner(): Promise<BannerAd | null> {
    try {
      const { data } = await this._apiClient.httpClient.get('/banners');
      if (data === undefined || data === null || data === '') return null;
      if (!isJsonObject(data)) throw new TypeError(`Banner answer is not an object: ${jsonTypeName(data)}`);
      return BannerAd.fromJson(data);
    } catch (error) {
      log(`Fetch Banner Error: ${String(error)}`);
      return null;
    }
  }

  /** Cached for 30 seconds, an absent logo included; a failure answers the earlier address. */
  async fetchHomeLogoUrl(): Promise<string | null> {
    const now = Date.now();
    if (this._cachedHomeLogoFetchedAt !== null) {
      const elapsed = now - this._cachedHomeLogoFetchedAt;
      // A clock set back must not pin the cached address.
      if (elapsed >= 0 && elapsed < LOGO_CACHE_MS) return this._cachedHomeLogoUrl;
    }
    try {
      const { data } = await this._apiClient.httpClient.get('/config/public');
      const logo = isJsonObject(data) ? entry(data, 'homeLogoUrl') : undefined;
      const result = typeof logo === 'string' && logo.trim() !== '' ? this._normalizePublicUrl(logo.trim()) : null;
      this._cachedHomeLogoUrl = result;
      this._cachedHomeLogoFetchedAt = now;
      return result;
    } catch (error) {
      log(`Fetch Home Logo Error: ${String(error)}`);
      return this._cachedHomeLogoUrl;
    }
  }

  // The same reads for the screens' query hooks: they raise on failure (after the same log line), so
  // that a failed read never replaces the last good copy with an empty one.

  loadPopularOffers(): Promise<unknown[]> {
    return this._loadList('/offers', { sort: 'popular', limit: '12' }, 'Fetch Popular Offers Error: ');
  }

  loadDiscountOffers(): Promise<unknown[]> {
    return this._loadList('/offers', { filter: 'discount', limit: '12' }, 'Fetch Discount Offers Error: ');
  }

  loadNonDiscountOffers(): Promise<unknown[]> {
    return this._loadList('/offers', { filter: 'no_discount' }, 'Fetch Non-Discount Offers Error: ');
  }

  loadCategories(): Promise<unknown[]> {
    return this._loadList('/categories', undefined, 'Fetch Categories Error: ');
  }

  /**
   * The active banner as the service sent it (checked by `BannerAd.fromJson`), or null when there
   * is none; raises on failure. The JSON form keeps the copy storable on the device.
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

  /** The home logo's address (null without one), asked every time; raises on failure. */
  async loadHomeLogoUrl(): Promise<string | null> {
    const now = Date.now();
    try {
      const { data } = await this._apiClient.httpClient.get('/config/public');
      const logo = isJsonObject(data) ? entry(data, 'homeLogoUrl') : undefined;
      const result = typeof logo === 'string' && logo.trim() !== '' ? this._normalizePublicUrl(logo.trim()) : null;
      // Shared with `fetchHomeLogoUrl`, so its other callers profit from this answer.
      this._cachedHomeLogoUrl = result;
      this._cachedHomeLogoFetchedAt = now;
      return result;
    } catch (error) {
      log(`Fetch Home Logo Error: ${String(error)}`);
      throw error;
    }
  }

  private _normalizePublicUrl(address: string): string {
    return normalizePublicUrl(address);
  }

  private async _fetchList(path: string, params: Record<string, string> | undefined, logPrefix: string) {
    return (await this._tryFetchList(path, params, logPrefix)) ?? [];
  }

  private async _loadList(path: string, params: Record<string, string> | undefined, logPrefix: string) {
    try {
      const { data } = await this._apiClient.httpClient.get(path, params ? { params } : undefined);
      if (!Array.isArray(data)) throw new TypeError(`Expected a list from ${path}, got ${describe(data)}`);
      return data as unknown[];
    } catch (error) {
      log(logPrefix + String(error));
      throw error;
    }
  }

  private async _tryFetchList(
    path: string,
    params: Record<string, string> | undefined,
    logPrefix: string,
  ): Promise<unknown[] | null> {
    try {
      const { data } = await this._apiClient.httpClient.get(path, params ? { params } : undefined);
      if (!Array.isArray(data)) throw new TypeError(`Expected a list from ${path}, got ${describe(data)}`);
      return data as unknown[];
    } catch (error) {
      log(logPrefix + String(error));
      return null;
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Picking

  pickImage({ source = 'gallery' }: { source?: MediaSource } = {}): Promise<PickedFile | null> {
    return this._pick(() => this._picker.pickImage(source), 'Pick Image Error: ');
  }

  pickVideo({ source = 'gallery' }: { source?: MediaSource } = {}): Promise<PickedFile | null> {
    return this._pick(() => this._picker.pickVideo(source), 'Pick Video Error: ');
  }

  private async _pick(open: () => Promise<PickedFile | null>, logPrefix: string): Promise<PickedFile | null> {
    try {
      return await open();
    } catch (error) {
      // A refused permission or a broken picker reads as a cancelled pick.
      log(logPrefix + String(error));
      return null;
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Uploads

  /** The stored file's address, or null with the reason in `lastUploadError`. */
  async uploadFile(file: PickedFile, { subDir = 'status' }: { subDir?: string } = {}): Promise<string | null> {
    this._lastUploadError = null;
    try {
      const form = new FormData();
      appendFilePart(form, 'file', file);
      const response = await this._apiClient.httpClient.post('/upload', form, {
        params: { subDir },
        sendTimeoutMs: UPLOAD_TIMEOUT_MS,
        receiveTimeoutMs: UPLOAD_TIMEOUT_MS,
      });
      const ok = response.status === 200 || response.status === 201;
      if (ok && isJsonObject(response.data)) {
        const url = entry(response.data, 'url');
        return url === undefined || url === null ? null : textForm(url);
      }
      if (ok) log(`Upload error: Response data is not a Map: ${textForm(response.data)}`);
      log(`Upload returned status: ${response.status}`);
      return null;
    } catch (error) {
      this._lastUploadError = this._uploadErrorText(error);
      log(`File Upload Error: ${isRequestError(error) ? this._lastUploadError : String(error)}`);
      return null;
    }
  }

  uploadPhoto(file: PickedFile, caption: string): Promise<boolean> {
    return this._uploadMedia('/media/photo', file, caption);
  }

  uploadVideo(file: PickedFile, caption: string, durationSeconds?: number | null): Promise<boolean> {
    const extraFields =
      durationSeconds === undefined || durationSeconds === null
        ? undefined
        : { durationSeconds: String(Math.trunc(durationSeconds)) };
    return this._uploadMedia('/media/video', file, caption, { extraFields });
  }

  private async _uploadMedia(
    path: string,
    file: PickedFile,
    caption: string,
    { extraFields }: { extraFields?: Record<string, string> } = {},
  ): Promise<boolean> {
    this._lastUploadError = null;
    try {
      const form = new FormData();
      appendFilePart(form, 'file', file);
      form.append('caption', caption);
      for (const [key, value] of Object.entries(extraFields ?? {})) form.append(key, value);
      await this._apiClient.httpClient.post(path, form);
      return true;
    } catch (error) {
      this._lastUploadError = this._uploadErrorText(error);
      log(`Upload Error: ${isRequestError(error) ? this._lastUploadError : String(error)}`);
      return false;
    }
  }

  private _uploadErrorText(error: unknown): string {
    return isRequestError(error)
      ? this._extractApiError(error, UPLOAD_FAILED)
      : this._sanitizeApiErrorText(String(error), UPLOAD_ERROR);
  }

  /** Uploads the offer's images, then its video, in order; the first failure answers its message. */
  private async _uploadOfferMedia(
    images: readonly PickedFile[],
    video: PickedFile | null | undefined,
  ): Promise<OfferMediaEntry[] | string> {
    const media: OfferMediaEntry[] = [];
    const files: [PickedFile, OfferMediaEntry['type']][] = images.map((image) => [image, 'image']);
    if (video) files.push([video, 'video']);
    for (const [file, type] of files) {
      const url = await this.uploadFile(file, { subDir: 'offers' });
      if (url === null) return this.lastUploadError ?? MEDIA_UPLOAD_FAILED;
      media.push({ url, type });
    }
    return media;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Publishing: null on success, else the message to show

  async createOffer(input: CreateOfferInput): Promise<string | null> {
    this._lastUploadError = null;
    if (input.images.length > MAX_OFFER_IMAGES) return TOO_MANY_IMAGES;
    try {
      const media = await this._uploadOfferMedia(input.images, input.video);
      if (typeof media === 'string') return media;
      const body: JsonObject = {
        title: input.title,
        description: input.description,
        priceIqd: input.price > 0 ? input.price : 0.0,
        partialPaymentIqd: input.partialPaymentAmount,
        fullPaymentIqd: input.fullPaymentAmount,
      };
      const cover = media.find((item) => item.type === 'image')?.url;
      if (cover !== undefined) body.imageUrl = cover;
      if (media.length > 0) body.mediaItems = media;
      addOptionalAmounts(body, input);
      await this._apiClient.httpClient.post('/offers', body);
      return null;
    } catch (error) {
      if (isRequestError(error)) return this._extractApiError(error, 'فشل إنشاء العرض');
      return `Offer creation error: ${String(error)}`;
    }
  }

  async updateOffer(input: UpdateOfferInput): Promise<string | null> {
    this._lastUploadError = null;
    const mediaGiven = (input.newImages !== undefined && input.newImages !== null) || !!input.newVideo;
    const newImages = input.newImages ?? [];
    if (mediaGiven && newImages.length > MAX_OFFER_IMAGES) return TOO_MANY_IMAGES;
    try {
      const body: JsonObject = {
        id: input.offerId,
        title: input.title,
        description: input.description,
        priceIqd: input.price,
        partialPaymentIqd: input.partialPaymentAmount,
        fullPaymentIqd: input.fullPaymentAmount,
      };
      if (mediaGiven) {
        const media = await this._uploadOfferMedia(newImages, input.newVideo);
        if (typeof media === 'string') return media;
        const cover = media.find((item) => item.type === 'image')?.url;
        if (cover !== undefined) body.imageUrl = cover;
        body.mediaItems = media;
      }
      addOptionalAmounts(body, input);
      return await this._sendOfferUpdate(body);
    } catch (error) {
      log(`Update Offer Error: ${String(error)}`);
      return String(error);
    }
  }

  /** PATCH, and once more as POST with "_method" for servers without PATCH; a 403 is final. */
  private async _sendOfferUpdate(body: JsonObject): Promise<string | null> {
    try {
      await this._apiClient.httpClient.patch('/offers', body);
      return null;
    } catch (error) {
      if (!isRequestError(error)) throw error;
      if (error.response?.status === 403) return this._extractApiError(error, 'فشل تحديث العرض');
    }
    try {
      await this._apiClient.httpClient.post('/offers', body, { params: { _method: 'PATCH' } });
      return null;
    } catch (error) {
      if (!isRequestError(error)) throw error;
      const message = this._extractApiError(error, 'فشل تحديث العرض');
      log(`Update Offer Error: ${message}`);
      return message;
    }
  }

  async createEvent(input: CreateEventInput): Promise<string | null> {
    this._lastUploadError = null;
    try {
      let coverUrl: string | null = null;
      if (input.coverImage) {
        coverUrl = await this.uploadFile(input.coverImage);
        if (coverUrl === null) return this.lastUploadError ?? MEDIA_UPLOAD_FAILED;
      }
      const body: JsonObject = {
        title: input.title,
        dateTime: input.dateTime,
        calendarStatus: input.calendarStatus,
        location: input.location,
      };
      if (input.notes.trim() !== '') body.notes = input.notes.trim();
      if (coverUrl !== null) body.coverImageUrl = coverUrl;
      await this._apiClient.httpClient.post('/events', body);
      return null;
    } catch (error) {
      if (isRequestError(error)) return this._extractApiError(error, 'فشل إنشاء الفعالية');
      log(`Event Creation Error: ${String(error)}`);
      return String(error);
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Deletions: true, or a raised error carrying the message

  deleteOffer(id: string): Promise<boolean> {
    return this._deleteWithFallback('/offers', id, {
      bodyOnFirst: true,
      markupReason: 'Server error while deleting offer',
      texts: {
        failedPrefix: 'Delete Offer failed: ',
        logPrefix: 'Delete Offer Error: ',
        errorPrefix: 'Offer Delete Error: ',
      },
    });
  }

  deletePhoto(id: string): Promise<boolean> {
    return this._deleteWithFallback('/media/photo', id, {
      texts: {
        failedPrefix: 'Delete Photo failed: ',
        logPrefix: 'Delete Photo Error: ',
        errorPrefix: 'Photo Delete Error: ',
      },
    });
  }

  deleteVideo(id: string): Promise<boolean> {
    return this._deleteWithFallback('/media/video', id, {
      texts: {
        failedPrefix: 'Delete Video failed: ',
        logPrefix: 'Delete Video Error: ',
        errorPrefix: 'Video Delete Error: ',
      },
    });
  }

  deleteEvent(id: string): Promise<boolean> {
    return this._deleteWithFallback('/events', id, {
      texts: {
        failedPrefix: 'Delete Event failed: ',
        logPrefix: 'Delete Event Error: ',
        errorPrefix: 'Event Delete Error: ',
      },
    });
  }

  private async _deleteWithFallback(
    path: string,
    id: string,
    options: { texts: DeletionTexts; bodyOnFirst?: boolean; markupReason?: string },
  ): Promise<boolean> {
    const { texts } = options;
    const http = this._apiClient.httpClient;
    try {
      await http.delete(path, { params: { id }, ...(options.bodyOnFirst ? { data: { id } } : {}) });
      return true;
    } catch (error) {
      if (!isRequestError(error)) throw new ServiceException(texts.failedPrefix + String(error));
    }
    try {
      await http.post(path, { id }, { params: { id, _method: 'DELETE' } });
      return true;
    } catch (error) {
      if (!isRequestError(error)) throw error;
      const body = error.response?.data;
      const reason = deletionReason(error, options.markupReason);
      log(`${texts.logPrefix}${reason} (Data: ${body === undefined || body === null ? 'null' : textForm(body)})`);
      throw new ServiceException(texts.errorPrefix + reason);
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Reports: nothing, or a raised error carrying the reason

  reportContent(targetType: string, targetId: string, reason: string, details: string): Promise<void> {
    return this._report('/reports', { targetType, targetId, reason, details });
  }

  reportMedia(mediaId: string, reason: string, details: string): Promise<void> {
    return this._report('/media/report', { mediaId, reason, details });
  }

  private async _report(path: string, body: JsonObject): Promise<void> {
    try {
      await this._apiClient.httpClient.post(path, body);
    } catch (error) {
      if (!isRequestError(error)) throw error;
      throw new ServiceException(failureReason(error, 'Report failed', SERVER_ERROR_TEXT));
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Error texts (shared with story publishing through api-errors)

  private _extractApiError(error: RequestError, fallback: string): string {
    return extractApiError(error, fallback);
  }

  private _sanitizeApiErrorText(text: string, fallback: string): string {
    return sanitizeApiErrorText(text, fallback);
  }
}

function addOptionalAmounts(body: JsonObject, input: OfferAmounts): void {
  if (input.discountPercent !== undefined && input.discountPercent !== null)
    body.discountPercent = input.discountPercent;
  if (input.originalPrice !== undefined && input.originalPrice !== null) body.originalPriceIqd = input.originalPrice;
}

function deletionReason(error: RequestError, markupReason: string | undefined): string {
  return failureReason(error, SERVER_ERROR_TEXT, markupReason ?? SERVER_ERROR_TEXT);
}

function describe(data: unknown): string {
  return `${jsonTypeName(data)} ${textForm(data).slice(0, 200)}`;
}
