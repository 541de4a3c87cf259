/*
 * Starts one server for the whole run and checks, over real HTTP, the answers that browsing needs:
 * offers, categories, banners, search, portfolios, statuses, notifications, support and the paths
 * outside the API. The server and the client's token are set once before the tests and shared, so
 * a change made by one test is still there for the next. The two like tests therefore take their
 * like back at the end, while a notification marked read and a support message stay. Nothing here
 * creates offers or creators, so the expected rows come from the data the server starts with.
 * Closing the server at the end also deletes its data directory.
 */
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let client: string;
beforeAll(async () => {
  s = await startTestServer();
  client = await s.login('client@pixora.test');
});
afterAll(() => s.close());

/**
 * Each key must be present on each offer, but its value may be null, because toHaveProperty
 * without a value only asks for the key. Extra keys in the answer do not fail the test.
 */
const OFFER_KEYS = [
  'id',
  'creator_id',
  'creator_name',
  'title',
  'description',
  'price_iqd',
  'partial_payment_iqd',
  'full_payment_iqd',
  'original_price_iqd',
  'discount_percent',
  'image_url',
  'media_items',
  'like_count',
  'order_count',
  'liked_by_me',
];

describe('offers', () => {
  test('the list is a bare array of offers with the keys and types the app reads', async () => {
    const res = await s.call('GET', '/api/offers');
    expect(res.status).toBe(200);
    expect(Array.isArray(res.body)).toBe(true);
    // A lower bound and not an exact count, so adding offers to the start data does not break the
    // test, while an empty list still cannot slip through the loop below.
    expect(res.body.length).toBeGreaterThanOrEqual(8);
    for (const o of res.body) {
      for (const key of OFFER_KEYS) expect(o).toHaveProperty(key);
      expect(typeof o.id).toBe('string');
      expect(typeof o.creator_id).toBe('string');
      expect(typeof o.title).toBe('string');
      expect(typeof o.description).toBe('string');
      expect(typeof o.price_iqd).toBe('number');
      expect(typeof o.liked_by_me).toBe('boolean');
      // Number.isInteger is false for text, so a count sent as "3" fails here just as 3.5 would.
      expect(Number.isInteger(o.like_count)).toBe(true);
      for (const m of o.media_items) expect(['image', 'video']).toContain(m.type);
    }
    // The media loop above passes for an offer with no media at all, so these two checks demand
    // that one offer has at least two pictures and one has a video.
    expect(res.body.some((o: any) => o.media_items.filter((m: any) => m.type === 'image').length >= 2)).toBe(true);
    expect(res.body.some((o: any) => o.media_items.some((m: any) => m.type === 'video'))).toBe(true);
  });

  // Each row pairs a filter value with the test that every returned offer must pass. An offer at
  // 80 with an original price of 100 and a discount of 20 passes the first; with a null original
  // price it fails, since null compares as 0.
  test.each([
    ['discount', (o: any) => o.discount_percent >= 1 && o.original_price_iqd > o.price_iqd],
    ['no_discount', (o: any) => o.discount_percent === 0],
  ])('filter=%s keeps only matching offers', async (filter, ok) => {
    const res = await s.call('GET', `/api/offers?filter=${filter}&limit=12`);
    // every() is true for an empty array, so without this check a filter that returned nothing
    // would pass.
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every(ok)).toBe(true);
  });

  test('popular offers come most ordered first and obey the limit', async () => {
    const res = await s.call('GET', '/api/offers?sort=popular&limit=3');
    expect(res.body).toHaveLength(3);
    const counts = res.body.map((o: any) => o.order_count);
    // sort() works in place, so the counts are copied first; otherwise the array would be compared
    // with itself. Counts of 9, 4, 4 stay as they are and pass, while 4, 9, 4 sorts to 9, 4, 4 and
    // fails. Ties are allowed.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  test('creatorId narrows to one creator', async () => {
    const all = (await s.call('GET', '/api/offers')).body;
    // The id is taken from the live list, so the test does not depend on fixed ids and the creator
    // is sure to have at least one offer.
    const creatorId = all[0].creator_id;
    const res = await s.call('GET', `/api/offers?creatorId=${creatorId}`);
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every((o: any) => o.creator_id === creatorId)).toBe(true);
  });

  test('likes are per user: toggle answers {liked}, saved lists follow, liked_by_me shows it', async () => {
    const other = (await s.call('GET', '/api/offers?filter=no_discount')).body.find((o: any) => !o.liked_by_me);
    // The request names no wanted state, it only flips the current one, so the answer is true only
    // if the client had not liked this offer before.
    const on = await s.call('POST', `/api/offers/${other.id}/like`, { token: client });
    expect(on.status).toBe(200);
    expect(on.body.liked).toBe(true);
    const saved = (await s.call('GET', '/api/offers?saved=1', { token: client })).body;
    expect(saved.map((o: any) => o.id)).toContain(other.id);
    expect(saved.every((o: any) => o.liked_by_me === true)).toBe(true);
    // A second user shows that the saved list is built from the caller's own likes and not from a
    // mark on the offer itself.
    const maryam = await s.login('maryam@pixora.test');
    const theirs = (await s.call('GET', '/api/offers?saved=1', { token: maryam })).body.map((o: any) => o.id);
    expect(theirs).not.toContain(other.id);
    // The same request again takes the like back, which also returns the shared client to its
    // earlier state for the tests that follow.
    const off = await s.call('POST', `/api/offers/${other.id}/like`, { token: client });
    expect(off.body.liked).toBe(false);
  });

  test('saved offers need a token; liking an unknown offer is 404', async () => {
    expect((await s.call('GET', '/api/offers?saved=1')).status).toBe(401);
    // The token is valid here, so the 404 is about the offer and not about the login.
    const res = await s.call('POST', '/api/offers/424242/like', { token: client });
    expect(res.status).toBe(404);
    expect(typeof res.body.error).toBe('string');
  });
});

