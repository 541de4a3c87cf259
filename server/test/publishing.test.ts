/*
 * Checks the publishing rules of the HTTP API: offers, statuses, events, uploads, portfolio media
 * and reports, with their limits, ownership and refusals. One test server and its data serve the
 * whole run, and tokens obtained at the start choose who is acting. State carries over between
 * tests: the new creator fills up its offer and media quotas, and seeded items are edited or
 * deleted along the way. The order of the tests therefore matters, and a new test that publishes
 * or deletes can change what later ones find.
 */
import fs from 'node:fs';
import path from 'node:path';
import { form, png, seedVideo, startTestServer, videoLasting, type TestServer } from './helpers';

let s: TestServer;
let sara: string; // creator with two seeded offers
let ali: string; // another creator
let client: string;
let fresh: string; // creator without content
// The upload limit is lowered to 200 KiB, so the too-large test needs a body of just over 300 KiB.
// Logins run in parallel, and Promise.all returns the tokens in the order of the addresses.
beforeAll(async () => {
  s = await startTestServer({ maxUploadBytes: 200 * 1024 });
  [sara, ali, client] = await Promise.all(
    ['sara@pixora.test', 'ali@pixora.test', 'client@pixora.test'].map((e) => s.login(e)),
  );
  // Registration answers with a token, so the new creator needs no separate login. Starting with
  // no content lets the quota tests count from zero.
  const reg = await s.call('POST', '/api/auth/register', {
    body: { name: 'مبدع جديد', email: 'new@pixora.test', password: 'secret12', role: 'creator', phone: '' },
  });
  fresh = reg.body.token;
});
afterAll(() => s.close());

/**
 * A body that passes validation, from which a test changes just what it needs. The overrides come
 * last and the merge is shallow, so a given mediaItems replaces the whole list.
 */
const offerBody = (over: Record<string, unknown> = {}) => ({
  title: 'عرض تجريبي',
  description: 'وصف',
  priceIqd: 5000,
  partialPaymentIqd: 1500,
  fullPaymentIqd: 5000,
  imageUrl: '/uploads/offers/a.png',
  mediaItems: [{ url: '/uploads/offers/a.png', type: 'image' }],
  ...over,
});
/**
 * Looks up the token's own user id first, since the offer list is filtered by creator id and is
 * fetched here without a token.
 */
const myOffers = async (token: string) => {
  const me = await s.me(token);
  return (await s.call('GET', `/api/offers?creatorId=${me.id}`)).body as any[];
};

