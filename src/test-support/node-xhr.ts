/*
 * Carries an XMLHttpRequest-style call over Node's http or https client. `open` and
 * `setRequestHeader` record the request; `send` returns at once while the body is encoded and
 * sent, and the response then moves `readyState` through 2 and 3 to 4. Success, failure and abort
 * share `_done`: the first to set it keeps the others from being reported.
 */
import { type ClientRequest, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

type Listener = ((event: { loaded: number; total: number }) => void) | null;

/**
 * The part of XMLHttpRequest that the app's HTTP client uses, on Node's http module, so that
 * tests send real requests to local servers through the same client code as the app.
 */
export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: Listener = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readonly upload: { onprogress: Listener; onload: (() => void) | null } = { onprogress: null, onload: null };

  private _method = 'GET';
  private _url = '';
  private _headers: Record<string, string> = {};
  private _responseHeaders = '';
  private _request: ClientRequest | null = null;
  private _done = false;

  /**
   * `_done` is not cleared here, so an instance carries one request to its end and the next needs
   * a new instance.
   */
  open(method: string, url: string): void {
    this._method = method;
    this._url = url;
    this._setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    this._headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this._responseHeaders;
  }

  send(body: unknown): void {
    // Also catches what is thrown before the request exists, such as for a malformed address, and
    // reports it through `onerror`.
    void this._send(body).catch(() => this._fail(this.onerror));
  }

  abort(): void {
    if (this._done) return;
    // Destroying the request may raise its own error event later; `_done` is set by then, so only
    // the abort is reported.
    this._request?.destroy();
    this._fail(this.onabort);
  }

  private async _send(body: unknown): Promise<void> {
    const headers = { ...this._headers };
    let payload: Buffer | undefined;
    if (typeof body === 'string') {
      payload = Buffer.from(body, 'utf8');
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'text/plain;charset=UTF-8';
      }
    } else if (body instanceof FormData || body instanceof Blob) {
      // The bytes and the content type must come from the same `Response`: for a form, the header
      // names the boundary written between the parts.
      const encoded = new Response(body);
      payload = Buffer.from(await encoded.arrayBuffer());
      const type = encoded.headers.get('content-type');
      if (type) headers['Content-Type'] = type;
    }
    // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
    if (payload) headers['Content-Length'] = String(payload.length);
    // An abort during the encoding above finds no request to destroy, so it is honoured here,
    // before anything is sent.
    if (this._done) return;
    const open = this._url.startsWith('https:') ? httpsRequest : httpRequest;
    const request = open(this._url, { method: this._method, headers }, (response) => {
      this.status = response.statusCode ?? 0;
      this.statusText = response.statusMessage ?? '';
      const lines: string[] = [];
      // `rawHeaders` is a flat list of name, value, name, value, hence the step of two; repeated
      // headers keep a line each.
      for (let i = 0; i < response.rawHeaders.length; i += 2) {
        lines.push(`${response.rawHeaders[i]}: ${response.rawHeaders[i + 1]}`);
      }
      this._responseHeaders = lines.join('\r\n');
      this._setState(2);
      const chunks: Buffer[] = [];
      let loaded = 0;
      response.on('data', (chunk: Buffer) => {
        if (this._done) return;
        chunks.push(chunk);
        loaded += chunk.length;
        this._setState(3);
        this.onprogress?.({ loaded, total: 0 });
      });
      response.on('end', () => {
        if (this._done) return;
        // Decoded only once joined, since a character of several bytes may be split between two
        // chunks.
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this._done = true;
        this._setState(4);
        this.onload?.();
      });
      response.on('error', () => this._fail(this.onerror));
    });
    this._request = request;
    request.on('error', () => this._fail(this.onerror));
    if (payload) {
      const total = payload.length;
      // Upload progress comes once, with the full size, when the body has been written.
      request.write(payload, () => this.upload.onprogress?.({ loaded: total, total }));
    }
    request.end(() => this.upload.onload?.());
  }

  private _fail(handler: (() => void) | null) {
    if (this._done) return;
    this._done = true;
    // Without a response `status` is still 0 here, which tells a network failure from an HTTP
    // error.
    this._setState(4);
    handler?.();
  }

  private _setState(state: number) {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
