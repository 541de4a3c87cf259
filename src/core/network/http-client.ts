import { RequestError, type RequestErrorKind, type RequestInfo } from './request-error';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestConfig {
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** The body: FormData goes out as multipart, a text as it stands, anything else as JSON. */
  data?: unknown;
  /** Longest wait for the response headers. */
  connectTimeoutMs?: number;
  /** Longest wait for each piece of response data once the headers are in. */
  receiveTimeoutMs?: number;
  /** Longest wait for each piece of the body to go out; without it sending is bounded by the connect limit. */
  sendTimeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /**
   * Decoded from JSON. An empty body is the empty text; a body that does not parse fails a
   * successful request (`invalidJson`) and stays as it came on a failed one, for its error text.
   */
  data: T;
  headers: Record<string, string>;
}

export interface PreparedRequest {
  method: string;
  /** As the caller gave it, relative to the base URL. */
  path: string;
  headers: Record<string, string>;
}

export interface HttpClientOptions {
  baseURL: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Runs before every request is sent; may change its headers. */
  beforeSend?: (request: PreparedRequest) => Promise<void>;
  /** Runs for every failed request; what it throws is what the caller gets. */
  onError?: (error: RequestError) => Promise<never>;
}

/**
 * A small HTTP client on XMLHttpRequest, which browsers and React Native both provide and which,
 * unlike fetch, reports upload progress (the send limit follows it). Two limits replace one overall
 * time-out: the wait for the response headers, then the wait for each piece of the body after them.
 */
export class HttpClient {
  constructor(private readonly _options: HttpClientOptions) {}

  get<T = unknown>(path: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, config);
  }

  delete<T = unknown>(path: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, config);
  }

  post<T = unknown>(path: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, { ...config, data });
  }

  patch<T = unknown>(path: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, { ...config, data });
  }

  async request<T = unknown>(method: string, path: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    const prepared: PreparedRequest = {
      method,
      path,
      headers: { Accept: 'application/json, text/plain, */*', ...config.headers },
    };
    const body = encodeBody(config.data, prepared.headers);
    try {
      await this._options.beforeSend?.(prepared);
      const url = buildUrl(this._options.baseURL, path, config.params);
      const response = await send(url, prepared, body, {
        connectMs: config.connectTimeoutMs ?? this._options.connectTimeoutMs,
        receiveMs: config.receiveTimeoutMs ?? this._options.receiveTimeoutMs,
        sendMs: config.sendTimeoutMs,
      });
      return response as HttpResponse<T>;
    } catch (error) {
      const requestError = error instanceof RequestError ? error : failure(prepared, 'unknown', String(error));
      if (this._options.onError) return this._options.onError(requestError);
      throw requestError;
    }
  }
}

/** Sets a header, replacing any value under the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

export function buildUrl(baseURL: string, path: string, params: RequestConfig['params']): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
  let url = absolute ? path : `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query !== '') {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

type Body = string | FormData | Blob | undefined;

function encodeBody(data: unknown, headers: Record<string, string>): Body {
  if (data === undefined || data === null) return undefined;
  // The platform writes the multipart boundary into the content type itself.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof data === 'string') return data;
  if (!hasHeader(headers, 'Content-Type')) setHeader(headers, 'Content-Type', 'application/json');
  return JSON.stringify(data);
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** A body decoded from JSON; one that does not parse stays the text as it came. */
export function decodeBody(text: string): unknown {
  const value = parseJson(text);
  return value === NOT_JSON ? text : value;
}

function failure(request: PreparedRequest, kind: RequestErrorKind, message: string, response?: HttpResponse) {
  const info: RequestInfo = { method: request.method, path: request.path, headers: { ...request.headers } };
  return new RequestError(info, response && { status: response.status, data: response.data }, kind, message);
}

interface Limits {
  connectMs: number;
  receiveMs: number;
  sendMs: number | undefined;
}

function send(url: string, request: PreparedRequest, body: Body, limits: Limits): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let headersIn = false;

    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (kind: RequestErrorKind, message: string) => finish(() => reject(failure(request, kind, message)));
    const arm = (kind: RequestErrorKind, ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(kind, `${what} timeout of ${ms} ms exceeded`);
        xhr.abort();
      }, ms);
    };
    const armConnect = () => arm('connectTimeout', limits.connectMs, 'Connect');

    xhr.open(request.method, url, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

    xhr.onreadystatechange = () => {
      if (settled || headersIn || xhr.readyState < 2) return;
      headersIn = true;
      arm('receiveTimeout', limits.receiveMs, 'Receive');
    };
    xhr.onprogress = () => {
      if (!settled && headersIn) arm('receiveTimeout', limits.receiveMs, 'Receive');
    };
    xhr.onload = () =>
      finish(() => {
        const text = xhr.responseText ?? '';
        const parsed = parseJson(text);
        const response: HttpResponse = {
          status: xhr.status,
          statusText: xhr.statusText ?? '',
          data: parsed === NOT_JSON ? text : parsed,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
        };
        if (xhr.status < 200 || xhr.status >= 300) {
          reject(failure(request, 'badResponse', `Request failed with status code ${xhr.status}`, response));
        } else if (parsed === NOT_JSON) {
          // A proxy's page or a cut-off answer is no answer; its text is no message for the user.
          const unreadable = { ...response, data: null };
          reject(failure(request, 'invalidJson', 'The response body is not valid JSON', unreadable));
        } else resolve(response);
      });
    xhr.onerror = () => fail('connectionError', 'Network Error');
    xhr.ontimeout = () => fail('connectTimeout', 'Timeout');
    xhr.onabort = () => fail('cancel', 'The request was cancelled');

    // Upload listeners only for bodies that may take a while: in a browser they force a preflight.
    if (body !== undefined && typeof body !== 'string') {
      xhr.upload.onprogress = () => {
        if (settled || headersIn) return;
        if (limits.sendMs !== undefined) arm('connectTimeout', limits.sendMs, 'Send');
        else armConnect();
      };
      xhr.upload.onload = () => {
        if (!settled && !headersIn) armConnect();
      };
    }

    armConnect();
    xhr.send(body ?? null);
  });
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