describe('offer rules', () => {
  // Rows aim at one rule at a time. Full payment of 1000 comes with a partial of 500, so partial
  // stays below full and the minimum is what fails. In the last row 900,000,000 is itself within
  // one thousand million, but at 99 percent off the price before discount would be 90,000,000,000.
  test.each([
    ['price below 1200', { priceIqd: 1199.99 }],
    ['full payment below 1200', { fullPaymentIqd: 1000, partialPaymentIqd: 500 }],
    ['partial equal to full', { partialPaymentIqd: 5000 }],
    ['partial above full', { partialPaymentIqd: 6000 }],
    ['four pictures', { mediaItems: [1, 2, 3, 4].map((i) => ({ url: `/uploads/offers/${i}.png`, type: 'image' })) }],
    [
      'two videos',
      {
        mediaItems: [
          { url: '/a.mp4', type: 'video' },
          { url: '/b.mp4', type: 'video' },
        ],
      },
    ],
    ['a missing title', { title: '  ' }],
    ['a price that is text', { priceIqd: 'lots' }],
    ['a script address', { imageUrl: 'javascript:alert(1)' }],
    ['a price that overflows', { priceIqd: 1e307, fullPaymentIqd: 1e307 }],
    ['a price above one thousand million', { priceIqd: 1_000_000_001, fullPaymentIqd: 0 }],
    [
      'a price before discount beyond the bound',
      { priceIqd: 900_000_000, fullPaymentIqd: 0, partialPaymentIqd: 0, discountPercent: 99 },
    ],
  ])('%s is refused with 400 and an Arabic error', async (_name, over) => {
    // The new creator has no offers yet, so a refusal here cannot come from the two-offer limit. A
    // row wrongly accepted would also use up a place that the next test needs.
    const res = await s.call('POST', '/api/offers', { token: fresh, body: offerBody(over) });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  });

  test('a creator publishes at most two offers; the price minimum itself passes', async () => {
    // Exactly 1200 has to pass, while 1199.99 is refused above, so the minimum is inclusive.
    const first = await s.call('POST', '/api/offers', {
      token: fresh,
      body: offerBody({ priceIqd: 1200, fullPaymentIqd: 1200, partialPaymentIqd: 360 }),
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      id: expect.any(String),
      title: 'عرض تجريبي',
      price_iqd: 1200,
      partial_payment_iqd: 360,
      liked_by_me: false,
    });
    // Sends zero for both payments to see them filled in: full becomes the price, 1200, and
    // partial becomes 360, which is 30 percent of it. The original price agrees with the discount,
    // as 1500 less 20 percent is 1200.
    const discounted = await s.call('POST', '/api/offers', {
      token: fresh,
      body: offerBody({
        priceIqd: 1200,
        fullPaymentIqd: 0,
        partialPaymentIqd: 0,
        discountPercent: 20,
        originalPriceIqd: 1500,
        mediaItems: [
          { url: '/uploads/offers/1.png', type: 'image' },
          { url: '/uploads/offers/2.png', type: 'image' },
          { url: '/uploads/offers/3.png', type: 'image' },
          { url: '/uploads/offers/v.mp4', type: 'video' },
        ],
      }),
    });
    expect(discounted.status).toBe(201);
    expect(discounted.body).toMatchObject({
      discount_percent: 20,
      original_price_iqd: 1500,
      full_payment_iqd: 1200,
      partial_payment_iqd: 360,
    });
    // Three pictures and one video together are accepted; the table above refuses a fourth picture
    // and a second video.
    expect(discounted.body.media_items).toHaveLength(4);
    // The body is valid, so 403 can come from the limit alone. The count afterwards shows that the
    // refused offer was not stored.
    const third = await s.call('POST', '/api/offers', { token: fresh, body: offerBody() });
    expect(third.status).toBe(403);
    expect(third.body.error).toBe('يمكنك نشر عرضين فقط كحد أقصى');
    expect(await myOffers(fresh)).toHaveLength(2);
  });

  test('clients cannot publish', async () => {
    const res = await s.call('POST', '/api/offers', { token: client, body: offerBody() });
    expect(res.status).toBe(403);
    expect(typeof res.body.error).toBe('string');
  });
});

