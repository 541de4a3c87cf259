import { log } from '../log';
import type { ApiClient } from '../network/api-client';
import { INVALID_RESPONSE_TEXT } from '../network/api-errors';
import { RequestError } from '../network/request-error';
import { ChangeNotifier } from '../registry/change-notifier';
import { isJsonObject, textForm, type JsonObject } from '../../models/json-values';
import { User, UserRole, userRoleText } from '../../models/user';
import {
  AccountFailure,
  bodyTypeName,
  type FailureTexts,
  failureText,
  LOGIN_FAILURE,
  MISSING_DATA_TEXT,
  REGISTER_FAILURE,
  UPDATE_FAILURE,
} from './account-failures';
import type { TokenStorage } from './token-storage';

export const SESSION_ENDED_MESSAGE = 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى';

type Json = JsonObject;

/** The device's kept profile record of a user, or null (see src/core/query/kept-account.ts). */
export type KeptUserSource = (userId: string) => Promise<unknown>;

export interface AuthOptions {
  /** Where a start without network finds the stored login's user. */
  keptUser?: KeptUserSource | null;
}

/** Owns the login: the current user, whether an account operation runs and its last error text. */
export class AuthService extends ChangeNotifier {
  private _apiClient: ApiClient;
  private _tokenStorage: TokenStorage;
  private _currentUser: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  /** A stored login that the last restore could not check (no network, a time-out, a server fault). */
  private _uncheckedLogin = false;

  private _keptUser: KeptUserSource | null;

  constructor(apiClient: ApiClient, tokenStorage: TokenStorage, { keptUser = null }: AuthOptions = {}) {
    super();
    this._apiClient = apiClient;
    this._tokenStorage = tokenStorage;
    this._keptUser = keptUser;
    this._isLoading = false;
    this._apiClient.onUnauthorized = () => this._handleUnauthorizedSession();
  }

