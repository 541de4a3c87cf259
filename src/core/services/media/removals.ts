// Removals and reports raise on failure (the message in the error) and answer nothing on success.
import type { JsonObject } from '../../../models/json-values';
import { textForm } from '../../../models/json-values';
import { log } from '../../log';
import type { ApiClient } from '../../network/api-client';
import { SERVER_ERROR_TEXT, ServiceException, failureReason, isRequestError } from '../../network/api-errors';
import type { RequestError } from '../../network/request-error';

interface Removal {
  path: string;
  /** The offer's first request carries the id in its body too. */
  bodyOnFirst?: boolean;
  /** Said instead of a markup page that the service answered. */
  markupReason?: string;
  /**
   * Used when the DELETE fails with something other than a request error; the other two prefixes
   * serve a failed POST fallback.
   */
  failedPrefix: string;
  logPrefix: string;
  errorPrefix: string;
}

/**
 * The satisfies clause checks each entry against Removal yet keeps the exact keys, so
 * REMOVALS.offer is known to the type checker and a misspelled kind does not compile.
 */
export const REMOVALS = {
  offer: {
    path: '/offers',
    bodyOnFirst: true,
    markupReason: 'Server error while deleting offer',
    failedPrefix: 'Delete Offer failed: ',
    logPrefix: 'Delete Offer Error: ',
    errorPrefix: 'Offer Delete Error: ',
  },
  photo: {
    path: '/media/photo',
    failedPrefix: 'Delete Photo failed: ',
    logPrefix: 'Delete Photo Error: ',
    errorPrefix: 'Photo Delete Error: ',
  },
  video: {
    path: '/media/video',
    failedPrefix: 'Delete Video failed: ',
    logPrefix: 'Delete Video Error: ',
    errorPrefix: 'Video Delete Error: ',
  },
  event: {
    path: '/events',
    failedPrefix: 'Delete Event failed: ',
    logPrefix: 'Delete Event Error: ',
    errorPrefix: 'Event Delete Error: ',
  },
} satisfies Record<string, Removal>;

export class Removals {
  constructor(private readonly _apiClient: ApiClient) {}

  /** DELETE, then once more as POST with "_method" for servers without DELETE. */
  async remove(removal: Removal, id: string): Promise<void> {
    const http = this._apiClient.httpClient;
    try {
      // For id 3 an offer sends params { id: '3' } and data { id: '3' }, while the other kinds
      // send the params alone.
      await http.delete(removal.path, { params: { id }, ...(removal.bodyOnFirst ? { data: { id } } : {}) });
      return;
    } catch (error) {
      // A request error is dropped here whatever its status, even with no response, and control
      // moves on to the POST. Anything else ends the removal at once.
      if (!isRequestError(error)) throw new ServiceException(removal.failedPrefix + String(error));
    }
    try {
      await http.post(removal.path, { id }, { params: { id, _method: 'DELETE' } });
    } catch (error) {
      if (!isRequestError(error)) throw error;
      // The raw reply is read for the log only; the reason shown to the user is worked out
      // separately by deletionReason.
      const body = error.response?.data;
      const reason = deletionReason(error, removal.markupReason);
      // Logged before raising because the error may hide what the server said. For an offer
      // answered with an HTML page, the error reads "Offer Delete Error: Server error while
      // deleting offer" while the log keeps the page.
      log(`${removal.logPrefix}${reason} (Data: ${body === undefined || body === null ? 'null' : textForm(body)})`);
      throw new ServiceException(removal.errorPrefix + reason);
    }
  }

  reportContent(targetType: string, targetId: string, reason: string, details: string): Promise<void> {
    return this._report('/reports', { targetType, targetId, reason, details });
  }

  reportMedia(mediaId: string, reason: string, details: string): Promise<void> {
    return this._report('/media/report', { mediaId, reason, details });
  }

  /**
   * One attempt, with no second method to try. A request error is reworded into a
   * ServiceException; other errors pass through unchanged and without a prefix.
   */
  private async _report(path: string, body: JsonObject): Promise<void> {
    try {
      await this._apiClient.httpClient.post(path, body);
    } catch (error) {
      if (!isRequestError(error)) throw error;
      throw new ServiceException(failureReason(error, 'Report failed', SERVER_ERROR_TEXT));
    }
  }
}

/**
 * The general server text serves twice: when the reply holds no usable message, as with { other: 1
 * }, and in place of markup for kinds without a markupReason. Only the offer sets its own.
 */
function deletionReason(error: RequestError, markupReason: string | undefined): string {
  return failureReason(error, SERVER_ERROR_TEXT, markupReason ?? SERVER_ERROR_TEXT);
}