describe('ownership', () => {
  test('only the owner edits an offer: PATCH and POST with _method=PATCH', async () => {
    const [offer] = await myOffers(sara);
    const body = {
      id: offer.id,
      title: 'عنوان جديد',
      description: 'وصف جديد',
      priceIqd: 80000,
      partialPaymentIqd: 20000,
      fullPaymentIqd: 80000,
    };
    // The second account is a creator too, so the refusal rests on ownership and not on role. The
    // same body then succeeds for the owner.
    const refused = await s.call('PATCH', '/api/offers', { token: ali, body });
    expect(refused.status).toBe(403);
    expect(typeof refused.body.error).toBe('string');
    // The _method form has to meet the same ownership check as a real PATCH.
    const viaPost = await s.call('POST', '/api/offers?_method=PATCH', { token: ali, body });
    expect(viaPost.status).toBe(403);
    const ok = await s.call('POST', '/api/offers?_method=PATCH', { token: sara, body });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ id: offer.id, title: 'عنوان جديد', price_iqd: 80000 });
    // Without media keys the offer keeps its media.
    expect(ok.body.media_items).toEqual(offer.media_items);
  });

  test('only the owner deletes: DELETE with body, POST with _method=DELETE', async () => {
    // A valid offer is refused because this creator is already at the limit of two, which also
    // confirms there is a seeded offer to delete below.
    const created = await s.call('POST', '/api/offers', { token: ali, body: offerBody() });
    expect(created.status).toBe(403); // Ali already has two.
    const [offer] = await myOffers(ali);
    // The id goes in both the query and the body, and the refused attempt leaves the offer in
    // place for its owner to delete next.
    const refused = await s.call('DELETE', `/api/offers?id=${offer.id}`, { token: sara, body: { id: offer.id } });
    expect(refused.status).toBe(403);
    const gone = await s.call('POST', `/api/offers?id=${offer.id}&_method=DELETE`, {
      token: ali,
      body: { id: offer.id },
    });
    expect(gone.status).toBe(200);
    expect((await myOffers(ali)).map((o) => o.id)).not.toContain(offer.id);
    // Deleting the same id again answers 404, not a second success.
    const again = await s.call('DELETE', `/api/offers?id=${offer.id}`, { token: ali, body: { id: offer.id } });
    expect(again.status).toBe(404);
  });

  test.each([
    ['photo', '/api/media/photo'],
    ['video', '/api/media/video'],
    ['event', '/api/events'],
  ])('another creator cannot delete a %s (403), the owner can', async (_kind, p) => {
    const me = await s.me(sara);
    // Takes the first item the owner has, and the test removes it for good. The report test at the
    // end needs another photo of the same creator to remain.
    const [item] = (await s.call('GET', `${p}?creatorId=${me.id}`)).body;
    const refused = await s.call('DELETE', `${p}?id=${item.id}`, { token: ali });
    expect(refused.status).toBe(403);
    expect(typeof refused.body.error).toBe('string');
    const ok = await s.call('POST', `${p}?id=${item.id}&_method=DELETE`, { token: sara, body: { id: item.id } });
    expect(ok.status).toBe(200);
  });

  test('statuses: creators post, owners change and delete, others are refused', async () => {
    // An empty caption is accepted, and the reply carries an expiry time that the caller did not
    // send.
    const posted = await s.call('POST', '/api/status', {
      token: fresh,
      body: { mediaUrl: '/uploads/status/x.png', mediaType: 'image', caption: '' },
    });
    expect(posted.status).toBe(201);
    expect(posted.body).toMatchObject({
      id: expect.any(String),
      media_url: '/uploads/status/x.png',
      expires_at: expect.any(String),
    });
    expect(
      (
        await s.call('POST', '/api/status', {
          token: client,
          body: { mediaUrl: '/x.png', mediaType: 'image', caption: '' },
        })
      ).status,
    ).toBe(403);
    // Both tokens belong to creators, so this 403 is about who owns the status; the client above
    // was refused for its role.
    const foreign = await s.call('PATCH', '/api/status', {
      token: sara,
      body: { id: posted.body.id, mediaUrl: '/y.png', mediaType: 'image', caption: '' },
    });
    expect(foreign.status).toBe(403);
    const changed = await s.call('PATCH', '/api/status', {
      token: fresh,
      body: { id: posted.body.id, mediaUrl: '/y.mp4', mediaType: 'video', caption: '' },
    });
    // A change can replace the address and the media type together, here from image to video.
    expect(changed.body).toMatchObject({ media_url: '/y.mp4', media_type: 'video' });
    expect((await s.call('DELETE', `/api/status?id=${posted.body.id}`, { token: sara })).status).toBe(403);
    expect((await s.call('DELETE', `/api/status?id=${posted.body.id}`, { token: fresh })).status).toBe(200);
    // Reads the list without a token and checks that the deleted status is gone from what others
    // see.
    const active = (await s.call('GET', '/api/status')).body.map((x: any) => x.id);
    expect(active).not.toContain(posted.body.id);
  });

  test('events: creators add booked or busy days, with validated dates', async () => {
    const ok = await s.call('POST', '/api/events', {
      token: fresh,
      body: { title: 'محجوز', dateTime: '2031-05-04T10:30:00.000', calendarStatus: 'booked', location: '' },
    });
    expect(ok.status).toBe(201);
    // The date comes back as the same text, with no shift to another time zone, and notes left out
    // of the request are returned as null.
    expect(ok.body).toMatchObject({
      id: expect.any(String),
      calendar_status: 'booked',
      date_time: '2031-05-04T10:30:00.000',
      notes: null,
    });
    // Four bodies with one fault apiece: a word instead of a date, an unknown calendar status, a
    // day that February 2027 does not have, and hour 24. JavaScript's Date reads 24:00 as the next
    // midnight, so parsing alone would not catch the last one.
    for (const body of [
      { title: 'x', dateTime: 'tomorrow', calendarStatus: 'busy', location: '' },
      { title: 'x', dateTime: '2031-05-04T10:30:00', calendarStatus: 'holiday', location: '' },
      { title: 'x', dateTime: '2027-02-30T10:00', calendarStatus: 'busy', location: '' },
      { title: 'x', dateTime: '2027-02-28T24:00', calendarStatus: 'busy', location: '' },
    ]) {
      expect((await s.call('POST', '/api/events', { token: fresh, body })).status).toBe(400);
    }
    expect(
      (
        await s.call('POST', '/api/events', {
          token: client,
          body: { dateTime: '2031-05-04T10:30:00', calendarStatus: 'busy', location: '' },
        })
      ).status,
    ).toBe(403);
  });
});

