import { ChangeNotifier } from '../registry/change-notifier';
import type { ApiClient } from '../network/api-client';
import type { TokenStorage } from './token-storage';

/** The account service. Stands in until login and registration are built. */
export class AuthService extends ChangeNotifier {
  private _apiClient: ApiClient;
  private _tokenStorage: TokenStorage;

  constructor(apiClient: ApiClient, tokenStorage: TokenStorage) {
    super();
    this._apiClient = apiClient;
    this._tokenStorage = tokenStorage;
    this._apiClient.onUnauthorized = () => this._handleUnauthorizedSession();
  }

  get isAuthenticated(): boolean {
    return false;
  }

  async init(): Promise<void> {}

  private async _handleUnauthorizedSession(): Promise<void> {
    await this._tokenStorage.clear();
    this.notifyListeners();
  }
}
