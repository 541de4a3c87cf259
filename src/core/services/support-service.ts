import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { log } from '../log';
import { SupportMessage } from '../../models/support-message';
import type { ApiClient } from '../network/api-client';
import { ChangeNotifier } from '../registry/change-notifier';

export const POLL_INTERVAL_MS = 3000;

/** The one support conversation, kept current by polling while the chat is open. */
export class SupportService extends ChangeNotifier {
  private _messages: readonly SupportMessage[] = [];
  private _isLoading = false;
  private _pollingTimer: ReturnType<typeof setInterval> | null = null;
  private _isStreaming = false;
  /** A poll is waiting for its answer: ticks are skipped until it ends, so slow answers never pile up. */
  private _isPolling = false;
  private _appStateSubscription: NativeEventSubscription | null = null;
  /** Grows at every `clear`: an answer for the previous account is dropped. */
  private _generation = 0;

  constructor(private readonly _apiClient: ApiClient) {
    super();
  }

  get messages(): readonly SupportMessage[] {
    return this._messages;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isStreaming(): boolean {
    return this._isStreaming;
  }

  /** A change while nobody watches is not announced; the next build reads the current state. */
  private _notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  async connectMessageStream(): Promise<void> {
    if (this._isStreaming) return;
    this._isStreaming = true;
    this._isLoading = true;
    this._notify();
    try {
      await this._startPollingLoop();
    } catch (error) {
      log(`Connect Message Stream Error: ${String(error)}`);
      this._isLoading = false;
      this._isStreaming = false;
      this._stopTimer();
      this._notify();
    }
  }

  disconnectMessageStream(): void {
    this._isStreaming = false;
    this._stopTimer();
    this._appStateSubscription?.remove();
    this._appStateSubscription = null;
    this._notify();
  }

  private async _startPollingLoop(): Promise<void> {
    await this.fetchMessages();
    this._stopTimer();
    // The chat may have closed while the first answer was on its way.
    if (this._isStreaming) {
      this._startTimer();
      this._appStateSubscription ??= AppState.addEventListener('change', this._onAppState);
    }
    this._isLoading = false;
    this._notify();
  }

  private _startTimer(): void {
    this._pollingTimer = setInterval(() => void this._poll(), POLL_INTERVAL_MS);
  }

  private _stopTimer(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    this._pollingTimer = null;
  }

  private async _poll(): Promise<void> {
    if (this._isPolling) return;
    this._isPolling = true;
    try {
      await this.fetchMessages({ isPolling: true });
    } finally {
      this._isPolling = false;
    }
  }

  // In the background nothing is polled; back in front the chat catches up at once.
  private _onAppState = (state: AppStateStatus): void => {
    if (!this._isStreaming) return;
    if (state === 'active') {
      if (this._pollingTimer === null) {
        void this._poll();
        this._startTimer();
      }
    } else if (state === 'background' || state === 'inactive') {
      this._stopTimer();
    }
  };

  /** Never throws: a failed fetch keeps the list and is only logged. */
  async fetchMessages({ isPolling = false }: { isPolling?: boolean } = {}): Promise<void> {
    if (!isPolling) {
      this._isLoading = true;
      this._notify();
    }
    const generation = this._generation;
    try {
      const response = await this._apiClient.httpClient.get<unknown>('/support');
      if (response.status === 200 && generation === this._generation) {
        if (!Array.isArray(response.data)) throw new TypeError('Support messages: expected a list');
        this._messages = response.data.map((json) => SupportMessage.fromJson(json));
      }
    } catch (error) {
      log(`Fetch Messages Error: ${String(error)}`);
    } finally {
      if (!isPolling) this._isLoading = false;
      this._notify();
    }
  }

  /** True when the service stored the message, which is then appended to the list. */
  async sendMessage(content: string): Promise<boolean> {
    const generation = this._generation;
    try {
      const response = await this._apiClient.httpClient.post<unknown>('/support', { content });
      if (response.status !== 200 && response.status !== 201) return false;
      const message = SupportMessage.fromJson(response.data);
      if (generation === this._generation) {
        this._messages = [...this._messages, message];
        this._notify();
      }
      return true;
    } catch (error) {
      log(`Send Message Error: ${String(error)}`);
      return false;
    }
  }

  /** Forgets the conversation, so that the next account never sees the previous one's messages. */
  clear(): void {
    this._generation += 1;
    if (this._messages.length === 0) return;
    this._messages = [];
    this._notify();
  }
}
