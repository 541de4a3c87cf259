// Publishing never raises: it answers null once published, else the message to show.
import type { JsonObject } from '../../../models/json-values';
import type { PickedFile } from '../../../platform/media-picker';
import { log } from '../../log';
import type { ApiClient } from '../../network/api-client';
import { extractApiError, isRequestError } from '../../network/api-errors';
import type { MediaUploads, OfferMediaEntry } from './uploads';

/**
 * The limit counts images only. The video travels in its own field, so an offer can hold three
 * images and one video, four files in all. The message below spells the 3 out as text, so the two
 * have to change together.
 */
const MAX_OFFER_IMAGES = 3;
const TOO_MANY_IMAGES = 'يمكنك رفع 3 صور كحد أقصى';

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

/**
 * Media goes up first and the JSON body naming the resulting addresses is sent afterwards, so a
 * failed upload ends the call before an offer or event is requested. The MediaUploads instance is
 * passed in and keeps its own error state, which is why each public method resets it before doing
 * anything else.
 */
export class Publishing {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _uploads: MediaUploads,
  ) {}

  async createOffer(input: CreateOfferInput): Promise<string | null> {
    // Runs before the image limit is checked, so an input turned down here does not leave the
    // message of an earlier upload standing in the shared MediaUploads.
    this._uploads.clearUploadError();
    if (input.images.length > MAX_OFFER_IMAGES) return TOO_MANY_IMAGES;
    try {
      const media = await this._uploadOfferMedia(input.images, input.video);
      // The upload step answers either the list of stored media or a message to show, so a string
      // here means failure and is passed straight on.
      if (typeof media === 'string') return media;
      const body: JsonObject = {
        title: input.title,
        description: input.description,
        priceIqd: input.price > 0 ? input.price : 0.0,
        partialPaymentIqd: input.partialPaymentAmount,
        fullPaymentIqd: input.fullPaymentAmount,
      };
      // Images precede the video in the list and the first image becomes the cover. An offer with
      // only a video has no match, and imageUrl is then left out of the body.
      const cover = media.find((item) => item.type === 'image')?.url;
      if (cover !== undefined) body.imageUrl = cover;
      // Without media the key is omitted altogether, whereas updateOffer sends an empty list when
      // media was given but empty.
      if (media.length > 0) body.mediaItems = media;
      addOptionalAmounts(body, input);
      await this._apiClient.httpClient.post('/offers', body);
      return null;
    } catch (error) {
      if (isRequestError(error)) return extractApiError(error, 'فشل إنشاء العرض');
      return `Offer creation error: ${String(error)}`;
    }
  }

  async updateOffer(input: UpdateOfferInput): Promise<string | null> {
    this._uploads.clearUploadError();
    // An empty array counts as given, while null or undefined does not. With newImages [] and no
    // video the update carries mediaItems [], with both absent the key is missing, and with only a
    // video the list holds just that video.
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
        // Set even when the list is empty, because leaving the key out is how an update says that
        // the media should stay as it is.
        body.mediaItems = media;
      }
      addOptionalAmounts(body, input);
      // The await matters: without it a rejection from _sendOfferUpdate would skip the catch below
      // and reach the caller, breaking the rule that publishing never raises.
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
      // Errors that did not come from the request are handed up to updateOffer, whose catch logs
      // them and answers their text.
      if (!isRequestError(error)) throw error;
      // Leaves without the second attempt. Other statuses, and failures that carry no response at
      // all, fall through to the POST below with the same body.
      if (error.response?.status === 403) return extractApiError(error, 'فشل تحديث العرض');
    }
    try {
      await this._apiClient.httpClient.post('/offers', body, { params: { _method: 'PATCH' } });
      return null;
    } catch (error) {
      if (!isRequestError(error)) throw error;
      const message = extractApiError(error, 'فشل تحديث العرض');
      log(`Update Offer Error: ${message}`);
      return message;
    }
  }

  async createEvent(input: CreateEventInput): Promise<string | null> {
    this._uploads.clearUploadError();
    try {
      let coverUrl: string | null = null;
      if (input.coverImage) {
        const uploaded = await this._uploads.uploadAll([[input.coverImage, 'image']], 'status');
        if (typeof uploaded === 'string') return uploaded;
        // On success uploadAll answers one entry per file, and one file was passed, so the first
        // entry exists.
        coverUrl = uploaded[0]!.url;
      }
      const body: JsonObject = {
        title: input.title,
        dateTime: input.dateTime,
        calendarStatus: input.calendarStatus,
        location: input.location,
      };
      // Notes are trimmed both for the test and for sending, so "  bring ID " goes out as "bring
      // ID".
      if (input.notes.trim() !== '') body.notes = input.notes.trim();
      if (coverUrl !== null) body.coverImageUrl = coverUrl;
      await this._apiClient.httpClient.post('/events', body);
      return null;
    } catch (error) {
      if (isRequestError(error)) return extractApiError(error, 'فشل إنشاء الفعالية');
      log(`Event Creation Error: ${String(error)}`);
      return String(error);
    }
  }

  /** The offer's images, then its video, in order, into the offers folder. */
  private _uploadOfferMedia(
    images: readonly PickedFile[],
    video: PickedFile | null | undefined,
  ): Promise<OfferMediaEntry[] | string> {
    // The declared pair type makes the callback yield tuples, as uploadAll expects, instead of
    // arrays of mixed values. Two images and a video give the types image, image, video.
    const files: [PickedFile, OfferMediaEntry['type']][] = images.map((image) => [image, 'image']);
    if (video) files.push([video, 'video']);
    return this._uploads.uploadAll(files, 'offers');
  }
}

/**
 * Compares with null and undefined instead of testing truthiness, so a discount of 0 is still
 * sent. An absent amount leaves its key out of the body.
 */
function addOptionalAmounts(body: JsonObject, input: OfferAmounts): void {
  if (input.discountPercent !== undefined && input.discountPercent !== null)
    body.discountPercent = input.discountPercent;
  if (input.originalPrice !== undefined && input.originalPrice !== null) body.originalPriceIqd = input.originalPrice;
}
