/*
 * Drives MediaService against a scripted server and a mocked picker, then checks the requests
 * sent, the values returned and the lines logged. Every test gets a newly built service, so the
 * logo cache and the last upload error do not carry over. The failure style depends on the
 * operation: plain list reads answer an empty list, uploads answer null or false and usually leave
 * a message in lastUploadError, creating and updating answer a message with null meaning success,
 * and deletions and reports raise. Scripting the same method and path again replaces the earlier
 * answer, which many tests use to go from success to failure.
 */
import { overrideSettings } from '../../config';
import type { MediaPicker, MediaSource, PickedFile } from '../../platform/media-picker';
import type { RecordedRequest } from '../../test-support/scripted-server';
import { captureLogs } from '../log';
import { FROZEN_TEXT, INVALID_RESPONSE_TEXT, SERVER_ERROR_TEXT, TOO_LARGE_TEXT } from '../network/api-errors';
import { MediaService } from './media-service';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

const O = 'https://pixora.app';

const server = withScriptedServer({ resetEachTest: false });
let picker: jest.Mocked<MediaPicker>;
let service: MediaService;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The logo tests depend on both values: relative addresses are completed with the service
  // origin, and addresses on the legacy host are moved to it.
  overrideSettings({ serviceOrigin: O, legacyHost: 'old.pixora.io' });
  server.reset();
  // By default both pickers answer null, which is what a cancelled pick looks like. A test that
  // needs a picked file or a failure overrides this on the mock.
  const none = async (_source: MediaSource): Promise<PickedFile | null> => null;
  picker = { pickImage: jest.fn(none), pickVideo: jest.fn(none) };
  service = new MediaService(picker, guestApiClient(server));
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  // Undoes the spies on Date.now and getTimezoneOffset; left in place, they would give later tests
  // a fixed clock or a shifted time zone.
  jest.restoreAllMocks();
});

/**
 * The blob is created without a type, so a content type seen in an upload cannot have come from
 * it. The extension in the name is what the upload tests vary.
 */
const file = (name: string, content = 'bytes'): PickedFile => ({
  uri: `file:///tmp/${name}`,
  name,
  file: new Blob([content]),
});

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** Splits a recorded multipart body into its parts, as the service would read them. */
function multipartParts(req: RecordedRequest): Part[] {
  // The boundary may be quoted or bare in the header, so either the first or the second group
  // holds it, and the split below takes whichever matched.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type']));
  if (!boundary) throw new Error(`not multipart: ${req.headers['content-type']}`);
  // latin1 turns each byte into exactly one character, so arbitrary file bytes cannot break the
  // decoding or hide a delimiter.
  const text = req.body.toString('latin1');
  // Splitting at the delimiter leaves the text before the first part at the front and the closing
  // "--" at the end, and slice(1, -1) drops both. A body with one part splits into three pieces,
  // of which the middle one stays.
  return text
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Everything after it is joined again with the
      // same separator, so content that itself holds a blank line survives whole.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // Only this header line is searched for the names. The word boundary in the name pattern
      // keeps it from matching inside "filename=", and a plain field without a file name yields
      // undefined there.
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('list reads', () => {
  // Columns are the method name, the call, the path, the complete query and the start of the log
  // line. Query values are strings because they are read back from the address, hence limit is
  // '12' and not 12.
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
      // The whole query is compared, so an additional parameter fails the row just as a missing
      // one does.
      expect(Object.fromEntries(server.requestsTo(path)[0].query)).toEqual(query);

      server.on('GET', path, { status: 500, body: { error: 'down' } });
      await expect(read(service)).resolves.toEqual([]);
      // The prefix becomes an anchored pattern, with parentheses escaped, and must be followed by
      // some error text. Expecting a list of exactly one line also proves that the successful read
      // before it logged nothing.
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
      // A success status is not enough: an object where a list belongs must raise as well, here
      // specifically as a TypeError. The earlier 500 may reject with any truthy value.
      server.on('GET', path, { body: { error: 'not a list' } });
      await expect(service.fetchCreatorListOrThrow(kind, '7')).rejects.toBeInstanceOf(TypeError);
      // Raising does not replace logging. The two failures leave one line each, with the same
      // prefix as the forgiving read of that list, and the success leaves none.
      expect(logs.lines).toEqual([expect.stringContaining(prefix), expect.stringContaining(prefix)]);
    },
  );

  it('the discount read answered with an object holding an error gives an empty list', async () => {
    // No error status is involved here; the shape of the body alone makes the read fail, which is
    // why the log line names a TypeError.
    server.on('GET', '/offers', { body: { error: 'Invalid filter' } });
    await expect(service.fetchDiscountOffers()).resolves.toEqual([]);
    expect(logs.lines).toEqual([expect.stringContaining('Fetch Discount Offers Error: TypeError')]);
  });
});

