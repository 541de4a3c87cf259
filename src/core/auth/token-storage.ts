import { secureStore, type SecureStore } from '../../platform/secure-store';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'user_role';
const USER_ID_KEY = 'user_id';

/**
 * The login kept between runs: the bearer token, the current user's role and id, in the secure
 * store. The id tells whose login the token is without asking the service.
 */
export class TokenStorage {
  private _store: SecureStore;

  constructor(store: SecureStore = secureStore) {
    this._store = store;
  }

  saveToken(token: string): Promise<void> {
    return this._store.setItem(TOKEN_KEY, token);
  }

  async getToken(): Promise<string | null> {
    return this._store.getItem(TOKEN_KEY);
  }

  saveRole(role: string): Promise<void> {
    return this._store.setItem(ROLE_KEY, role);
  }

  saveUserId(userId: string): Promise<void> {
    return this._store.setItem(USER_ID_KEY, userId);
  }

  async getUserId(): Promise<string | null> {
    return this._store.getItem(USER_ID_KEY);
  }

  async clear(): Promise<void> {
    await this._store.deleteItem(TOKEN_KEY);
    await this._store.deleteItem(ROLE_KEY);
    await this._store.deleteItem(USER_ID_KEY);
  }
}