describe('catalogue reads', () => {
  test('categories carry title, picture and activity, one of them inactive', async () => {
    const res = await s.call('GET', '/api/categories');
    expect(Array.isArray(res.body)).toBe(true);
    for (const c of res.body) {
      expect(typeof c.title).toBe('string');
      expect(typeof c.image_url).toBe('string');
      expect(typeof c.is_active).toBe('boolean');
    }
    // Exactly one inactive category must be in the answer, so the endpoint has to send inactive
    // ones along with their flag and may not filter them out.
    expect(res.body.filter((c: any) => c.is_active === false)).toHaveLength(1);
  });

  test('the banner has an integer id and picture and video slides with links', async () => {
    const res = await s.call('GET', '/api/banners');
    // The banner's id is a number, unlike the ids of offers, creators and statuses, which are
    // text.
    expect(Number.isInteger(res.body.id)).toBe(true);
    expect(res.body.slides.length).toBeGreaterThanOrEqual(2);
    // arrayContaining ignores order and repeats: both types must occur, in whatever places.
    expect(res.body.slides.map((x: any) => x.type)).toEqual(expect.arrayContaining(['image', 'video']));
    for (const slide of res.body.slides) {
      expect(typeof slide.url).toBe('string');
      // The link may be null but not absent, because undefined meets neither side of the
      // condition.
      expect(slide.link_url === null || typeof slide.link_url === 'string').toBe(true);
    }
  });

  test('the public config names a home logo that is served', async () => {
    const res = await s.call('GET', '/api/config/public');
    expect(res.body.homeLogoUrl).toMatch(/^\/uploads\//);
    // The config holds a path without a host, so the server's address goes in front. No token is
    // sent, so the logo must be readable without a login.
    const logo = await fetch(`${s.url}${res.body.homeLogoUrl}`);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  test('payment options wrap their list in "methods"', async () => {
    const res = await s.call('GET', '/api/payments/options');
    // toEqual fixes the outer shape: one key, with exactly one payment method in the list.
    // objectContaining leaves room for more keys inside that method only.
    expect(res.body).toEqual({
      methods: [expect.objectContaining({ value: 'online', label: expect.any(String), hint: expect.any(String) })],
    });
  });

  test('search finds creators and offers; an empty query lists them', async () => {
    // Arabic letters have to be percent-encoded in the address. The query is only the first name,
    // so the match against the full name below shows that part of a name is enough.
    const creators = await s.call('GET', '/api/search/creators?q=' + encodeURIComponent('سارة'));
    expect(creators.body).toHaveLength(1);
    expect(creators.body[0]).toMatchObject({
      id: expect.any(String),
      name: 'سارة الحسيني',
      avatar_url: expect.any(String),
    });
    const byCategory = await s.call('GET', '/api/search/offers?q=' + encodeURIComponent('تصوير الأعراس'));
    expect(byCategory.body.length).toBeGreaterThan(0);
    expect(typeof byCategory.body[0].price_iqd).toBe('number');
    expect((await s.call('GET', '/api/search/creators?q=')).body.length).toBeGreaterThanOrEqual(5);
    // Wildcards in the query are plain characters.
    expect((await s.call('GET', '/api/search/offers?q=' + encodeURIComponent('%'))).body).toEqual([]);
  });

  test('portfolio photos, videos and calendar events of a creator', async () => {
    // The creator is looked up by name, and her id then drives the photo, video and calendar
    // requests.
    const sara = (await s.call('GET', '/api/search/creators?q=' + encodeURIComponent('سارة'))).body[0];
    const photos = (await s.call('GET', `/api/media/photo?creatorId=${sara.id}`)).body;
    const videos = (await s.call('GET', `/api/media/video?creatorId=${sara.id}`)).body;
    expect(photos.length).toBeGreaterThan(0);
    expect(videos.length).toBeGreaterThan(0);
    // expect.any(String) refuses null, so an item without a caption has to carry a text all the
    // same.
    for (const m of [...photos, ...videos])
      expect(m).toMatchObject({ id: expect.any(String), url: expect.any(String), caption: expect.any(String) });
    const events = (await s.call('GET', `/api/events?creatorId=${sara.id}`)).body;
    // Both calendar states must occur at least once for this creator; order and further events do
    // not matter.
    expect(events.map((e: any) => e.calendar_status)).toEqual(expect.arrayContaining(['booked', 'busy']));
    for (const e of events) {
      // Date.parse gives NaN for text it cannot read, so this demands a readable date without
      // fixing its exact format.
      expect(Number.isNaN(Date.parse(e.date_time))).toBe(false);
      expect(e).toHaveProperty('location');
      expect(e).toHaveProperty('cover_image_url');
    }
    // Asks for bytes 0 to 99, the first hundred. A 206 shows that the server honours ranges, which
    // players use to seek; a 200 would mean that the whole file was sent.
    const video = await fetch(`${s.url}${videos[0].url}`, { headers: { range: 'bytes=0-99' } });
    expect(video.status).toBe(206);
  });
});

describe('statuses', () => {
  test('only active statuses, with text ids and the keys the app reads', async () => {
    const res = await s.call('GET', '/api/status', { token: client });
    expect(res.body.length).toBeGreaterThanOrEqual(4);
    // The clock is read after the answer has arrived, so each status must still be running once
    // the request is over.
    const now = Date.now();
    for (const st of res.body) {
      expect(typeof st.id).toBe('string');
      expect(typeof st.creator_id).toBe('string');
      expect(typeof st.creator_name).toBe('string');
      expect(['image', 'video']).toContain(st.media_type);
      expect(Date.parse(st.expires_at)).toBeGreaterThan(now);
      expect(Number.isNaN(Date.parse(st.created_at))).toBe(false);
      expect(typeof st.liked_by_me).toBe('boolean');
    }
    expect(res.body.some((st: any) => st.media_type === 'video')).toBe(true);
    expect(res.body.some((st: any) => st.like_count > 0)).toBe(true);
  });

  test('story likes are per user and answer the count', async () => {
    const [first] = (await s.call('GET', '/api/status', { token: client })).body;
    // Unlike the toggle for offers, the body states the wanted result, so sending it twice must do
    // no harm. If the first call answers a count of 5, the repeat answers 5 again and the unlike
    // below answers 4.
    const liked = await s.call('POST', '/api/status/like', {
      token: client,
      body: { statusId: first.id, liked: true },
    });
    expect(liked.body).toMatchObject({ liked_by_me: true, like_count: expect.any(Number) });
    const again = await s.call('POST', '/api/status/like', {
      token: client,
      body: { statusId: first.id, liked: true },
    });
    expect(again.body.like_count).toBe(liked.body.like_count);
    const unliked = await s.call('POST', '/api/status/like', {
      token: client,
      body: { statusId: first.id, liked: false },
    });
    expect(unliked.body).toMatchObject({ liked_by_me: false, like_count: liked.body.like_count - 1 });
  });
});

describe('notifications and support', () => {
  test('notifications of every type; marking one read', async () => {
    const list = (await s.call('GET', '/api/notifications', { token: client })).body;
    // Comparing sets drops repeats and order but still demands these four types and no others.
    expect(new Set(list.map((n: any) => n.type))).toEqual(new Set(['booking', 'payment', 'delivery', 'system']));
    const unread = list.find((n: any) => n.is_read === false);
    expect(typeof unread.title).toBe('string');
    const res = await s.call('POST', '/api/notifications/read', {
      token: client,
      body: { notificationIds: [unread.id] },
    });
    expect(res.body).toMatchObject({ success: true, updated: 1 });
    // The list is read again because the answer above only reports a count; this proves that the
    // change was stored.
    const after = (await s.call('GET', '/api/notifications', { token: client })).body.find(
      (n: any) => n.id === unread.id,
    );
    expect(after.is_read).toBe(true);
  });

  test("nobody marks another user's notification read", async () => {
    // The id is real and belongs to the client, so the zero below cannot come from an id that does
    // not exist.
    const mine = (await s.call('GET', '/api/notifications', { token: client })).body[0];
    const maryam = await s.login('maryam@pixora.test');
    const res = await s.call('POST', '/api/notifications/read', {
      token: maryam,
      body: { notificationIds: [mine.id] },
    });
    expect(res.body.updated).toBe(0);
  });

  test('support messages have text ids, and the agent answers after a short delay', async () => {
    const sent = await s.call('POST', '/api/support', { token: client, body: { content: 'عندي سؤال عن الدفع' } });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      id: expect.any(String),
      user_id: expect.any(String),
      sender_type: 'user',
      content: 'عندي سؤال عن الدفع',
    });
    // startTestServer sets the reply delay to 50 ms, so 300 ms leaves ample room. A longer delay
    // there needs a longer wait here.
    await new Promise((r) => setTimeout(r, 300));
    const list = (await s.call('GET', '/api/support', { token: client })).body;
    // Relies on the list running from oldest to newest, so that the reply stands after the message
    // just sent.
    const last = list[list.length - 1];
    expect(last.sender_type).toBe('support');
    expect(typeof last.id).toBe('string');
    expect(Number.isNaN(Date.parse(last.created_at))).toBe(false);
  });

  test.each([
    ['GET', '/api/support'],
    ['GET', '/api/notifications'],
    ['GET', '/api/quotes'],
  ])('%s %s needs a token', async (method, p) => {
    const res = await s.call(method, p);
    expect(res.status).toBe(401);
    expect(typeof res.body.error).toBe('string');
  });
});

describe('paths outside the API', () => {
  test('unknown API routes answer a JSON 404', async () => {
    // Three ways to miss: an unknown path, an unknown step below a known one, and a known path
    // with a method it does not take.
    for (const [method, p] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api/offers/1/nothing'],
      ['DELETE', '/api/categories'],
    ]) {
      const res = await s.call(method, p);
      expect(res.status).toBe(404);
      // This also proves that the answer was JSON: call() leaves other bodies as plain text, and a
      // string has no error property.
      expect(typeof res.body.error).toBe('string');
    }
  });

  test.each(['/300', '/150', '/seed/avatar/200/200', '/seed/cover/800/400', '/seed/banner/800/400?blur'])(
    'placeholder %s is a PNG',
    async (p) => {
      const res = await fetch(`${s.url}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG starts with one byte that is not text, followed by the letters PNG, so bytes 1 to 3
      // are compared and byte 0 is skipped.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      expect(bytes.length).toBeLessThan(120_000);
    },
  );

  test('without a web build "/" says how to make one', async () => {
    // startTestServer points the web directory at a folder it never creates, so the server has no
    // build to serve here.
    const res = await fetch(`${s.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('npm run web:build');
  });

  test('CORS answers the Expo dev origin and not a foreign one', async () => {
    const ok = await fetch(`${s.url}/api/offers`, { headers: { origin: 'http://localhost:8081' } });
    // The header must repeat the exact origin; a wildcard would fail this check.
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await fetch(`${s.url}/api/offers`, { headers: { origin: 'https://evil.example' } });
    // Without this header a browser keeps the answer from the calling page. The request may still
    // be answered, so the status is not checked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
