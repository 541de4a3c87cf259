// Uploads never raise: a failure answers null or false, its message left in `lastUploadError`.
import { entry, isJsonObject, textForm } from '../../../models/json-values';
import type { PickedFile } from '../../../platform/media-picker';
import { log } from '../../log';
import type { ApiClient } from '../../network/api-client';
import { extractApiError, isRequestError, sanitizeApiErrorText } from '../../network/api-errors';
import { appendFilePart } from '../../network/multipart';

/**
 * Five minutes, applied separately to sending and to receiving. Only uploadFile passes it;
 * uploadMedia runs with the client's own settings.
 */
const UPLOAD_TIMEOUT_MS = 300_000;

const MEDIA_UPLOAD_FAILED = 'فشل رفع الوسائط';
const UPLOAD_FAILED = 'فشل رفع الملف';
const UPLOAD_ERROR = 'حدث خطأ أثناء رفع الملف.';

export interface OfferMediaEntry {
  url: string;
  type: 'image' | 'video';
}

export class MediaUploads {
  /**
   * One slot shared by all uploads of this instance and overwritten by each new one, so a caller
   * has to read it before starting the next upload.
   */
  private _lastUploadError: string | null = null;

  constructor(private readonly _apiClient: ApiClient) {}

  get lastUploadError(): string | null {
    return this._lastUploadError;
  }

  /** Every upload or publication starts with a clean slate. */
  clearUploadError(): void {
    this._lastUploadError = null;
  }

  /** The stored file's address, or null with the reason in `lastUploadError`. */
  async uploadFile(file: PickedFile, subDir: string): Promise<string | null> {
    this._lastUploadError = null;
    try {
      const form = new FormData();
      // Kept inside the try because a pick without content throws here, and that must end as null
      // with a message like other failures.
      appendFilePart(form, 'file', file);
      const response = await this._apiClient.httpClient.post('/upload', form, {
        params: { subDir },
        sendTimeoutMs: UPLOAD_TIMEOUT_MS,
        receiveTimeoutMs: UPLOAD_TIMEOUT_MS,
      });
      const ok = response.status === 200 || response.status === 201;
      if (ok && isJsonObject(response.data)) {
        const url = entry(response.data, 'url');
        // A reply without an address answers null but sets no message, so null alone does not
        // guarantee a reason. A numeric address such as 7 becomes "7".
        return url === undefined || url === null ? null : textForm(url);
      }
      // A success status with a body that is not an object logs two lines, this one and the
      // status; any other status that gets here logs only the status.
      if (ok) log(`Upload error: Response data is not a Map: ${textForm(response.data)}`);
      log(`Upload returned status: ${response.status}`);
      return null;
    } catch (error) {
      this._lastUploadError = uploadErrorText(error);
      // For a request error the worded message is logged. For other errors the raw text is, since
      // the message shown may have been replaced by a general one.
      log(`File Upload Error: ${isRequestError(error) ? this._lastUploadError : String(error)}`);
      return null;
    }
  }

  /** A portfolio item: true once stored, false with the reason in `lastUploadError`. */
  async uploadMedia(
    path: string,
    file: PickedFile,
    caption: string,
    extraFields: Record<string, string> = {},
  ): Promise<boolean> {
    this._lastUploadError = null;
    try {
      const form = new FormData();
      appendFilePart(form, 'file', file);
      form.append('caption', caption);
      // Extra fields follow the file and the caption, in the order of the record's keys; a video's
      // durationSeconds arrives this way as text.
      for (const [key, value] of Object.entries(extraFields)) form.append(key, value);
      await this._apiClient.httpClient.post(path, form);
      return true;
    } catch (error) {
      this._lastUploadError = uploadErrorText(error);
      log(`Upload Error: ${isRequestError(error) ? this._lastUploadError : String(error)}`);
      return false;
    }
  }

  /** Uploads the files in order into `subDir`; the first failure answers its message instead of the list. */
  async uploadAll(
    files: readonly [PickedFile, OfferMediaEntry['type']][],
    subDir: string,
  ): Promise<OfferMediaEntry[] | string> {
    const media: OfferMediaEntry[] = [];
    // One file at a time, so the entries keep the order of the input and the first failure stops
    // the rest from being sent. Parallel uploads would also overwrite each other's message in the
    // shared slot.
    for (const [file, type] of files) {
      const url = await this.uploadFile(file, subDir);
      // The fallback covers a null without a message, as when the reply had no address. Since
      // uploadFile resets the slot per file, a message found here belongs to this file.
      if (url === null) return this._lastUploadError ?? MEDIA_UPLOAD_FAILED;
      media.push({ url, type });
    }
    return media;
  }
}

/**
 * Request errors take their text from the server's reply, with a general wording in reserve;
 * anything else has its own text passed through the sanitizer before it can be shown.
 */
function uploadErrorText(error: unknown): string {
  return isRequestError(error)
    ? extractApiError(error, UPLOAD_FAILED)
    : sanitizeApiErrorText(String(error), UPLOAD_ERROR);
}