describe('toggleOfferLike', () => {
  // Columns are the body, the result of toggleOfferLike, the result of trySetOfferLike and the log
  // lines per call. Only a real boolean in "liked" counts: the text 'true' is a failure, and so is
  // a body that is the bare JSON value true instead of an object. The first method turns such a
  // failure into false, which looks the same as a genuine "not liked"; the second answers null.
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
      // The offer is identified by the path alone, so the request must carry no body.
      expect(server.requestsTo('/offers/5/like')[0].body.length).toBe(0);
      // One line for each of the two calls when they fail.
      expect(logs.lines).toHaveLength(2 * logLines);
      logs.lines.forEach((line) => expect(line).toMatch(/^Toggle Offer Like Error: /));
    },
  );
});

describe('fetchActiveBanner', () => {
  // The empty text is sent with status 200 and undefined with 204. Both mean that there is no
  // banner at present, which is a normal answer and must not be logged as an error.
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
    // The id is a string here, and decoding insists on a number, so the whole banner is dropped
    // instead of being partly used.
    server.on('GET', '/banners', { body: { id: '1', image_url: '/a.jpg' } });
    await expect(service.fetchActiveBanner()).resolves.toBeNull();
    expect(logs.lines).toEqual([expect.stringMatching(/^Fetch Banner Error: TypeError/)]);
    // With a numeric id and an empty slides list, the single image_url becomes the only slide. Its
    // address is still relative after decoding, unlike the home logo's.
    server.on('GET', '/banners', { body: { id: 1, slides: [], image_url: '/a.jpg' } });
    expect((await service.fetchActiveBanner())?.slides.map((s) => s.url)).toEqual(['/a.jpg']);
  });
});

