import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer } from '../src/app';

/** Runs `check` against a service whose web build holds `files` (paths under the build folder). */
async function withWebBuild(files: Record<string, string | Buffer>, check: (url: string) => Promise<void>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-web-'));
  const webDir = path.join(dataDir, 'web');
  for (const [file, body] of Object.entries({ 'index.html': '<!doctype html><title>Pixora</title>', ...files })) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), body);
  }
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir, seed: false, log: false });
  try {
    await check(server.url);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The page and the service worker must be checked on every start, or a new build never reaches a browser
// that has the old one; hashed files never change.
test.each([
  ['/', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/_expo/static/js/web/index-abc.js', 'public, max-age=31536000, immutable'],
])('%s is served with cache-control %s', async (url, expected) => {
  const files = {
    'sw.js': 'self.addEventListener("fetch", () => {});',
    '_expo/static/js/web/index-abc.js': 'void 0;',
  };
  await withWebBuild(files, async (origin) => {
    const response = await fetch(origin + url);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(expected);
  });
});

// The build writes a Brotli copy beside each script; a browser that takes Brotli gets it as is,
// one that does not gets the script compressed on the fly, or plain.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['identity', 'plain'],
])('a script asked for with accept-encoding %s comes as %s, the same script', async (accept, encoding) => {
  const script = `var offers = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `offer ${i}`))};`;
  const files = {
    '_expo/static/js/web/index-abc.js': script,
    '_expo/static/js/web/index-abc.js.br': zlib.brotliCompressSync(script),
  };
  await withWebBuild(files, async (origin) => {
    const response = await request(`${origin}/_expo/static/js/web/index-abc.js`, { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding === 'plain' ? undefined : encoding);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    const decoders: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    const decode = decoders[encoding] ?? ((b: Buffer) => b);
    expect(decode(response.body).toString('utf8')).toBe(script);
  });
});

/** A GET that leaves the body as it came (fetch would decode it and hide the encoding). */
function request(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}
