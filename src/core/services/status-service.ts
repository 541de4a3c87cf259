import { log } from '../log';
import { CreatorStatus, integerOrZero, typeName } from '../../models/creator-status';
import type { ApiClient } from '../network/api-client';
import { ChangeNotifier } from '../registry/change-notifier';

/** How many statuses of a load get a diagnostic line each. */
const LOGGED_STATUSES = 5;

/** All active statuses as the service lists them, plus the creator's writes and everybody's likes. */
export class StatusService extends ChangeNotifier {
  private _statusList: readonly CreatorStatus[] = [];
  private _isLoading = false;

  constructor(private readonly _apiClient: ApiClient) {
    super();
  }

  get statusList(): readonly CreatorStatus[] {
    return this._statusList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Never throws: a failed load keeps the previous list and only logs. */
  async fetchStatuses(): Promise<void> {
    await this.loadStatuses().catch(() => undefined);
  }

  /** The same load, raising its failure (the previous list stays) for the home screen's query. */
  async loadStatuses(): Promise<readonly CreatorStatus[]> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const response = await this._apiClient.httpClient.get<unknown>('/status');
      const statuses = decodeStatusList(response.data);
      this._statusList = statuses;
      log(`STORYDBG fetchStatuses ok count=${statuses.length}`);
      for (const s of statuses.slice(0, LOGGED_STATUSES)) {
        log(
          `STORYDBG status id=${s.id} creatorId=${s.creatorId} creatorName=${s.creatorName}` +
            ` mediaType=${s.mediaType} imageUrl=${s.imageUrl} videoUrl=${s.videoUrl ?? ''}`,
        );
      }
      return statuses;
    } catch (error) {
      log(`Error fetching statuses: ${String(error)}`);
      log(`STORYDBG fetchStatuses failed ${String(error)}`);
      throw error;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Throws the request error; the list is reloaded only after a successful post. */
  async postStatus(mediaUrl: string, mediaType: string): Promise<void> {
    await this._apiClient.httpClient.post('/status', { mediaUrl, mediaType, caption: '' });
    await this.fetchStatuses();
  }

  async updateStatus(id: string, mediaType: string, mediaUrl: string): Promise<void> {
    await this._apiClient.httpClient.patch('/status', { id, mediaUrl, mediaType, caption: '' });
    await this.fetchStatuses();
  }

  async deleteStatus(id: string): Promise<void> {
    await this._apiClient.httpClient.delete('/status', { params: { id } });
    await this.fetchStatuses();
  }

  /** Sends the like and stores the answer's count and flag on every copy of the status. */
  async setStoryLike(statusId: string, liked: boolean): Promise<Record<string, unknown>> {
    const response = await this._apiClient.httpClient.post<unknown>('/status/like', { statusId, liked });
    const data = response.data;
    const answer: Record<string, unknown> =
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    const likeCount = integerOrZero(answer.like_count);
    const likedByMe = answer.liked_by_me === true;
    this._statusList = this._statusList.map((s) => (s.id === statusId ? s.copyWith({ likeCount, likedByMe }) : s));
    this.notifyListeners();
    return answer;
  }
}

/** The whole list or nothing: one malformed element fails the load. */
function decodeStatusList(body: unknown): CreatorStatus[] {
  let value = body;
  // Some deployments send the array as a JSON text.
  if (typeof value === 'string') value = JSON.parse(value) as unknown;
  if (!Array.isArray(value)) throw new TypeError(`Expected List but got ${typeName(value)}`);
  return value.map((element) => CreatorStatus.fromJson(element));
}
