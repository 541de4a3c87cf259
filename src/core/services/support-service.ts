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
  /** The read on its way: a tick or a reopening waits for it instead of sending a second one. */
  private _inFlight: Promise<void> | null = null;
  /** The app is in the background: nothing is polled until it comes back. */
  private _inBackground = false;
  private _loadFailed = false;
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

  /** The last read failed; the list holds what was known before it. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A change while nobody watches is not announced; the next build reads the current state. */
  private _notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  async connectMessageStream(): Promise<void> {
    if (this._isStreaming) return;
    this._isStreaming = true;
    this._isLoading = true;
    // Followed from the start, so that going to the background during the first read is seen.
    this._inBackground = isBackground(AppState.currentState);
    this._appStateSubscription ??= AppState.addEventListener('change', this._onAppState);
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
    // The chat may have closed, or the app gone to the background, while the first answer was on its way.
    if (this._isStreaming && !this._inBackground) this._startTimer();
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
    if (this._inFlight !== null) return;
    await this.fetchMessages({ isPolling: true });
  }

  // In the background nothing is polled; back in front the chat catches up at once.
  private _onAppState = (state: AppStateStatus): void => {
    this._inBackground = isBackground(state);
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
    try {
      // One read at a time: a read already on its way answers this call too.
      if (this._inFlight !== null) {
        await this._inFlight;
        return;
      }
      const read = this._read();
      this._inFlight = read;
      try {
        await read;
      } finally {
        if (this._inFlight === read) this._inFlight = null;
      }
    } finally {
      if (!isPolling) this._isLoading = false;
      this._notify();
    }
  }

  private async _read(): Promise<void> {
    const generation = this._generation;
    try {
      const response = await this._apiClient.httpClient.get<unknown>('/support');
      if (response.status === 200 && generation === this._generation) {
        if (!Array.isArray(response.data)) throw new TypeError('Support messages: expected a list');
        this._messages = response.data.map((json) => SupportMessage.fromJson(json));
      }
      if (generation === this._generation) this._loadFailed = false;
    } catch (error) {
      log(`Fetch Messages Error: ${String(error)}`);
      if (generation === this._generation) this._loadFailed = true;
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
    this._loadFailed = false;
    if (this._messages.length === 0) return;
    this._messages = [];
    this._notify();
  }
}

function isBackground(state: AppStateStatus | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}
