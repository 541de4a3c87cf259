/*
 * Runs the catalogue reads of the media service against a scripted HTTP server and checks the
 * request sent, the value answered and the log lines written. A test first scripts an answer for a
 * method and path, then calls the service; scripting the same method and path again replaces the
 * answer, which is how one test turns a success into a failure. The `server`, `service` and `logs`
 * it uses are shared bindings that the kit's hooks fill in, with a new service and log capture
 * before each test. The logo tests also replace the clock, because that read depends on elapsed
 * time.
 */
import type { MediaService } from '../media-service';
import { O, server, service, logs, setUpMediaService } from './media-test-kit';

// Must run at file level: it registers the hooks that assign `server`, `service` and `logs`. Until
// those hooks have run the bindings are undefined, so they may be used only inside tests and
// hooks.
setUpMediaService();

describe('list reads', () => {
  // Each row holds the method name, the call, the path, the whole expected query and the log
  // prefix. The call is a function taking the service because the table is built before any hook
  // has created one.
  it.each<[string, (s: MediaService) => Promise<unknown[]>, string, Record<string, string>, string]>([
    ['fetchOffers', (s) => s.fetchOffers('7'), '/offers', { creatorId: '7' }, 'Fetch Offers Error in MediaService: '],
    [
      'fetchPopularOffers',
      (s) => s.fetchPopularOffers(),
      '/offers',
      { sort: 'popular', limit: '12' },
      'Fetch Popular Offers Error: ',
    ],
    [
      'fetchDiscountOffers',
      (s) => s.fetchDiscountOffers(),
      '/offers',
      { filter: 'discount', limit: '12' },
      'Fetch Discount Offers Error: ',
    ],
    [
      'fetchNonDiscountOffers',
      (s) => s.fetchNonDiscountOffers(),
      '/offers',
      { filter: 'no_discount' },
      'Fetch Non-Discount Offers Error: ',
    ],
    ['fetchSavedOffers', (s) => s.fetchSavedOffers(), '/offers', { saved: '1' }, 'Fetch Saved Offers Error: '],
    ['fetchCategories', (s) => s.fetchCategories(), '/categories', {}, 'Fetch Categories Error: '],
    ['fetchPhotos', (s) => s.fetchPhotos('7'), '/media/photo', { creatorId: '7' }, 'Fetch Photos Error: '],
    ['fetchVideos', (s) => s.fetchVideos('7'), '/media/video', { creatorId: '7' }, 'Fetch Videos Error: '],
    ['fetchEvents', (s) => s.fetchEvents('7'), '/events', { creatorId: '7' }, 'Fetch Events Error: '],
  ])(
    '%s: exact query, the array, and an empty list with its log line on failure',
    async (_name, read, path, query, prefix) => {
      server.on('GET', path, { body: [{ id: 1 }, { id: 2 }] });
      await expect(read(service)).resolves.toEqual([{ id: 1 }, { id: 2 }]);
      // Comparing the whole query makes an unexpected parameter fail too. For categories the
      // expected query is empty, because `loadList` passes no params when the read has none.
      expect(Object.fromEntries(server.requestsTo(path)[0].query)).toEqual(query);

      server.on('GET', path, { status: 500, body: { error: 'down' } });
      await expect(read(service)).resolves.toEqual([]);
      // Exactly one line is allowed: `loadList` logs the failure and `tryFetchList` swallows it
      // without logging again. The pattern also demands some error text after the prefix.
      // Parentheses in a prefix are escaped so that they match literally.
      expect(logs.lines).toEqual([expect.stringMatching(new RegExp(`^${prefix.replace(/[()]/g, '\\$&')}.+`))]);
    },
  );

  it.each([
    ['offers', '/offers', 'Fetch Offers Error in MediaService: '],
    ['photos', '/media/photo', 'Fetch Photos Error: '],
    ['videos', '/media/video', 'Fetch Videos Error: '],
    ['events', '/events', 'Fetch Events Error: '],
  ] as const)(
    'fetchCreatorListOrThrow(%j): the same request; a failure raises instead of answering an empty list',
    async (kind, path, prefix) => {
      server.on('GET', path, { body: [{ id: 1 }] });
      await expect(service.fetchCreatorListOrThrow(kind, '7')).resolves.toEqual([{ id: 1 }]);
      expect(Object.fromEntries(server.requestsTo(path)[0].query)).toEqual({ creatorId: '7' });

      server.on('GET', path, { status: 500, body: { error: 'down' } });
      await expect(service.fetchCreatorListOrThrow(kind, '7')).rejects.toBeTruthy();
      // A successful status is not enough: `loadList` raises its own TypeError when the body is
      // not an array.
      server.on('GET', path, { body: { error: 'not a list' } });
      await expect(service.fetchCreatorListOrThrow(kind, '7')).rejects.toBeInstanceOf(TypeError);
      // Two failures give two lines, since the error is logged once before it is raised again. The
      // first, successful call logs nothing.
      expect(logs.lines).toEqual([expect.stringContaining(prefix), expect.stringContaining(prefix)]);
    },
  );

  it('the discount read answered with an object holding an error gives an empty list', async () => {
    // The status is a success here, so only the array check in `loadList` can turn this body into
    // a failure. The log line therefore names a TypeError.
    server.on('GET', '/offers', { body: { error: 'Invalid filter' } });
    await expect(service.fetchDiscountOffers()).resolves.toEqual([]);
    expect(logs.lines).toEqual([expect.stringContaining('Fetch Discount Offers Error: TypeError')]);
  });
});

