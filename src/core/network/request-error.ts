import { AxiosError, isAxiosError, isCancel } from 'axios';

export type RequestErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

export interface RequestInfo {
  method: string;
  /** Path relative to the API root, as the caller gave it. */
  path: string;
  headers: Record<string, string>;
}

export interface ResponseInfo {
  status: number;
  /** The decoded body: maps, lists, texts, numbers, booleans, or null. */
  data: unknown;
}

/** What a failed request raises to its caller. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly request: RequestInfo,
    readonly response: ResponseInfo | undefined,
    readonly kind: RequestErrorKind,
    message: string,
  ) {
    super(message);
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** Describes the failure without the request's headers, which may hold the token. */
  override toString(): string {
    const status = this.response ? ` [${this.response.status}]` : '';
    return `RequestError(${this.kind})${status}: ${this.request.method} ${this.request.path}: ${this.message}`;
  }

  static from(error: unknown, fallbackKind?: RequestErrorKind): RequestError {
    if (error instanceof RequestError) return error;
    if (!isAxiosError(error)) {
      const message = error instanceof Error ? error.message : String(error);
      return new RequestError({ method: 'GET', path: '', headers: {} }, undefined, fallbackKind ?? 'unknown', message);
    }
    const axiosError = error as AxiosError;
    const config = axiosError.config;
    const headers: Record<string, string> = {};
    const raw = config?.headers ?? {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number') headers[key] = String(value);
    }
    const request: RequestInfo = {
      method: (config?.method ?? 'get').toUpperCase(),
      path: config?.url ?? '',
      headers,
    };
    const response = axiosError.response
      ? { status: axiosError.response.status, data: decodeBody(axiosError.response.data) }
      : undefined;
    return new RequestError(request, response, fallbackKind ?? kindOf(axiosError, response), axiosError.message);
  }
}

function kindOf(error: AxiosError, response: ResponseInfo | undefined): RequestErrorKind {
  if (response) return 'badResponse';
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ERR_NETWORK || error.code === 'ECONNREFUSED' || error.code === 'ECONNRESET') {
    return 'connectionError';
  }
  return 'unknown';
}

/** axios has already decoded the body (JSON when it parses, the text otherwise). */
function decodeBody(data: unknown): unknown {
  return data === undefined ? null : data;
}