describe('frozen account', () => {
  // This table is built while the file loads, before beforeAll has run, so it can hold plain
  // bodies but no tokens. The login therefore happens inside the test.
  test.each([
    ['POST', '/api/offers', offerBody()],
    ['POST', '/api/status', { mediaUrl: '/x.png', mediaType: 'image', caption: '' }],
    ['POST', '/api/events', { dateTime: '2031-05-04T10:30:00', calendarStatus: 'busy', location: '' }],
  ])('%s %s answers 403 with frozenUntil', async (method, p, body) => {
    const token = await s.login('frozen@pixora.test');
    const res = await s.call(method, p, { token, body });
    expect(res.status).toBe(403);
    expect(res.body.error).toContain('تجميد');
    // The value must parse as a date and lie in the future; an unparsable one gives NaN, which
    // fails the comparison.
    expect(Date.parse(res.body.frozenUntil)).toBeGreaterThan(Date.now());
  });

  test('uploads of a frozen account are refused too', async () => {
    const token = await s.login('frozen@pixora.test');
    // The file and folder are acceptable for other accounts, so the refusal comes from the freeze.
    const res = await s.call('POST', '/api/upload?subDir=status', { token, form: form({ file: png() }) });
    expect(res.status).toBe(403);
    expect(res.body.frozenUntil).toBeTruthy();
  });
});

describe('uploads', () => {
  test('a picture is stored under a generated name and served from both paths', async () => {
    // The client's file name is full of parent steps; the stored name must be 32 hex digits plus
    // the extension, with nothing taken from the path sent.
    const res = await s.call('POST', '/api/upload?subDir=offers', {
      token: client,
      form: form({ file: png() }, '../../../etc/passwd.png'),
    });
    expect(res.status).toBe(200);
    expect(res.body.url).toMatch(/^\/uploads\/offers\/[0-9a-f]{32}\.png$/);
    // The public address maps onto the disk by dropping the /uploads/ prefix and joining the rest
    // to the uploads folder.
    const file = path.join(s.dataDir, 'uploads', res.body.url.replace('/uploads/', ''));
    expect(fs.existsSync(file)).toBe(true);
    expect(fs.existsSync(path.join(s.dataDir, 'etc'))).toBe(false);
    for (const p of [res.body.url, `/api${res.body.url}`]) {
      const got = await fetch(`${s.url}${p}`);
      expect(got.status).toBe(200);
      expect(got.headers.get('content-type')).toBe('image/png');
    }
  });

  // Encoding keeps slashes inside the parameter. It also turns '%2e%2e' into '%252e%252e', so one
  // round of decoding gives the literal text and not two dots.
  test.each(['../../etc', 'status/../..', 'a/b', '%2e%2e'])('subDir %s is refused', async (subDir) => {
    const res = await s.call('POST', `/api/upload?subDir=${encodeURIComponent(subDir)}`, {
      token: client,
      form: form({ file: png() }),
    });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
  });

  test('an upload over the limit answers 413 with the too-large text', async () => {
    // A real PNG followed by 300 KiB of zeros: it still begins like a picture, so size is the
    // reason for refusal and not type.
    const big = new Blob(
      [new Uint8Array(Buffer.concat([Buffer.from(await png().arrayBuffer()), Buffer.alloc(300 * 1024)]))],
      { type: 'image/png' },
    );
    const res = await s.call('POST', '/api/upload', { token: client, form: form({ file: big }) });
    expect(res.status).toBe(413);
    expect(res.body.error).toBe('حجم الملف كبير جداً. يرجى اختيار ملف أصغر.');
    // The request names no subDir, and the status folder is checked for partial files: a refused
    // upload must leave none starting with .incoming behind.
    const leftovers = fs
      .readdirSync(path.join(s.dataDir, 'uploads', 'status'))
      .filter((f) => f.startsWith('.incoming'));
    expect(leftovers).toEqual([]);
  });

  // The second row claims image/png in both its type and its name while the bytes are HTML, so the
  // declared type must not decide the outcome.
  test.each([
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt'],
    ['HTML named as a picture', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }), 'x.png'],
  ])('%s is refused', async (_name, blob, name) => {
    const res = await s.call('POST', '/api/upload', { token: client, form: form({ file: blob }, name) });
    expect(res.status).toBe(415);
    expect(typeof res.body.error).toBe('string');
  });

  test('uploads need a token and a multipart form', async () => {
    // Without a token the answer is 401 even though the form is valid; with a token, a JSON body
    // gets 400.
    expect((await s.call('POST', '/api/upload', { form: form({ file: png() }) })).status).toBe(401);
    const res = await s.call('POST', '/api/upload', { token: client, body: { file: 'x' } });
    expect(res.status).toBe(400);
  });
});

