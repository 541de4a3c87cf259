import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';

// The page and the service worker must be checked on every start, or a new build never reaches a browser
// that has the old one; hashed files never change.
test.each([
  ['/', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/_expo/static/js/web/index-abc.js', 'public, max-age=31536000, immutable'],
])('%s is served with cache-control %s', async (url, expected) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-web-'));
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Pixora</title>');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-abc.js'), 'void 0;');
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir, seed: false, log: false });
  try {
    const response = await fetch(server.url + url);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(expected);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