  get currentUser(): User | null {
    return this._currentUser;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get isAuthenticated(): boolean {
    return this._currentUser !== null;
  }

  get isCreator(): boolean {
    return this._currentUser?.role === UserRole.creator;
  }

  /**
   * Restores a stored login. Only the service's word ends it: a 401, or an answer that is no
   * usable user. Without network, on a time-out or a server fault the stored login is kept for the
   * next check: the user is the one the device kept for that login, or nobody for this run.
   */
  async init(): Promise<void> {
    const token = await this._tokenStorage.getToken();
    if (token === null) return;
    try {
      await this.fetchMe();
      if (this._currentUser !== null) return;
      log('Restoring the login failed: the service sent no user');
    } catch (error) {
      log(`Restoring the login failed: ${String(error)}`);
      if (error instanceof RequestError && error.status !== 401) {
        this._uncheckedLogin = true;
        if (this._currentUser === null) await this._adoptKeptUser();
        return;
      }
    }
    await this.logout();
  }

  /** The stored login could not be checked yet; the current user, if any, is the device's copy. */
  get isLoginUnchecked(): boolean {
    return this._uncheckedLogin;
  }

  /**
   * Checks again a stored login that `init` could not check, as `init` does; nothing when there was
   * none or someone has signed in (or out) since.
   */
  async restoreKeptLogin(): Promise<void> {
    if (!this._uncheckedLogin) return;
    this._uncheckedLogin = false;
    await this.init();
  }

  /**
   * The user the device kept for the stored login: only for the account whose id was stored with
   * the token, so that no other account's copy is ever shown under this login.
   */
  private async _adoptKeptUser(): Promise<void> {
    if (this._keptUser === null) return;
    try {
      const userId = await this._tokenStorage.getUserId();
      if (userId === null) return;
      const json = await this._keptUser(userId);
      if (json === null) return;
      const user = User.fromJson(json);
      if (user.id !== userId) return;
      this._currentUser = user;
      this.notifyListeners();
    } catch (error) {
      log(`No kept user for the stored login: ${String(error)}`);
    }
  }

  login(email: string, password: string): Promise<boolean> {
    return this._signIn('/auth/login', { email, password }, LOGIN_FAILURE);
  }

  register(name: string, email: string, password: string, role: string): Promise<boolean> {
    return this._signIn('/auth/register', { name, email, password, role, phone: '' }, REGISTER_FAILURE);
  }

  /** Loads the current user; failures reach the caller. */
  async fetchMe(): Promise<void> {
    const response = await this._apiClient.httpClient.get<unknown>('/auth/me');
    const body = response.data;
    if (!isJsonObject(body)) {
      log(`fetchMe: Expected Map<String, dynamic> but got ${bodyTypeName(body)}`);
      return;
    }
    const user = User.fromJson(body);
    this._currentUser = user;
    this._uncheckedLogin = false;
    await this._tokenStorage.saveRole(userRoleText(user.role));
    await this._tokenStorage.saveUserId(user.id);
    this._error = null;
    this.notifyListeners();
  }

  async updateProfile(
    name: string,
    bio: string,
    gender: string,
    avatarUrl: string | null | undefined,
    coverImageUrl: string | null | undefined,
    country: string,
    city: string,
  ): Promise<boolean> {
    this._clearError();
    this._setLoading(true);
    let result = false;
    try {
      const payload: Json = { name, bio, gender };
      if (avatarUrl !== null && avatarUrl !== undefined) payload.avatar_url = avatarUrl;
      if (coverImageUrl !== null && coverImageUrl !== undefined) payload.cover_image_url = coverImageUrl;
      payload.country = country;
      payload.city = city;
      const response = await this._apiClient.httpClient.post<unknown>('/auth/update-profile', payload);
      const body = response.data;
      log(`AuthService: updateProfile response: ${textForm(body, 'null')}`);
      if (isJsonObject(body) && body.success === true) {
        this._currentUser = User.fromJson(body.user);
        this.notifyListeners();
        result = true;
      } else if (isJsonObject(body)) {
        this._error = body.error === undefined || body.error === null ? UPDATE_FAILURE.plain : textForm(body.error);
      } else {
        this._error = INVALID_RESPONSE_TEXT;
      }
    } catch (error) {
      this._error = failureText(error, UPDATE_FAILURE);
    }
    this._setLoading(false);
    return result;
  }

  async logout(): Promise<void> {
    await this._tokenStorage.clear();
    this._currentUser = null;
    this._uncheckedLogin = false;
    this._isLoading = false;
    this._error = null;
    this.notifyListeners();
  }

  /** Answers the service's new following state and counts, or null. */
  async toggleFollow(userId: string): Promise<Json | null> {
    try {
      const response = await this._apiClient.httpClient.post<unknown>(`/users/${encodeURIComponent(userId)}/follow`);
      return isJsonObject(response.data) ? response.data : null;
    } catch (error) {
      log(`Error toggling follow: ${String(error)}`);
      return null;
    }
  }

  async fetchUserProfile(userId: string): Promise<User | null> {
    try {
      const response = await this._apiClient.httpClient.get<unknown>(`/users/${encodeURIComponent(userId)}`);
      return isJsonObject(response.data) ? User.fromJson(response.data) : null;
    } catch (error) {
      log(`Error fetching user profile: ${String(error)}`);
      return null;
    }
  }

  /**
   * The same read as `fetchUserProfile`, raising on failure; answers the record as the service
   * sent it, after checking that it reads as a `User`.
   */
  async fetchUserProfileJsonOrThrow(userId: string): Promise<Json> {
    try {
      const response = await this._apiClient.httpClient.get<unknown>(`/users/${encodeURIComponent(userId)}`);
      const body = response.data;
      if (!isJsonObject(body)) throw new TypeError('User profile answer is not an object');
      User.fromJson(body);
      return body;
    } catch (error) {
      log(`Error fetching user profile: ${String(error)}`);
      throw error;
    }
  }

  /** Run by the API client when an authenticated request got 401. */
  private async _handleUnauthorizedSession(): Promise<void> {
    const token = await this._tokenStorage.getToken();
    if (token === null && this._currentUser === null) return;
    await this._tokenStorage.clear();
    this._currentUser = null;
    this._uncheckedLogin = false;
    this._isLoading = false;
    this._error = SESSION_ENDED_MESSAGE;
    this.notifyListeners();
  }

  /** Login and registration: the same answer, token and user, under different paths. */
  private async _signIn(path: string, payload: Json, texts: FailureTexts): Promise<boolean> {
    this._clearError();
    this._setLoading(true);
    let result = false;
    try {
      const response = await this._apiClient.httpClient.post<unknown>(path, payload);
      const body = response.data;
      if (!isJsonObject(body)) throw new AccountFailure(INVALID_RESPONSE_TEXT);
      const token = body.token;
      const userJson = body.user;
      if (token === undefined || token === null || userJson === undefined || userJson === null) {
        throw new AccountFailure(MISSING_DATA_TEXT);
      }
      if (typeof token !== 'string') throw new TypeError(`"token" must be text, got ${bodyTypeName(token)}`);
      await this._tokenStorage.saveToken(token);
      const user = User.fromJson(userJson);
      this._currentUser = user;
      this._uncheckedLogin = false;
      await this._tokenStorage.saveRole(userRoleText(user.role));
      await this._tokenStorage.saveUserId(user.id);
      this.notifyListeners();
      result = true;
    } catch (error) {
      this._error = failureText(error, texts);
    }
    this._setLoading(false);
    return result;
  }

  private _clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }
}
