import { secureStore, type SecureStore } from '../../platform/secure-store';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'user_role';

/** The login kept between runs: the bearer token and the current user's role, in the secure store. */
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

  async clear(): Promise<void> {
    await this._store.deleteItem(TOKEN_KEY);
    await this._store.deleteItem(ROLE_KEY);
  }
}
