import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
  getAdapter,
} from 'axios';

import { apiRoot } from '../../config';
import type { TokenStorage } from '../auth/token-storage';
import { RequestError, type RequestErrorKind } from './request-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest wait for the service to start answering (after the last byte sent). */
    connectTimeoutMs?: number;
    /** Longest wait between two pieces of response data. */
    receiveTimeoutMs?: number;
  }
}

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

export interface ApiClientOptions {
  baseURL?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Transport override (tests use Node's http transport). */
  adapter?: 'http' | 'xhr' | 'fetch';
}

const TIMEOUT_KIND = Symbol('timeoutKind');

const LOGIN_FORM_PATHS = ['/auth/login', '/auth/register'];

/** The one gateway to the marketplace service: bearer token on every request, 401 ends the login. */
export class ApiClient {
  private _httpClient: AxiosInstance;
  private _tokenStorage: TokenStorage;
  private _onUnauthorized: (() => Promise<void>) | null = null;
  private _isHandlingUnauthorized = false;

  constructor(tokenStorage: TokenStorage, options: ApiClientOptions = {}) {
    this._tokenStorage = tokenStorage;
    // eslint-disable-next-line import/no-named-as-default-member
    this._httpClient = axios.create({
      baseURL: options.baseURL ?? apiRoot(),
      responseType: 'json',
      params: {},
      adapter: withTimeouts(
        getAdapter(options.adapter ?? axios.defaults.adapter),
        options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      ),
    });
    this._httpClient.interceptors.request.use((config) => this._onRequest(config));
    this._httpClient.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
  }

  /** The configured HTTP client for services and the screens that call the service directly. */
  get httpClient(): AxiosInstance {
    return this._httpClient;
  }

  set onUnauthorized(handler: (() => Promise<void>) | null) {
    this._onUnauthorized = handler;
  }

  get isHandlingUnauthorized(): boolean {
    return this._isHandlingUnauthorized;
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this._tokenStorage.getToken();
    if (token !== null && token !== undefined) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  private async _onError(error: unknown): Promise<never> {
    const requestError = RequestError.from(error, timeoutKindOf(error));
    const config = isAxiosErrorWithConfig(error) ? error.config : undefined;
    const path = config?.url ?? '';
    const carriedAuthorization = config?.headers?.has?.('Authorization') ?? false;
    const isLoginForm = LOGIN_FORM_PATHS.some((p) => path.includes(p));
    if (requestError.response?.status === 401 && carriedAuthorization && !isLoginForm) {
      if (!this._isHandlingUnauthorized) {
        this._isHandlingUnauthorized = true;
        try {
          if (this._onUnauthorized) await this._onUnauthorized();
          else await this._tokenStorage.clear();
        } finally {
          this._isHandlingUnauthorized = false;
        }
      }
    }
    throw requestError;
  }
}

function isAxiosErrorWithConfig(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  return error instanceof AxiosError && error.config !== undefined;
}

function timeoutKindOf(error: unknown): RequestErrorKind | undefined {
  return (error as { [TIMEOUT_KIND]?: RequestErrorKind } | null)?.[TIMEOUT_KIND];
}

/**
 * Two limits instead of one overall timeout: the wait for the service to start answering, then
 * the wait between pieces of response data. A long upload is not cut: every sent piece restarts
 * the first wait.
 */
function withTimeouts(base: AxiosAdapter, connectMs: number, receiveMs: number): AxiosAdapter {
  return async (config) => {
    const connectLimit = config.connectTimeoutMs ?? connectMs;
    const receiveLimit = config.receiveTimeoutMs ?? receiveMs;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener?.('abort', forward);

    let expired: RequestErrorKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: RequestErrorKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);
    };
    arm('connectTimeout', connectLimit);

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (!expired) arm('connectTimeout', connectLimit);
        onUpload?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (!expired) arm('receiveTimeout', receiveLimit);
        onDownload?.(event);
      },
    };
    try {
      return await base(wrapped);
    } catch (error) {
      if (expired) {
        const limit = expired === 'connectTimeout' ? connectLimit : receiveLimit;
        const timeout = new AxiosError(
          `${expired === 'connectTimeout' ? 'Connect' : 'Receive'} timeout of ${limit} ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
        );
        Object.assign(timeout, { [TIMEOUT_KIND]: expired });
        throw timeout;
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