describe('portfolio limits', () => {
  test('photos: only pictures, at most 8 per creator', async () => {
    // A video that the video route accepts later is refused here with 415. It must not count
    // towards the limit, or the eighth photo below would fail.
    const asVideo = await s.call('POST', '/api/media/photo', {
      token: fresh,
      form: form({ file: new Blob([new Uint8Array(seedVideo())], { type: 'video/mp4' }), caption: 'x' }, 'v.mp4'),
    });
    expect(asVideo.status).toBe(415);
    // Uploads go one at a time, so the count grows steadily from 0 to 8 and the ninth is the first
    // over the limit.
    for (let i = 0; i < 8; i++) {
      const res = await s.call('POST', '/api/media/photo', {
        token: fresh,
        form: form({ file: png(), caption: `صورة ${i}` }),
      });
      expect(res.status).toBe(201);
    }
    const ninth = await s.call('POST', '/api/media/photo', { token: fresh, form: form({ file: png(), caption: 'x' }) });
    expect(ninth.status).toBe(403);
    expect(ninth.body.error).toContain('8');
  });

  test('videos: at most 60 seconds by the file itself, at most 4 per creator', async () => {
    // Sends the buffer as an MP4; extra adds form fields, such as a duration claimed by the
    // caller.
    const upload = (buf: Buffer, extra: Record<string, string> = {}) =>
      s.call('POST', '/api/media/video', {
        token: fresh,
        form: form(
          { file: new Blob([new Uint8Array(buf)], { type: 'video/mp4' }), caption: 'فيديو', ...extra },
          'clip.mp4',
        ),
      });
    // The form claims 30 seconds but the file lasts 61, and the file wins. This refusal must not
    // use up one of the four places.
    const long = await upload(videoLasting(61), { durationSeconds: '30' });
    expect(long.status).toBe(400);
    expect(long.body.error).toContain('دقيقة');
    // 60.5 seconds still passes and is stored as 60, so the limit is applied to whole seconds and
    // a fraction above 60 is tolerated.
    const sixty = await upload(videoLasting(60.5));
    expect(sixty.status).toBe(201);
    expect(sixty.body).toMatchObject({
      url: expect.stringMatching(/^\/uploads\/media\/[0-9a-f]{32}\.mp4$/),
      duration_seconds: 60,
    });
    // With the 60-second clip already stored, three more make four, and the next one is refused.
    for (let i = 0; i < 3; i++) expect((await upload(seedVideo())).status).toBe(201);
    const fifth = await upload(seedVideo());
    expect(fifth.status).toBe(403);
    expect(fifth.body.error).toContain('4');
  });

  test('clients have no portfolio', async () => {
    const res = await s.call('POST', '/api/media/photo', { token: client, form: form({ file: png(), caption: 'x' }) });
    expect(res.status).toBe(403);
  });
});

describe('reports', () => {
  test('reports need an existing target and a reason', async () => {
    // Takes whichever offer is listed first, so the earlier tests must leave at least one in
    // place.
    const [offer] = (await s.call('GET', '/api/offers')).body;
    const ok = await s.call('POST', '/api/reports', {
      token: client,
      body: { targetType: 'offer', targetId: offer.id, reason: 'احتيال أو سبام', details: '' },
    });
    expect(ok.status).toBe(201);
    expect(
      (
        await s.call('POST', '/api/reports', {
          token: client,
          body: { targetType: 'offer', targetId: '999999', reason: 'أخرى', details: '' },
        })
      ).status,
    ).toBe(404);
    // The id belongs to a real offer, so the unknown target type is what gives 400, while a known
    // type with an unknown id gives 404.
    expect(
      (
        await s.call('POST', '/api/reports', {
          token: client,
          body: { targetType: 'planet', targetId: offer.id, reason: 'أخرى', details: '' },
        })
      ).status,
    ).toBe(400);
    const me = await s.me(sara);
    // Uses a photo left after the ownership test has deleted one. This route takes a mediaId and
    // no target type.
    const [photo] = (await s.call('GET', `/api/media/photo?creatorId=${me.id}`)).body;
    expect(
      (
        await s.call('POST', '/api/media/report', {
          token: client,
          body: { mediaId: photo.id, reason: 'أخرى', details: 'تفاصيل' },
        })
      ).status,
    ).toBe(201);
  });
});