describe('toggleOfferLike', () => {
  // The columns are the body, the answer of `toggleOfferLike`, the answer of `trySetOfferLike` and
  // the log lines per call. The string 'true' under "liked" is not accepted as a boolean, so the
  // try form gives null and the toggle turns that into false. A real false stays false in both and
  // logs nothing.
  it.each([
    [{ liked: true }, true, true, 0],
    [{ liked: false }, false, false, 0],
    [{ liked: 'true' }, false, null, 1],
    ['true', false, null, 1],
  ])(
    'answered %p gives %p (a failure is null for screens that tell it apart)',
    async (body, expected, tried, logLines) => {
      server.on('POST', '/offers/5/like', { body });
      await expect(service.toggleOfferLike('5')).resolves.toBe(expected);
      await expect(service.trySetOfferLike('5')).resolves.toBe(tried);
      // The offer id travels in the path alone, so the POST carries no body.
      expect(server.requestsTo('/offers/5/like')[0].body.length).toBe(0);
      // One line for each of the two calls when they fail.
      expect(logs.lines).toHaveLength(2 * logLines);
      // `setOfferLike` does not log, unlike the other loads; this line comes from
      // `trySetOfferLike` in the reads.
      logs.lines.forEach((line) => expect(line).toMatch(/^Toggle Offer Like Error: /));
    },
  );
});

describe('fetchActiveBanner', () => {
  // Covers a 200 with an empty body and a 204. Both return null before the object check, so having
  // no banner is not logged as a failure.
  it.each([[''], [undefined]])('an empty body (%p) gives no banner and no log line', async (body) => {
    server.on('GET', '/banners', { status: body === undefined ? 204 : 200, body });
    await expect(service.fetchActiveBanner()).resolves.toBeNull();
    expect(logs.lines).toEqual([]);
  });

  it('an array gives no banner with a log line', async () => {
    server.on('GET', '/banners', { body: [{ id: 1 }] });
    await expect(service.fetchActiveBanner()).resolves.toBeNull();
    expect(logs.lines).toEqual([expect.stringMatching(/^Fetch Banner Error: /)]);
  });

  it('a malformed banner is refused; a good one decodes', async () => {
    // The refusal comes from `BannerAd.fromJson`, which is called inside `loadActiveBannerJson` so
    // that a malformed banner is logged there.
    server.on('GET', '/banners', { body: { id: '1', image_url: '/a.jpg' } });
    await expect(service.fetchActiveBanner()).resolves.toBeNull();
    expect(logs.lines).toEqual([expect.stringMatching(/^Fetch Banner Error: TypeError/)]);
    server.on('GET', '/banners', { body: { id: 1, slides: [], image_url: '/a.jpg' } });
    // With an empty slide list, the banner's own image address becomes its single slide.
    expect((await service.fetchActiveBanner())?.slides.map((s) => s.url)).toEqual(['/a.jpg']);
  });
});

describe('fetchHomeLogoUrl', () => {
  let now: number;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads `now` at each call, so a test moves time by adding to the variable. The kit's
    // `afterEach` restores the real clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  it('trims and normalises a relative address, and a second call within 30 s sends nothing', async () => {
    server.on('GET', '/config/public', { body: { homeLogoUrl: '  /uploads/logo.png  ' } });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/uploads/logo.png`);
    // 29,999 ms is still below the 30,000 ms limit, so the cache answers.
    now += 29_999;
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/uploads/logo.png`);
    expect(server.requestsTo('/config/public')).toHaveLength(1);
    // One more millisecond makes the elapsed time exactly 30,000, which no longer counts as fresh,
    // so a second request goes out.
    now += 1;
    await service.fetchHomeLogoUrl();
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });

  // A number, a missing key, a blank string and a JSON string as the body are all valid answers
  // without a logo. They store null together with the fetch time, so the second call is answered
  // from the cache.
  it.each([[{ homeLogoUrl: 42 }], [{}], [{ homeLogoUrl: '   ' }], ['"text"']])(
    '%p gives absent, cached as well',
    async (body) => {
      server.on('GET', '/config/public', { body });
      await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
      await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
      expect(server.requestsTo('/config/public')).toHaveLength(1);
    },
  );

  // Unlike a valid answer without a logo, a failed load never sets `fetchedAt`, so the next call
  // finds no cache and asks again.
  it('a body that is not JSON is a failure: absent, and asked again next time', async () => {
    server.on('GET', '/config/public', { body: 'text' });
    await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
    await service.fetchHomeLogoUrl();
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });

  it('a failure after a success returns the earlier address and asks again next time', async () => {
    // The kit names this host as the legacy one, so the address comes back on the service origin
    // with its query kept.
    server.on('GET', '/config/public', { body: { homeLogoUrl: 'https://old.pixora.io/l.png?v=2' } });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/l.png?v=2`);
    // Makes the cached address stale, so that the next call really reaches the failing server.
    now += 30_000;
    server.on('GET', '/config/public', { status: 503, body: 'down' });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/l.png?v=2`);
    expect(logs.lines).toEqual([expect.stringMatching(/^Fetch Home Logo Error: /)]);
    // The failed load left `fetchedAt` at the time of the first success, so the cache is still
    // stale and a third request follows.
    await service.fetchHomeLogoUrl();
    expect(server.requestsTo('/config/public')).toHaveLength(3);
  });

  it('a failure without an earlier success returns absent', async () => {
    server.on('GET', '/config/public', { status: 500 });
    await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
  });

  // Both calls check the cache before either answer has filled it, and calls in flight are not
  // shared, so each sends its own request.
  it('two calls in flight both ask', async () => {
    server.on('GET', '/config/public', { body: { homeLogoUrl: '/l.png' }, delayMs: 30 });
    await Promise.all([service.fetchHomeLogoUrl(), service.fetchHomeLogoUrl()]);
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });
});
