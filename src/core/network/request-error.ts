export type RequestErrorKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  /** A successful status whose body is not the JSON that every answer of the service is. */
  | 'invalidJson'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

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
    const message = error instanceof Error ? error.message : String(error);
    return new RequestError({ method: 'GET', path: '', headers: {} }, undefined, fallbackKind ?? 'unknown', message);
  }
}
