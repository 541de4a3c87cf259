/*
 * Runs a real test service over a tiny web build and checks what it answers at page, file and API
 * addresses. One server and one temporary build folder serve all the tests, and the offer and user
 * ids come from the service's own list, so the setup must finish first. The link preview tests
 * then rewrite that offer in the database and read the resulting meta tags back from the page.
 * Exact comparison with the page constant shows where the service must leave the HTML untouched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './helpers';

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8" /><title>Pixora</title></head><body><div id="root"></div></body></html>';

let s: TestServer;
let webDir: string;
let offerId: string;
let userId: string;

// The build folder is filled before the server starts, and the ids are read only once it answers.
// The first listed offer supplies both ids, so the list must not be empty.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app-1.js'), 'console.log(1)');
  s = await startTestServer({
    webDir,
    androidCertFingerprints: ['AB:CD'],
    appleAppIds: ['TEAM123.com.pixora.app'],
  });
  const offers = (await s.call('GET', '/api/offers')).body as { id: string; creator_id: string }[];
  offerId = offers[0]!.id;
  userId = offers[0]!.creator_id;
});
afterAll(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The content of each meta tag, read back as a browser would read the attribute. */
function metaTags(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  // The pattern fits one exact spelling of the tag, and a value ends at the first raw double
  // quote. An unescaped quote in a title would therefore cut the value or lose the tag, and the
  // comparison would fail.
  for (const m of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g)) {
    // The ampersand is decoded last: a title holding the literal text "&lt;" is sent as
    // "&amp;lt;", and decoding the ampersand first would turn it into "<".
    tags[m[1]!] = m[2]!
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  }
  return tags;
}

describe('one offer by id', () => {
  test('answers one item of the list, in the same shape', async () => {
    const list = (await s.call('GET', '/api/offers')).body as { id: string }[];
    const one = await s.call('GET', `/api/offers/${offerId}`);
    expect(one.status).toBe(200);
    expect(one.body).toEqual(list.find((o) => o.id === offerId));
  });

  test.each(['999999', 'abc', '0'])('an unknown id %s is a JSON 404 in Arabic', async (id) => {
    const res = await s.call('GET', `/api/offers/${id}`);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'العرض غير موجود' });
  });
});

describe('link previews', () => {
  // Holds a tag, both kinds of quotes and an ampersand, so each character that needs escaping is
  // tried in one title.
  const hostile = `<script>alert("x")</script> عرض 'خاص' & "مميز"`;

  // Writes straight to the database, so the offer keeps this title for every later test of the
  // file.
  beforeAll(() => {
    s.server.db
      .prepare('UPDATE offers SET title = ?, description = ? WHERE id = ?')
      .run(hostile, 'وصف < قصير >', offerId);
  });

  test('an offer page carries its title, description, first picture and price, every value escaped', async () => {
    const res = await s.raw('GET', `/offers/${offerId}`);
    expect(res.status).toBe(200);
    // Nothing of the title gets into the page as markup.
    expect(res.text).not.toContain('<script>alert');
    expect(res.text).toContain('<div id="root"></div>');
    const tags = metaTags(res.text);
    expect(tags['og:title']).toBe(hostile);
    expect(tags['twitter:title']).toBe(hostile);
    expect(tags['og:type']).toBe('product');
    expect(tags['product:price:currency']).toBe('IQD');
    const offer = (await s.call('GET', `/api/offers/${offerId}`)).body;
    // The price is rounded to a whole number here and in the description, so the expected texts
    // are built from the offer the API answers.
    expect(tags['product:price:amount']).toBe(String(Math.round(offer.price_iqd)));
    expect(tags['og:description']).toBe(`${Math.round(offer.price_iqd)} IQD · وصف < قصير >`);
    expect(tags['og:url']).toBe(`${s.url}/offers/${offerId}`);
    expect(tags['og:image']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(tags['twitter:card']).toBe('summary_large_image');
    expect(res.text).toContain(`<title>${'&lt;script&gt;'}`);
  });

  test('a user page carries the name, bio and avatar', async () => {
    const user = (await s.call('GET', `/api/users/${userId}`)).body;
    const res = await s.raw('GET', `/users/${userId}`);
    expect(res.status).toBe(200);
    const tags = metaTags(res.text);
    expect(tags['og:title']).toBe(user.name);
    expect(tags['og:type']).toBe('profile');
    // Line breaks and runs of spaces in a bio become single spaces; a user without a bio gets a
    // sentence made from the name.
    expect(tags['og:description']).toBe(user.bio ? user.bio.replace(/\s+/g, ' ').trim() : `${user.name} على Pixora`);
    expect(tags['og:image']).toMatch(/^https?:\/\//);
  });

  // The status is 404, yet the body is the complete app page, so the app can still start at a dead
  // link.
  test.each(['/offers/999999', '/users/abc'])('%s, unknown, gets the app page without a preview', async (p) => {
    const res = await s.raw('GET', p);
    expect(res.status).toBe(404);
    expect(res.text).toBe(PAGE);
  });
});

describe('the app page at every other address', () => {
  // Addresses that belong to no file and no API route answer 200 with the page, even when the app
  // has no such screen.
  test.each(['/search?q=%D9%85%D8%B5%D9%88%D8%B1', '/bookings/history', '/profile/', '/no/such/page'])(
    '%s gets the page unchanged, never cached',
    async (p) => {
      const res = await fetch(`${s.url}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toBe(PAGE);
    },
  );

  // API paths and names that look like files must not fall back to the page, or a script tag would
  // receive HTML.
  test.each(['/api/nothing', '/api/offers/1/nothing', '/missing.js', '/_expo/missing.js'])(
    '%s stays a JSON 404',
    async (p) => {
      const res = await s.call('GET', p);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ error: expect.any(String) });
    },
  );

  // A hashed name changes with its content, so a copy may be kept for good, while the page has to
  // be asked for again to name the new scripts.
  test('files keep their caching: hashed scripts for good, the page never', async () => {
    const script = await fetch(`${s.url}/_expo/app-1.js`);
    expect(script.headers.get('cache-control')).toContain('immutable');
    const page = await fetch(`${s.url}/`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });
});

describe('verified links', () => {
  test('the Android statement names the package and the certificate fingerprints from the settings', async () => {
    const res = await s.call('GET', '/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.pixora.app', sha256_cert_fingerprints: ['AB:CD'] },
      },
    ]);
  });

  test('the Apple file names the apps and the addresses they open', async () => {
    const res = await s.call('GET', '/.well-known/apple-app-site-association');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const details = res.body.applinks.details;
    expect(details).toHaveLength(1);
    expect(details[0].appIDs).toEqual(['TEAM123.com.pixora.app']);
    expect(details[0].components).toContainEqual({ '/': '/offers/*' });
    expect(details[0].components).toContainEqual({ '/': '/users/*' });
  });
});
