import { apiRoot } from '../../config';
import type { TokenStorage } from '../auth/token-storage';
import { hasHeader, HttpClient, type PreparedRequest, setHeader } from './http-client';
import type { RequestError } from './request-error';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

export interface ApiClientOptions {
  baseURL?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const LOGIN_FORM_PATHS = ['/auth/login', '/auth/register'];
const BEARER = 'Bearer ';

/** The token a request carried, or null when its "Authorization" is not one of ours. */
function sentToken(error: RequestError): string | null {
  const entry = Object.entries(error.request.headers).find(([name]) => name.toLowerCase() === 'authorization');
  const value = entry?.[1];
  return value !== undefined && value.startsWith(BEARER) ? value.slice(BEARER.length) : null;
}

/** The one gateway to the marketplace service: bearer token on every request, 401 ends the login. */
export class ApiClient {
  private _httpClient: HttpClient;
  private _tokenStorage: TokenStorage;
  private _onUnauthorized: (() => Promise<void>) | null = null;
  private _isHandlingUnauthorized = false;

  constructor(tokenStorage: TokenStorage, options: ApiClientOptions = {}) {
    this._tokenStorage = tokenStorage;
    this._httpClient = new HttpClient({
      baseURL: options.baseURL ?? apiRoot(),
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      beforeSend: (request) => this._onRequest(request),
      onError: (error) => this._onError(error),
    });
  }

  /** The configured HTTP client for services and the screens that call the service directly. */
  get httpClient(): HttpClient {
    return this._httpClient;
  }

  set onUnauthorized(handler: (() => Promise<void>) | null) {
    this._onUnauthorized = handler;
  }

  get isHandlingUnauthorized(): boolean {
    return this._isHandlingUnauthorized;
  }

  private async _onRequest(request: PreparedRequest): Promise<void> {
    const token = await this._tokenStorage.getToken();
    if (token !== null && token !== undefined) setHeader(request.headers, 'Authorization', `${BEARER}${token}`);
  }

  private async _onError(error: RequestError): Promise<never> {
    const path = error.request.path;
    const carriedAuthorization = hasHeader(error.request.headers, 'Authorization');
    const isLoginForm = LOGIN_FORM_PATHS.some((p) => path.includes(p));
    if (error.response?.status === 401 && carriedAuthorization && !isLoginForm) {
      // A request sent before the person logged in again answers for a token that is gone: it
      // must not end the new login.
      const stored = await this._tokenStorage.getToken();
      const sentWithStored = stored !== null && stored !== undefined && sentToken(error) === stored;
      if (sentWithStored && !this._isHandlingUnauthorized) {
        this._isHandlingUnauthorized = true;
        try {
          if (this._onUnauthorized) await this._onUnauthorized();
          else await this._tokenStorage.clear();
        } finally {
          this._isHandlingUnauthorized = false;
        }
      }
    }
    throw error;
  }
}
