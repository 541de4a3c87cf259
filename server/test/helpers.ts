/*
 * Gives the test files a running server with its own temporary data directory, a small HTTP client
 * for it, and ready-made upload material. A test calls startTestServer, logs in for a token,
 * passes that token to call, and ends with close, which stops the server and deletes its
 * directory.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../src/app';
import type { ServerOptions } from '../src/config';

export const PASSWORD = 'pixora123';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export class TestServer {
  constructor(
    public readonly server: RunningServer,
    public readonly dataDir: string,
  ) {}

  get url() {
    return this.server.url;
  }

  async call<T = any>(
    method: string,
    p: string,
    opts: { token?: string; body?: unknown; form?: FormData; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    // Copied so that the caller's object stays unchanged when the token and content type are
    // added.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: FormData | string | undefined;
    // No content type is set for a form, because fetch has to write it itself together with the
    // boundary it chose. A form wins over a body if both are given.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(`${this.url}${p}`, { method, headers, body });
    // A body can be read only once, so it is taken as text and then tried as JSON.
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : text;
    } catch {
      // Not JSON: keep the text.
    }
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  /** A request written by hand (bad addresses, chosen Host headers, broken bodies), which fetch would not send. */
  raw(
    method: string,
    p: string,
    headers: Record<string, string> = {},
    body: string | Buffer = '',
  ): Promise<{ status: number; text: string }> {
    const { port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path: p, headers }, (res) => {
        let text = '';
        // Decoding in the stream keeps an Arabic letter whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async login(email: string, password = PASSWORD): Promise<string> {
    const res = await this.call('POST', '/api/auth/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`login ${email} failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.token;
  }

  async me(token: string) {
    return (await this.call('GET', '/api/auth/me', { token })).body;
  }

  async close() {
    // The server stops first, since its database lies in the directory removed next.
    await this.server.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-test-'));
  // Port 0 lets the system pick a free port. The options come last, so a test can override each
  // default.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    log: false,
    loginRateLimit: 1000,
    supportReplyDelayMs: 50,
    ...options,
  });
  return new TestServer(server, dataDir);
}

export function png(): Blob {
  // 1x1 PNG.
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  return new Blob([bytes], { type: 'image/png' });
}

export function seedVideo(): Buffer {
  return fs.readFileSync(path.join(__dirname, '..', 'seed-media', 'story-gradient.mp4'));
}

/** The same clip with its header claiming a different length. */
export function videoLasting(seconds: number): Buffer {
  const buf = Buffer.from(seedVideo());
  const at = buf.indexOf('mvhd');
  const version = buf[at + 4];
  if (version !== 0) throw new Error('unexpected mvhd version');
  // Counted from the end of the letters, the timescale sits 12 bytes in and the duration 16. With
  // 1,000 units a second, 90 seconds is written as 90,000. Version 1 uses wider fields, hence the
  // check above.
  const timescale = buf.readUInt32BE(at + 4 + 12);
  buf.writeUInt32BE(Math.round(seconds * timescale), at + 4 + 16);
  return buf;
}

export function form(fields: Record<string, string | Blob>, fileName = 'file.png'): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (v instanceof Blob) f.append(k, v, fileName);
    else f.append(k, v);
  }
  return f;
}
