// Serves the web build (dist/) over HTTP; a stand-in where the marketplace service is not needed.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Looked up by file extension; one that is not listed, such as .woff2, is sent as
 * application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

export function serveWeb({ dir = 'dist', host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      // The base address only lets URL parse a bare path. Malformed escapes such as %zz make the
      // decoding throw, which is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Without this, an API call would fall through to the page and get HTML with status 200.
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not found"}');
      return;
    }
    let file = normalize(join(root, path));
    // An address such as /offers/7 names no file and gets the page, whose router takes over.
    // existsSync comes first because statSync throws on a missing path.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) =>
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, known only once the server listens.
      const { port: actual } = server.address();
      resolvePromise({ url: `http://localhost:${actual}`, close: () => new Promise((r) => server.close(r)) });
    }),
  );
}

// Importing the module starts nothing; only a direct run does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await serveWeb({ dir: process.env.PIXORA_WEB_DIR || 'dist', port: Number(process.env.PORT || 3000) });
  console.log(`Serving the web build on ${url}`);
}