describe('fetchHomeLogoUrl', () => {
  let now: number;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads the variable on each call, so a test moves the clock by adding to "now" and
    // never has to wait for the cache to expire.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  it('trims and normalises a relative address, and a second call within 30 s sends nothing', async () => {
    server.on('GET', '/config/public', { body: { homeLogoUrl: '  /uploads/logo.png  ' } });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/uploads/logo.png`);
    // The cached address holds for strictly less than 30,000 ms. At 1,029,999 the first answer is
    // still used; one millisecond later, at 1,030,000, the service asks again and the request
    // count becomes 2.
    now += 29_999;
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/uploads/logo.png`);
    expect(server.requestsTo('/config/public')).toHaveLength(1);
    now += 1;
    await service.fetchHomeLogoUrl();
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });

  // These bodies are all valid JSON without a usable address: a wrong type, a missing key, only
  // blanks, and a string instead of an object. They count as a successful "no logo", so the second
  // call is answered from the cache.
  it.each([[{ homeLogoUrl: 42 }], [{}], [{ homeLogoUrl: '   ' }], ['"text"']])(
    '%p gives absent, cached as well',
    async (body) => {
      server.on('GET', '/config/public', { body });
      await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
      await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
      expect(server.requestsTo('/config/public')).toHaveLength(1);
    },
  );

  it('a body that is not JSON is a failure: absent, and asked again next time', async () => {
    // Unlike the quoted text in the table above, this body cannot be parsed. It is therefore
    // treated as a failure, which is not cached, and the second call sends another request
    // although the clock has not moved.
    server.on('GET', '/config/public', { body: 'text' });
    await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
    await service.fetchHomeLogoUrl();
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });

  it('a failure after a success returns the earlier address and asks again next time', async () => {
    // The legacy host is replaced by the service origin while the path and the query "?v=2" are
    // kept.
    server.on('GET', '/config/public', { body: { homeLogoUrl: 'https://old.pixora.io/l.png?v=2' } });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/l.png?v=2`);
    // Exactly 30,000 ms have passed, so the cached address has expired and the next call really
    // reaches the failing server.
    now += 30_000;
    server.on('GET', '/config/public', { status: 503, body: 'down' });
    await expect(service.fetchHomeLogoUrl()).resolves.toBe(`${O}/l.png?v=2`);
    expect(logs.lines).toEqual([expect.stringMatching(/^Fetch Home Logo Error: /)]);
    await service.fetchHomeLogoUrl();
    // The requests are one success and two failures. The clock stands still between the last two
    // calls, so the third request shows that falling back to the earlier address does not renew
    // its cache time.
    expect(server.requestsTo('/config/public')).toHaveLength(3);
  });

  it('a failure without an earlier success returns absent', async () => {
    server.on('GET', '/config/public', { status: 500 });
    await expect(service.fetchHomeLogoUrl()).resolves.toBeNull();
  });

  it('two calls in flight both ask', async () => {
    // The delay keeps the first request open while the second call starts. Nothing is cached until
    // an answer arrives and calls do not share a pending request, so both are sent.
    server.on('GET', '/config/public', { body: { homeLogoUrl: '/l.png' }, delayMs: 30 });
    await Promise.all([service.fetchHomeLogoUrl(), service.fetchHomeLogoUrl()]);
    expect(server.requestsTo('/config/public')).toHaveLength(2);
  });
});

describe('picking', () => {
  it('passes the source, gallery by default', async () => {
    const picked = file('a.jpg');
    picker.pickImage.mockResolvedValue(picked);
    await expect(service.pickImage()).resolves.toBe(picked);
    await service.pickVideo({ source: 'camera' });
    expect(picker.pickImage).toHaveBeenCalledWith('gallery');
    expect(picker.pickVideo).toHaveBeenCalledWith('camera');
  });

  it('a failing picker reads as a cancelled pick', async () => {
    // The rejection must not reach the screen: the service answers null, the same value as for a
    // cancelled pick, so callers cannot tell the two apart.
    picker.pickImage.mockRejectedValue(new Error('permission denied'));
    await expect(service.pickImage({ source: 'camera' })).resolves.toBeNull();
  });
});

describe('uploadFile', () => {
  it('sends one "file" part with the name and the type from the extension, in the sub-folder', async () => {
    server.on('POST', '/upload', { status: 201, body: { url: '/uploads/offers/a.png' } });
    // The upper-case extension "PNG" must still give image/png, while the file name is sent with
    // its original case. The returned address is exactly the one the server gave, without the
    // origin added.
    await expect(service.uploadFile(file('photo.PNG', 'PNGDATA'), { subDir: 'offers' })).resolves.toBe(
      '/uploads/offers/a.png',
    );
    const [req] = server.requestsTo('/upload');
    expect(req.query.get('subDir')).toBe('offers');
    expect(multipartParts(req)).toEqual([
      { name: 'file', filename: 'photo.PNG', contentType: 'image/png', value: 'PNGDATA' },
    ]);
    expect(service.lastUploadError).toBeNull();
  });

  it('defaults to "status"; a name from the path; an unknown extension gets the default type', async () => {
    // A numeric address is accepted and converted to text, so 7 becomes '7'.
    server.on('POST', '/upload', { body: { url: 7 } });
    // With an empty name, the last segment of the uri, "clip.xyz", serves as the file name, and
    // its extension is then looked up for the type.
    const picked: PickedFile = { uri: 'file:///data/x/clip.xyz', name: '', file: new Blob(['z']) };
    await expect(service.uploadFile(picked)).resolves.toBe('7');
    const [req] = server.requestsTo('/upload');
    expect(req.query.get('subDir')).toBe('status');
    expect(multipartParts(req)[0]).toMatchObject({ filename: 'clip.xyz', contentType: 'application/octet-stream' });
  });

  // Each row gives a response and the message it must produce. Status 413 wins over any body.
  // Otherwise readable text from the server is used, trimmed, whether it sits under "error" or is
  // the whole JSON body; markup and empty bodies give the upload fallback. A success status with
  // an unparsable body is a failure with its own text.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['413 with a JSON body', { status: 413, body: { error: 'x' } }, TOO_LARGE_TEXT],
    ['413 with a page', { status: 413, body: '<html>too big</html>' }, TOO_LARGE_TEXT],
    [
      '500 with a markup page',
      { status: 500, body: '<!DOCTYPE html><html><body>Internal</body></html>' },
      'فشل رفع الملف',
    ],
    // Too large is decided by the status, not by the digits inside a text.
    ['500 with a page mentioning 413', { status: 500, body: '<html><h1>Error 413</h1></html>' }, 'فشل رفع الملف'],
    [
      '400 with a sentence holding 413',
      { status: 400, body: { error: 'الحجز رقم 413 غير موجود' } },
      'الحجز رقم 413 غير موجود',
    ],
    ['a JSON text body', { status: 400, body: '"  الملف غير مدعوم  "' }, 'الملف غير مدعوم'],
    ['an empty 500', { status: 500 }, 'فشل رفع الملف'],
    ['a success status whose body is not JSON', { status: 200, body: 'ok' }, INVALID_RESPONSE_TEXT],
  ])('%s', async (_name, response, message) => {
    server.on('POST', '/upload', response);
    await expect(service.uploadFile(file('a.jpg'))).resolves.toBeNull();
    expect(service.lastUploadError).toBe(message);
    // The stored message and the single log line must carry the same text, so what a screen shows
    // can be found again in the log.
    expect(logs.lines).toEqual([`File Upload Error: ${message}`]);
  });

  it('a success status without an object logs both lines and answers absent', async () => {
    // The body parses to the string ok, which holds no address. This is not treated as a failed
    // request: the result is null, yet lastUploadError stays null, so callers need their own
    // wording for this case.
    server.on('POST', '/upload', { body: '"ok"' });
    await expect(service.uploadFile(file('a.jpg'))).resolves.toBeNull();
    expect(logs.lines).toEqual(['Upload error: Response data is not a Map: ok', 'Upload returned status: 200']);
    expect(service.lastUploadError).toBeNull();
  });

  it('a file without content fails before any request', async () => {
    await expect(service.uploadFile({ uri: '', name: 'a.jpg' })).resolves.toBeNull();
    // The message starts with "Error: " because this failure arises on the device and is stored in
    // its string form, whereas server messages are stored bare.
    expect(service.lastUploadError).toBe('Error: The picked file has no content');
    expect(server.requests).toHaveLength(0);
  });

  // The error is state on the service shared by successive uploads. Without clearing it, a
  // successful upload would still seem to have failed to anyone reading lastUploadError
  // afterwards.
  it('a new upload clears the earlier error', async () => {
    server.on('POST', '/upload', { status: 500 });
    await service.uploadFile(file('a.jpg'));
    server.on('POST', '/upload', { body: { url: '/u' } });
    await service.uploadFile(file('a.jpg'));
    expect(service.lastUploadError).toBeNull();
  });
});

describe('uploadPhoto and uploadVideo', () => {
  it('sends file, caption and a whole-second duration only when given', async () => {
    // One pattern answers both media paths, so the recorded requests stay in a single list in the
    // order of the three calls below.
    server.on('POST', /^\/media\/(photo|video)$/, { status: 201, body: {} });
    await expect(service.uploadVideo(file('v.mp4', 'MP4'), 'Clip', 12.9)).resolves.toBe(true);
    await expect(service.uploadPhoto(file('p.jpg'), 'Pic')).resolves.toBe(true);
    await expect(service.uploadVideo(file('v.mov'), 'No duration')).resolves.toBe(true);
    const [withDuration, photo, without] = server.requests.map(multipartParts);
    // 12.9 seconds is cut to '12', not rounded to 13. Form fields travel as text, and they have
    // neither a file name nor a content type of their own.
    expect(withDuration).toEqual([
      { name: 'file', filename: 'v.mp4', contentType: 'video/mp4', value: 'MP4' },
      { name: 'caption', filename: undefined, contentType: undefined, value: 'Clip' },
      { name: 'durationSeconds', filename: undefined, contentType: undefined, value: '12' },
    ]);
    // The duration field is missing altogether when no duration is given, instead of being sent
    // empty or as zero.
    expect(photo.map((p) => p.name)).toEqual(['file', 'caption']);
    expect(without.map((p) => p.name)).toEqual(['file', 'caption']);
    expect(server.requests.map((r) => r.path)).toEqual(['/media/video', '/media/photo', '/media/video']);
  });

  it('a failure answers false with the message', async () => {
    server.on('POST', '/media/photo', { status: 413 });
    await expect(service.uploadPhoto(file('p.jpg'), 'x')).resolves.toBe(false);
    expect(service.lastUploadError).toBe(TOO_LARGE_TEXT);
    // The log prefix differs from the "File Upload Error: " of uploadFile, which tells the two
    // upload routes apart in the log.
    expect(logs.lines).toEqual([`Upload Error: ${TOO_LARGE_TEXT}`]);
  });
});

/**
 * Valid base values shared by the create and update tests; a test spreads them and overrides only
 * what it examines.
 */
const amounts = { title: 'T', description: 'D', price: 0, fullPaymentAmount: 1000, partialPaymentAmount: 300 };

describe('createOffer', () => {
  it('4 images: the limit message and no request', async () => {
    // Four files are one over the limit. The check has to come before the first upload, or files
    // would already be on the server when the offer is refused.
    const images = ['1', '2', '3', '4'].map((n) => file(`${n}.jpg`));
    await expect(service.createOffer({ ...amounts, images })).resolves.toBe('يمكنك رفع 3 صور كحد أقصى');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads images then the video into "offers" and posts the body in order', async () => {
    // Numbering the answers makes the upload order visible in the posted body: the two images get
    // /u/1 and /u/2 and the video gets /u/3.
    let n = 0;
    server.on('POST', '/upload', () => ({ body: { url: `/u/${++n}` } }));
    server.on('POST', '/offers', { status: 201, body: { id: 9 } });
    const result = await service.createOffer({
      ...amounts,
      price: -5,
      images: [file('a.jpg'), file('b.jpg')],
      video: file('c.mp4'),
      discountPercent: 10,
      originalPrice: 2000,
    });
    expect(result).toBeNull();
    expect(server.requestsTo('/upload').map((r) => r.query.get('subDir'))).toEqual(['offers', 'offers', 'offers']);
    const body = server.requestsTo('/offers')[0].json as Record<string, unknown>;
    // Parsing keeps these keys in the order they were sent, so this list fixes the order of the
    // fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'priceIqd',
      'partialPaymentIqd',
      'fullPaymentIqd',
      'imageUrl',
      'mediaItems',
      'discountPercent',
      'originalPriceIqd',
    ]);
    // The price of -5 is raised to 0 on creation. The cover is the address of the first image, and
    // the media list repeats that image as its first entry.
    expect(body).toMatchObject({
      priceIqd: 0,
      imageUrl: '/u/1',
      mediaItems: [
        { url: '/u/1', type: 'image' },
        { url: '/u/2', type: 'image' },
        { url: '/u/3', type: 'video' },
      ],
    });
  });

  it('without media: no cover, no media, no optional amounts', async () => {
    server.on('POST', '/offers', { status: 201, body: {} });
    await expect(service.createOffer({ ...amounts, price: 500, images: [] })).resolves.toBeNull();
    expect(server.requestsTo('/offers')[0].json).toEqual({
      title: 'T',
      description: 'D',
      priceIqd: 500,
      partialPaymentIqd: 300,
      fullPaymentIqd: 1000,
    });
  });

  it('the first failed upload stops with its message', async () => {
    server.on('POST', '/upload', { status: 413 });
    await expect(service.createOffer({ ...amounts, images: [file('a.jpg'), file('b.jpg')] })).resolves.toBe(
      TOO_LARGE_TEXT,
    );
    // A single request means that neither the second image nor the offer itself was sent after the
    // first failure.
    expect(server.requests).toHaveLength(1);
  });

  it('an upload without an address answers the generic media message', async () => {
    // The upload succeeds but returns no address and so leaves no message in lastUploadError.
    // createOffer then has to supply its general media text.
    server.on('POST', '/upload', { body: {} });
    await expect(service.createOffer({ ...amounts, images: [file('a.jpg')] })).resolves.toBe('فشل رفع الوسائط');
  });

  it('a frozen account, dated in a zone three hours ahead', async () => {
    // An offset of -180 minutes means three hours ahead of UTC. 21:00 UTC on 5 March is then
    // midnight on 6 March, so the message must say 06/03/2025; the UTC date would give the 5th.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    server.on('POST', '/offers', {
      status: 403,
      body: { error: 'Account frozen', frozenUntil: '2025-03-05T21:00:00Z' },
    });
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(
      'حسابك مجمد حتى 06/03/2025. لا يمكنك نشر محتوى حالياً.',
    );
    // "later" cannot be read as a date, and there is no error text either, so the general frozen
    // message without a date is used.
    server.on('POST', '/offers', { status: 403, body: { frozenUntil: 'later' } });
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(FROZEN_TEXT);
  });

  it.each([
    [{ status: 400, body: '"  Title too long  "' }, 'Title too long'],
    [{ status: 502, body: '<html><body>Bad gateway</body></html>' }, 'فشل إنشاء العرض'],
  ])('a refusal %p answers %p', async (response, message) => {
    server.on('POST', '/offers', response);
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(message);
  });
});

describe('updateOffer', () => {
  // The price of -1 is deliberate: an update sends it as it is, whereas creating an offer raises
  // negative prices to 0.
  const update = { ...amounts, offerId: '12', price: -1 };

  it('403 answers at once with no second request', async () => {
    server.on('PATCH', '/offers', { status: 403, body: { error: 'ليس عرضك' } });
    // A 403 is a decision by the server and not an unsupported method, so repeating the request as
    // POST would be pointless. The 405 and 404 cases below do lead to the retry.
    await expect(service.updateOffer(update)).resolves.toBe('ليس عرضك');
    expect(server.requests).toHaveLength(1);
  });

  it('405 is retried once as POST with "_method" = "PATCH" and the same body', async () => {
    server.on('PATCH', '/offers', { status: 405 });
    server.on('POST', '/offers', { body: {} });
    await expect(service.updateOffer(update)).resolves.toBeNull();
    const [patch, post] = server.requests;
    expect([patch.method, post.method, post.query.get('_method')]).toEqual(['PATCH', 'POST', 'PATCH']);
    expect(post.json).toEqual(patch.json);
    // The offer is named by the id in the body. The media keys are absent because the call passed
    // no new media, which leaves that part of the offer unmentioned.
    expect(patch.json).toEqual({
      id: '12',
      title: 'T',
      description: 'D',
      priceIqd: -1,
      partialPaymentIqd: 300,
      fullPaymentIqd: 1000,
    });
  });

  it('a failed retry answers its message and logs it', async () => {
    server.on('PATCH', '/offers', { status: 404 });
    server.on('POST', '/offers', { status: 500, body: { error: 'DB down' } });
    await expect(service.updateOffer(update)).resolves.toBe('DB down');
    // Only the outcome of the retry is reported. The first 404 leaves no line of its own, and the
    // returned message comes from the second response.
    expect(logs.lines).toEqual(['Update Offer Error: DB down']);
  });

  it('new media: uploads only the new files and sends them, the cover from the first image', async () => {
    let n = 0;
    server.on('POST', '/upload', () => ({ body: { url: `/n/${++n}` } }));
    server.on('PATCH', '/offers', { body: {} });
    await service.updateOffer({ ...update, newImages: [], newVideo: file('v.mp4') });
    expect(server.requestsTo('/offers')[0].json).toMatchObject({ mediaItems: [{ url: '/n/1', type: 'video' }] });
    // A video alone does not provide a cover, so the key is left out and not sent as null.
    expect(server.requestsTo('/offers')[0].json).not.toHaveProperty('imageUrl');

    // An empty list differs from no list: passing newImages as [] sends an empty mediaItems, while
    // omitting it, as in the earlier tests, sends no such key.
    await service.updateOffer({ ...update, newImages: [] });
    expect(server.requestsTo('/offers')[1].json).toMatchObject({ mediaItems: [] });

    await expect(
      service.updateOffer({ ...update, newImages: ['1', '2', '3', '4'].map((x) => file(`${x}.jpg`)) }),
    ).resolves.toBe('يمكنك رفع 3 صور كحد أقصى');
  });
});

describe('createEvent', () => {
  const event = {
    title: 'Wedding',
    dateTime: '2025-06-01T10:00:00.000Z',
    location: 'Baghdad',
    calendarStatus: 'booked',
  };

  it('blank notes are left out; the cover goes to the default folder', async () => {
    server.on('POST', '/upload', { body: { url: '/s/c.jpg' } });
    server.on('POST', '/events', { status: 201, body: {} });
    await expect(service.createEvent({ ...event, notes: '   ', coverImage: file('c.jpg') })).resolves.toBeNull();
    expect(server.requestsTo('/upload')[0].query.get('subDir')).toBe('status');
    const body = server.requestsTo('/events')[0].json as Record<string, unknown>;
    // Notes consisting only of blanks disappear from the body, and the cover file is replaced by
    // the address its upload returned. The key order is fixed here too.
    expect(Object.keys(body)).toEqual(['title', 'dateTime', 'calendarStatus', 'location', 'coverImageUrl']);
    await service.createEvent({ ...event, notes: ' bring lights ' });
    // Notes are trimmed before sending, and without a cover file no coverImageUrl key appears.
    expect(server.requestsTo('/events')[1].json).toEqual({ ...event, notes: 'bring lights' });
  });

  it('a refusal answers the event fallback', async () => {
    server.on('POST', '/events', { status: 500, body: '<!doctype html><html></html>' });
    await expect(service.createEvent({ ...event, notes: '' })).resolves.toBe('فشل إنشاء الفعالية');
  });
});

describe('deletions', () => {
  // The last column tells whether the first DELETE also carries the id in its body. Only
  // deleteOffer does so; the other three send it in the query alone.
  it.each<[string, (s: MediaService) => Promise<boolean>, string, boolean]>([
    ['deleteOffer', (s) => s.deleteOffer('3'), '/offers', true],
    ['deletePhoto', (s) => s.deletePhoto('3'), '/media/photo', false],
    ['deleteVideo', (s) => s.deleteVideo('3'), '/media/video', false],
    ['deleteEvent', (s) => s.deleteEvent('3'), '/events', false],
  ])('%s: DELETE first, then the POST fallback', async (_name, remove, path, bodyOnFirst) => {
    server.on('DELETE', path, { status: 405 });
    server.on('POST', path, { body: {} });
    await expect(remove(service)).resolves.toBe(true);
    const [first, fallback] = server.requests;
    expect([first.method, first.query.get('id'), first.json]).toEqual([
      'DELETE',
      '3',
      bodyOnFirst ? { id: '3' } : undefined,
    ]);
    // The fallback names the id in both the query and the body for every kind, and "_method" tells
    // the server which operation the POST stands for.
    expect([fallback.method, fallback.query.get('id'), fallback.query.get('_method'), fallback.json]).toEqual([
      'POST',
      '3',
      'DELETE',
      { id: '3' },
    ]);
  });

  // Columns are the name, the call, the path, the body of the failed fallback, the exact message
  // and the start of the log line. A readable "error" text is passed on, but markup is replaced
  // even when it sits inside "error". Offers have their own replacement wording, and the other
  // kinds use the shared server error text.
  it.each<[string, (s: MediaService) => Promise<boolean>, string, unknown, string, string]>([
    [
      'deleteOffer',
      (s) => s.deleteOffer('3'),
      '/offers',
      '  <!DOCTYPE html><html></html>',
      'Offer Delete Error: Server error while deleting offer',
      'Delete Offer Error: ',
    ],
    [
      'deleteOffer',
      (s) => s.deleteOffer('3'),
      '/offers',
      // A server's page in any case is never shown.
      '<!doctype html><p>x</p>',
      'Offer Delete Error: Server error while deleting offer',
      'Delete Offer Error: ',
    ],
    [
      'deletePhoto',
      (s) => s.deletePhoto('3'),
      '/media/photo',
      { error: 'Not yours' },
      'Photo Delete Error: Not yours',
      'Delete Photo Error: ',
    ],
    [
      'deleteVideo',
      (s) => s.deleteVideo('3'),
      '/media/video',
      '<!DOCTYPE html>',
      `Video Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Video Error: ',
    ],
    [
      'deletePhoto',
      (s) => s.deletePhoto('3'),
      '/media/photo',
      '<html><body>Bad gateway</body></html>',
      `Photo Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Photo Error: ',
    ],
    [
      'deleteEvent',
      (s) => s.deleteEvent('3'),
      '/events',
      { error: '<!doctype html><title>Oops</title>' },
      `Event Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Event Error: ',
    ],
    [
      'deleteEvent',
      (s) => s.deleteEvent('3'),
      '/events',
      { other: 1 },
      // No English client-library text: the worded fallback.
      `Event Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Event Error: ',
    ],
  ])('%s: a failed fallback with %p raises %p', async (_name, remove, path, body, message, logPrefix) => {
    server.on('DELETE', path, { status: 404 });
    server.on('POST', path, { status: 500, body });
    // Catching turns the rejection into a value, so the message and the string form can both be
    // examined. If the deletion succeeded, the value would be a boolean and the next check would
    // fail.
    const error = await remove(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(String(error)).toBe(`Exception: ${message}`);
    // The "s" flag lets the dot match line breaks, so error text spanning several lines still
    // matches up to the data part. One line in total means the first 404 was not logged
    // separately.
    expect(logs.lines).toEqual([expect.stringMatching(new RegExp(`^${logPrefix}.* \\(Data: `, 's'))]);
  });
});

describe('reports', () => {
  it('sends the entries in order', async () => {
    server.on('POST', '/reports', { status: 201, body: {} });
    server.on('POST', '/media/report', { status: 201, body: {} });
    await service.reportContent('offer', '4', 'spam', 'details');
    await service.reportMedia('8', 'nudity', '');
    // Comparing the raw text checks the order of the entries, which a comparison of parsed objects
    // would ignore.
    expect(server.requestsTo('/reports')[0].body.toString()).toBe(
      '{"targetType":"offer","targetId":"4","reason":"spam","details":"details"}',
    );
    expect(server.requestsTo('/media/report')[0].json).toEqual({ mediaId: '8', reason: 'nudity', details: '' });
  });

  // Unlike the uploads, a body that is not JSON is shown as it stands if it is plain text. Markup
  // is recognised in upper case as well, and only a missing body gives the fixed 'Report failed'.
  it.each([
    [{ error: 'Already reported' }, 'Already reported'],
    ['Too many reports', 'Too many reports'],
    [undefined, 'Report failed'],
    ['<!DOCTYPE html><html><body>502</body></html>', SERVER_ERROR_TEXT],
    ['<HTML><body>busy</body></HTML>', SERVER_ERROR_TEXT],
  ])('a refusal with %p raises %p', async (body, message) => {
    // The two routes answer with different statuses, 429 and 502, yet must raise the same message,
    // so the wording follows from the body and not from the status.
    server.on('POST', '/reports', { status: 429, body });
    server.on('POST', '/media/report', { status: 502, body });
    await expect(service.reportContent('story', '1', 'r', 'd')).rejects.toThrow(message);
    // toThrow with a string accepts any message containing it, so the error is caught here to
    // compare the whole message.
    const media = await service.reportMedia('1', 'r', 'd').catch((e: unknown) => e);
    expect((media as Error).message).toBe(message);
  });
});
