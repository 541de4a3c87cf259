import { log } from '../log';
import { NotificationItem } from '../../models/notification-item';
import type { ApiClient } from '../network/api-client';
import { ChangeNotifier } from '../registry/change-notifier';

/** The signed-in user's notifications, loaded when the list is opened. */
export class NotificationService extends ChangeNotifier {
  private _notifications: readonly NotificationItem[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  /** Grows at every `clear`: an answer for the previous account is dropped. */
  private _generation = 0;

  constructor(private readonly _apiClient: ApiClient) {
    super();
  }

  get notifications(): readonly NotificationItem[] {
    return this._notifications;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Never throws: a failed load keeps the previous list and leaves its text in `error`. */
  async fetchNotifications(): Promise<void> {
    await this.loadNotifications().catch(() => undefined);
  }

  /** The same load, raising its failure (after the same state and log) for the screen's query. */
  async loadNotifications(): Promise<readonly NotificationItem[]> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    const generation = this._generation;
    try {
      const response = await this._apiClient.httpClient.get<unknown>('/notifications');
      if (generation !== this._generation) return this._notifications;
      if (response.status === 200) {
        if (!Array.isArray(response.data)) throw new TypeError('Notifications: expected a list');
        this._notifications = response.data.map((json) => NotificationItem.fromJson(json));
        return this._notifications;
      }
      this._error = `Failed to load notifications: ${response.status} ${response.statusText}`;
      log(this._error);
      throw new Error(this._error);
    } catch (error) {
      if (this._error === null) {
        this._error = String(error);
        log(`Notification Fetch Error: ${this._error}`);
      }
      throw error;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Shows the notification as read at once; a refused request turns it back to unread. */
  async markAsRead(id: string): Promise<void> {
    const index = this._notifications.findIndex((n) => n.id === id);
    const previous = this._notifications[index];
    if (previous === undefined || previous.isRead) return;
    const marked = previous.copyWith({ isRead: true });
    this._notifications = this._notifications.map((n, i) => (i === index ? marked : n));
    this.notifyListeners();
    try {
      await this._apiClient.httpClient.post('/notifications/read', { notificationIds: [id] });
    } catch (error) {
      // Only the local change is undone: a reload that came in between already holds the service's state.
      this._notifications = this._notifications.map((n) => (n === marked ? previous : n));
      this._error = String(error);
      log(`Notification Read Error: ${this._error}`);
      this.notifyListeners();
    }
  }

  /** Forgets the list, so that the next account never sees the previous one's notifications. */
  clear(): void {
    this._generation += 1;
    if (this._notifications.length === 0 && this._error === null) return;
    this._notifications = [];
    this._error = null;
    this.notifyListeners();
  }
}
