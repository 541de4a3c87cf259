import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as received, e.g. "/api/offers?limit=10". */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface ScriptedResponse {
  status?: number;
  /** An object or array is sent as JSON; a string is sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Never answers (for time-out tests). */
  hang?: boolean;
  /** Closes the connection without an answer (a connection failure). */
  drop?: boolean;
  delayMs?: number;
  /** Sends the headers at once, then the body in these pieces, each after its pause. */
  pieces?: { afterMs: number; text: string }[];
}

export type Handler = (req: RecordedRequest) => ScriptedResponse | Promise<ScriptedResponse>;

/**
 * A real HTTP server on 127.0.0.1 with a free port, answering from a script, so that the HTTP
 * client, its interceptors and error bodies run for real.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private _routes: { method: string; path: string | RegExp; handler: Handler }[] = [];
  private _server: Server;
  private _hanging = new Set<ServerResponse>();

  private constructor() {
    this._server = createServer((req, res) => void this._handle(req, res));
  }

  static async start(): Promise<ScriptedServer> {
    const server = ScriptedServer.create();
    await server.listen();
    return server;
  }

  /** A server that does not listen yet: `listen()` starts it (see `withScriptedServer`). */
  static create(): ScriptedServer {
    return new ScriptedServer();
  }

  listen(): Promise<void> {
    return new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The API root under this server ("/api"). */
  get baseURL(): string {
    return `${this.origin}/api`;
  }

  /** Adds a route; later routes win over earlier ones for the same request. */
  on(method: string, path: string | RegExp, handler: Handler | ScriptedResponse): this {
    const h: Handler = typeof handler === 'function' ? handler : () => handler;
    this._routes.unshift({ method: method.toUpperCase(), path, handler: h });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this._routes = [];
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    for (const res of this._hanging) res.destroy();
    this._server.closeAllConnections?.();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://local');
    let json: unknown;
    try {
      json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: url.pathname.replace(/^\/api(?=\/)/, ''),
      query: url.searchParams,
      headers: req.headers,
      body,
      json,
    };
    this.requests.push(recorded);
    const route = this._routes.find(
      (r) =>
        (r.method === '*' || r.method === recorded.method) &&
        (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)),
    );
    const answer: ScriptedResponse = route
      ? await route.handler(recorded)
      : { status: 404, body: { error: `no script for ${recorded.method} ${recorded.path}` } };
    if (answer.drop) {
      res.destroy();
      return;
    }
    if (answer.hang) {
      this._hanging.add(res);
      return;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const isText = typeof answer.body === 'string';
    const payload = answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'content-type': isText ? 'text/html; charset=utf-8' : 'application/json',
      ...answer.headers,
    });
    if (answer.pieces) {
      res.flushHeaders();
      for (const piece of answer.pieces) {
        await new Promise((r) => setTimeout(r, piece.afterMs));
        if (res.destroyed) return;
        res.write(piece.text);
      }
    }
    res.end(payload);
  }
}
