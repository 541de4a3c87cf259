/*
 * Exercises creating and updating offers and creating events through the media service, checking
 * the requests it sends and the message it answers. Success resolves to null and failure to a text
 * for the user, so the tests compare the resolved value and expect no rejection. Media goes to
 * '/upload' first, and the addresses returned there are then placed in the offer or event body.
 * The number and order of recorded requests therefore show where a flow stopped.
 */
import { FROZEN_TEXT, TOO_LARGE_TEXT } from '../../network/api-errors';
import { server, service, logs, file, setUpMediaService } from './media-test-kit';

setUpMediaService();

const amounts = { title: 'T', description: 'D', price: 0, fullPaymentAmount: 1000, partialPaymentAmount: 300 };

describe('createOffer', () => {
  // Four images exceed the limit of three, and the check comes before any upload, so the server
  // sees nothing.
  it('4 images: the limit message and no request', async () => {
    const images = ['1', '2', '3', '4'].map((n) => file(`${n}.jpg`));
    await expect(service.createOffer({ ...amounts, images })).resolves.toBe('يمكنك رفع 3 صور كحد أقصى');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads images then the video into "offers" and posts the body in order', async () => {
    // Numbering the addresses in order of arrival lets the body reveal the upload order: /u/1 and
    // /u/2 are the images, /u/3 the video.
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
    // The folder is sent with each upload, the video included.
    expect(server.requestsTo('/upload').map((r) => r.query.get('subDir'))).toEqual(['offers', 'offers', 'offers']);
    const body = server.requestsTo('/offers')[0].json as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields, which an object comparison
    // would ignore.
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
    // The price of -5 is sent as 0 when creating, and the cover is the address of the first image.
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
    // An exact comparison, so a cover, media or discount field sent without a value would fail it.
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
    // One request means that neither the second image nor the offer itself was sent after the
    // refusal.
    expect(server.requests).toHaveLength(1);
  });

  it('an upload without an address answers the generic media message', async () => {
    // A successful status without a "url" still counts as a failed upload, and no offer is posted
    // without its image.
    server.on('POST', '/upload', { body: {} });
    await expect(service.createOffer({ ...amounts, images: [file('a.jpg')] })).resolves.toBe('فشل رفع الوسائط');
  });

  it('a frozen account, dated in a zone three hours ahead', async () => {
    // The offset is UTC minus local time in minutes, so -180 means UTC+3. 21:00 UTC on 5 March is
    // then midnight on 6 March, and the message must show the local day, 06/03/2025.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    server.on('POST', '/offers', {
      status: 403,
      body: { error: 'Account frozen', frozenUntil: '2025-03-05T21:00:00Z' },
    });
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(
      'حسابك مجمد حتى 06/03/2025. لا يمكنك نشر محتوى حالياً.',
    );
    // A date that cannot be parsed falls back to the frozen text without a date.
    server.on('POST', '/offers', { status: 403, body: { frozenUntil: 'later' } });
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(FROZEN_TEXT);
  });

  // A plain JSON string is trimmed and shown as the message. An HTML error page is not shown to
  // the user; the generic text for creating an offer replaces it.
  it.each([
    [{ status: 400, body: '"  Title too long  "' }, 'Title too long'],
    [{ status: 502, body: '<html><body>Bad gateway</body></html>' }, 'فشل إنشاء العرض'],
  ])('a refusal %p answers %p', async (response, message) => {
    server.on('POST', '/offers', response);
    await expect(service.createOffer({ ...amounts, images: [] })).resolves.toBe(message);
  });
});

describe('updateOffer', () => {
  const update = { ...amounts, offerId: '12', price: -1 };

  // A 403 is a final answer about permission, so it does not lead to the POST retry that 404 and
  // 405 do.
  it('403 answers at once with no second request', async () => {
    server.on('PATCH', '/offers', { status: 403, body: { error: 'ليس عرضك' } });
    await expect(service.updateOffer(update)).resolves.toBe('ليس عرضك');
    expect(server.requests).toHaveLength(1);
  });

  it('405 is retried once as POST with "_method" = "PATCH" and the same body', async () => {
    server.on('PATCH', '/offers', { status: 405 });
    server.on('POST', '/offers', { body: {} });
    await expect(service.updateOffer(update)).resolves.toBeNull();
    // Requests are recorded in order of arrival, so the PATCH comes first and its replacement
    // second.
    const [patch, post] = server.requests;
    expect([patch.method, post.method, post.query.get('_method')]).toEqual(['PATCH', 'POST', 'PATCH']);
    expect(post.json).toEqual(patch.json);
    // The amounts go out as given, -1 included, and the media keys are absent because the input
    // named no new media.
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
    // A 404 leads to the same POST retry as a 405. The message then comes from the retry, not from
    // the first answer.
    server.on('PATCH', '/offers', { status: 404 });
    server.on('POST', '/offers', { status: 500, body: { error: 'DB down' } });
    await expect(service.updateOffer(update)).resolves.toBe('DB down');
    expect(logs.lines).toEqual(['Update Offer Error: DB down']);
  });

  it('new media: uploads only the new files and sends them, the cover from the first image', async () => {
    let n = 0;
    server.on('POST', '/upload', () => ({ body: { url: `/n/${++n}` } }));
    server.on('PATCH', '/offers', { body: {} });
    // The only upload is the video, so it gets /n/1. With no image there is nothing to use as a
    // cover, and "imageUrl" is left out.
    await service.updateOffer({ ...update, newImages: [], newVideo: file('v.mp4') });
    expect(server.requestsTo('/offers')[0].json).toMatchObject({ mediaItems: [{ url: '/n/1', type: 'video' }] });
    expect(server.requestsTo('/offers')[0].json).not.toHaveProperty('imageUrl');

    // An empty image list is not the same as none given: it sends an empty "mediaItems", while
    // leaving the field out sends no such key.
    await service.updateOffer({ ...update, newImages: [] });
    expect(server.requestsTo('/offers')[1].json).toMatchObject({ mediaItems: [] });

    // The limit of three images holds for updates as well.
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
    // No folder is named for an event cover, so the upload falls back to 'status'.
    expect(server.requestsTo('/upload')[0].query.get('subDir')).toBe('status');
    const body = server.requestsTo('/events')[0].json as Record<string, unknown>;
    // Notes of three spaces are empty once trimmed, so their key is missing from the list.
    expect(Object.keys(body)).toEqual(['title', 'dateTime', 'calendarStatus', 'location', 'coverImageUrl']);
    await service.createEvent({ ...event, notes: ' bring lights ' });
    // Without a cover image there is no "coverImageUrl", and the notes lose their outer spaces.
    expect(server.requestsTo('/events')[1].json).toEqual({ ...event, notes: 'bring lights' });
  });

  it('a refusal answers the event fallback', async () => {
    // An HTML body gives no usable message, so the event's own fallback text is answered rather
    // than the offer's.
    server.on('POST', '/events', { status: 500, body: '<!doctype html><html></html>' });
    await expect(service.createEvent({ ...event, notes: '' })).resolves.toBe('فشل إنشاء الفعالية');
  });
});
