/*
 * Runs the profile grid inside the app's test renderer against a scripted server, and checks what
 * reaches the screen and which requests were sent. The usual path is to script the answers, render
 * a grid for profile 7, wait for a card or a text, then act on it and read the request log.
 * Answers must be scripted before rendering, since the grid reads its list at once. The groups
 * cover list reading, the saved store, decoding, deleting and reporting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overrideSettings } from '../../config';
import type { User } from '../../models/user';
import { renderApp } from '../../test-support/render-app';
import { testQueryClient } from './studio-test-kit';
import { ScriptedServer } from '../../test-support/scripted-server';
import { client, offerOf, offerServices, savedLoaded } from '../../test-support/offer-test-kit';
import { profileChanges } from './profile-queries';
import { ProfileMediaGrid } from './profile-media-grid';
import type { GridType } from './profile-rules';

/**
 * One server is shared by the whole suite and started once; the reset before each test keeps one
 * test's requests out of the next one's counts.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  overrideSettings({ serviceOrigin: 'https://svc.example' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The viewer defaults to a signed-in client. A guest has to be passed as null, because undefined
 * would bring the default back.
 */
function renderGrid(type: GridType, { isOwner = false, viewer = client as User | null } = {}) {
  const services = offerServices(server.baseURL, viewer);
  renderApp(<ProfileMediaGrid userId="7" type={type} isOwner={isOwner} />, services.all, {
    queryClient: testQueryClient(),
  });
  return services;
}

/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so it can wait for
 * the spinner to go.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());

describe('each type reads its own list', () => {
  it.each([
    ['Offer', '/offers', 'creatorId=7'],
    ['Photo', '/media/photo', 'creatorId=7'],
    ['Video', '/media/video', 'creatorId=7'],
    ['Event', '/events', 'creatorId=7'],
  ] as const)('%s: GET %s?%s', async (type, path, query) => {
    server.on('GET', path, { body: [] });
    renderGrid(type);
    await settled();
    // Comparing the full log, not just looking for one entry, also catches a second request or a
    // stray parameter.
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query.toString()}`)).toEqual([`GET ${path}?${query}`]);
  });

  it('purchases send no request and say the tab is empty', async () => {
    // Nothing is scripted for this type. The empty text is awaited first, so the count of zero is
    // taken after the tab has settled.
    renderGrid('Purchased');
    expect(await screen.findByText('لم تشترِ أي شيء بعد.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // The owner's text adds a hint about the add button, which a visitor must not see.
  it.each([
    ['Photo', false, 'لا توجد صور بعد.'],
    ['Photo', true, 'لا توجد صور بعد. اضغط زر الإضافة (+) لرفع أول صورة.'],
    ['Event', false, 'لا توجد مواعيد في الجدول بعد.'],
    ['Saved', false, 'لا توجد عناصر محفوظة بعد.'],
  ] as const)('an empty %s list (owner: %j) says %j', async (type, isOwner, text) => {
    // The pattern matches any path, so one test body serves types that read from different
    // addresses.
    server.on('GET', /.*/, { body: [] });
    renderGrid(type, { isOwner });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['a markup page', '<!DOCTYPE html><html></html>', 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'],
    ['anything else', 'socket hang up', 'حدث خطأ أثناء تحميل المحتوى'],
  ])('a read that fails with %s says so, with a retry', async (_, message, text) => {
    const services = offerServices(server.baseURL, client);
    // The read is made to reject directly, to control the exact message the error text is chosen
    // by. The spy has to be in place before rendering, so this test cannot use renderGrid, which
    // creates its services and renders in one go.
    jest.spyOn(services.media, 'fetchCreatorListOrThrow').mockRejectedValue(new Error(message));
    renderApp(<ProfileMediaGrid userId="7" type="Video" isOwner={false} />, services.all, {
      queryClient: testQueryClient(),
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  // A server error must not pass for an empty list, which would tell the visitor that there are no
  // photos.
  it('a refused read shows the failure, never the empty text, and the retry reads again', async () => {
    server.on('GET', '/media/photo', { status: 500, body: { error: 'boom' } });
    renderGrid('Photo');
    expect(await screen.findByText('حدث خطأ أثناء تحميل المحتوى')).toBeTruthy();
    expect(screen.queryByText('لا توجد صور بعد.')).toBeNull();
    // Scripting the same route again replaces the failing answer, so the retry finds a photo.
    server.on('GET', '/media/photo', { body: [{ id: 4, url: '/u/p.jpg', caption: 'غروب' }] });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('غروب')).toBeTruthy();
  });

  it('a change elsewhere reads the list again; a failed second read keeps the last good copy', async () => {
    server.on('GET', '/media/photo', { body: [{ id: 4, url: '/u/p.jpg', caption: 'غروب' }] });
    // Kept in a variable because the change must be announced on the same query client that holds
    // the grid's list.
    const queryClient = testQueryClient();
    renderApp(<ProfileMediaGrid userId="7" type="Photo" isOwner={false} />, offerServices(server.baseURL, client).all, {
      queryClient,
    });
    expect(await screen.findByText('غروب')).toBeTruthy();
    server.on('GET', '/media/photo', { status: 500, body: {} });
    await act(() => profileChanges.portfolio(queryClient, '7', 'Photo'));
    // Without this count the next check would prove little: the photo would also still be there if
    // no second read had happened.
    expect(server.requestsTo('/media/photo')).toHaveLength(2);
    expect(screen.getByText('غروب')).toBeTruthy();
  });
});

describe('the saved tab', () => {
  it('lists the saved-offers store the hearts use: a save or an unsave shows at once, without a read', async () => {
    server.on('GET', '/offers', { body: [{ id: 1, title: 'جلسة تصوير', price_iqd: 48000, creator_id: '7' }] });
    const services = offerServices(server.baseURL, client);
    // The store is filled before the grid appears, and the reset after it drops that request from
    // the log, so the final count of zero covers the grid and the toggles only.
    await savedLoaded(services.saved);
    server.reset();
    // The saved offer belongs to creator 7 while the profile is 11, which shows that this tab does
    // not filter by the profile's id.
    renderApp(<ProfileMediaGrid userId="11" type="Saved" isOwner />, services.all, {
      queryClient: testQueryClient(),
    });
    expect(await screen.findByText('جلسة تصوير')).toBeTruthy();
    expect(screen.getByText('48000 IQD')).toBeTruthy();
    // Read left to right like every other price, so the amount comes before the currency.
    expect(screen.getByTestId('grid-price')).toHaveStyle({ writingDirection: 'ltr' });
    server.on('POST', '/offers/1/like', { body: { liked: false } });
    // The toggle changes the store outside a press event, so act is needed to let the resulting
    // render finish before the checks.
    await act(async () => {
      await services.saved.toggle(services.saved.savedOffers[0]!);
    });
    expect(await screen.findByText('لا توجد عناصر محفوظة بعد.')).toBeTruthy();
    server.on('POST', '/offers/2/like', { body: { liked: true } });
    await act(async () => {
      // This offer was never in a server list. It can only appear because the store adds the
      // toggled offer itself.
      await services.saved.toggle(offerOf({ id: 2, title: 'زفاف' }));
    });
    expect(await screen.findByText('زفاف')).toBeTruthy();
    expect(server.requestsTo('/offers')).toHaveLength(0);
  });
});

describe('decoding', () => {
  // Two choices are checked at once: 149.6 is rounded to 150, and the second media item is shown
  // because the first is a video.
  it('an offer shows its title and rounded price, the picture item and the HD badge', async () => {
    server.on('GET', '/offers', {
      body: [
        {
          id: 3,
          title: 'جلسة',
          price_iqd: 149.6,
          media_items: [
            { url: '/v/a.mp4', type: 'video' },
            { url: '/p/b.jpg', type: 'image' },
          ],
        },
      ],
    });
    renderGrid('Offer');
    const card = await screen.findByTestId('grid-card');
    expect(within(card).getByText('جلسة')).toBeTruthy();
    expect(within(card).getByText('150 IQD')).toBeTruthy();
    expect(within(card).getByTestId('grid-picture').props.source[0].uri).toBe('https://svc.example/p/b.jpg');
    expect(within(card).getByTestId('grid-hd-badge')).toBeTruthy();
  });

  // The empty cover has to lead to a generated picture, recognised by the /300 in its address; the
  // upper-case .MOV shows that the extension is matched in any case.
  it.each([
    ['no media and no cover: the placeholder picture', { image_url: '' }, 'picture'],
    ['a video cover: the video tile, no video loaded', { image_url: '/uploads/x.MOV' }, 'tile'],
  ])('an offer with %s', async (_, patch, shows) => {
    server.on('GET', '/offers', { body: [{ id: 3, title: 't', price_iqd: 1, ...patch }] });
    renderGrid('Offer');
    const card = await screen.findByTestId('grid-card');
    if (shows === 'tile') expect(within(card).getByTestId('grid-video-tile')).toBeTruthy();
    else expect(within(card).getByTestId('grid-picture').props.source[0].uri).toMatch(/\/300(\?|$)/);
  });

  // A photo without a caption gets a general word for its title, so the card is never left
  // unnamed.
  it.each([
    ['without a caption key', { id: 1, url: '/m/a.jpg' }, 'صورة'],
    ['with its caption', { id: 1, url: '/m/a.jpg', caption: 'غروب' }, 'غروب'],
  ])('a photo %s is captioned %j', async (_, item, caption) => {
    server.on('GET', '/media/photo', { body: [item] });
    renderGrid('Photo');
    const card = await screen.findByTestId('grid-card');
    expect(within(card).getByText(caption)).toBeTruthy();
  });

  it('a picture that fails to load leaves an error mark in its place', async () => {
    server.on('GET', '/media/photo', { body: [{ id: 1, url: '/m/gone.jpg' }] });
    renderGrid('Photo');
    // The test environment loads no real picture, so the error event is fired by hand on the image
    // element.
    fireEvent(await screen.findByTestId('grid-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('grid-picture-failed')).toBeTruthy();
  });

  // A blank title falls back to the status label, so 'محجوز' is both the title and the status. A
  // missing status reads as a plain event, and BUSY is matched in any case.
  it.each([
    [{ id: 1, title: '  ', calendar_status: 'booked' }, 'محجوز', ['محجوز', 'محجوز']],
    [{ id: 1, title: 'سفر', calendar_status: 'BUSY' }, 'سفر', ['مشغول']],
    [{ id: 1, title: 'ورشة' }, 'ورشة', ['فعالية']],
  ])('event %j is titled %j', async (item, title, labels) => {
    server.on('GET', '/events', { body: [item] });
    renderGrid('Event');
    const card = await screen.findByTestId('grid-card');
    // getAllByText is needed because title and status can be the same text, and getByText throws
    // on more than one match.
    expect(within(card).getAllByText(title).length).toBeGreaterThan(0);
    for (const label of labels) expect(within(card).getAllByText(label).length).toBeGreaterThan(0);
  });
});

describe('deleting', () => {
  // Walks the owner's path: card menu, delete, confirm. findByTestId fails on several matches, so
  // a test using this must script a list with exactly one item.
  async function deleteFirst(type: GridType) {
    renderGrid(type, { isOwner: true });
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('خيارات'));
    fireEvent.press(await screen.findByText('حذف'));
    fireEvent.press(await screen.findByTestId('confirm-delete-yes'));
  }

  // The log fixes the order: the first read, the refused DELETE, a POST that carries the method as
  // a parameter with the same id, and then a new read so the grid drops the item.
  it('a refused DELETE is tried again as POST with _method, then the list is read again', async () => {
    server
      .on('GET', '/media/photo', { body: [{ id: 5, url: '/a.jpg', caption: 'x' }] })
      .on('DELETE', '/media/photo', { status: 405, body: {} })
      .on('POST', '/media/photo', { body: { success: true } });
    await deleteFirst('Photo');
    expect(await screen.findByText('تم الحذف بنجاح')).toBeTruthy();
    // The list's new read may reach the server a moment after the message shows.
    await waitFor(() =>
      expect(server.requestsTo('/media/photo').map((r) => `${r.method} ${r.query.toString()}`)).toEqual([
        'GET creatorId=7',
        'DELETE id=5',
        'POST id=5&_method=DELETE',
        'GET creatorId=7',
      ]),
    );
  });

  // The two failures differ on purpose, 500 without a text and 403 with one: the message shown
  // comes from the POST, the last attempt.
  it('when both fail, the error text is shown and the items stay', async () => {
    server
      .on('GET', '/events', { body: [{ id: 9, title: 'ورشة' }] })
      .on('DELETE', '/events', { status: 500, body: {} })
      .on('POST', '/events', { status: 403, body: { error: 'لا يمكنك حذف محتوى لا تملكه' } });
    await deleteFirst('Event');
    expect(
      await screen.findByText('فشل الحذف: Exception: Event Delete Error: لا يمكنك حذف محتوى لا تملكه'),
    ).toBeTruthy();
    expect(screen.getByTestId('grid-card')).toBeTruthy();
    // A single GET proves that a failed delete does not start a new read of the list.
    expect(server.requestsTo('/events').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('cancelling deletes nothing', async () => {
    server.on('GET', '/media/video', { body: [{ id: 2, url: '/v.mp4' }] });
    renderGrid('Video', { isOwner: true });
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('خيارات'));
    fireEvent.press(await screen.findByText('حذف'));
    fireEvent.press(await screen.findByText('إلغاء'));
    // The dialog must be gone before the log is read, so that the check comes after the cancel has
    // been handled.
    await waitFor(() => expect(screen.queryByTestId('confirm-delete')).toBeNull());
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  // The menu does contain the edit entry; choosing it only brings up a message that the feature is
  // coming.
  it('editing a photo is not offered yet', async () => {
    server.on('GET', '/media/photo', { body: [{ id: 2, url: '/a.jpg' }] });
    renderGrid('Photo', { isOwner: true });
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('خيارات'));
    fireEvent.press(await screen.findByText('تعديل'));
    expect(await screen.findByText('ميزة التعديل ستتوفر قريباً')).toBeTruthy();
  });
});

describe('reporting from a card', () => {
  // The viewer is signed in, so the refusal comes from the "mock-" id alone, and it comes before
  // the report dialog opens.
  it.each([
    ['Photo', 'mock-1', 'لا يمكن الإبلاغ عن هذه الوسائط'],
    ['Offer', 'mock-offer', 'لا يمكن الإبلاغ عن هذا العرض'],
  ] as const)('a %s with id %j cannot be reported', async (type, id, text) => {
    server.on('GET', /.*/, { body: [{ id, url: '/a.jpg', title: 't' }] });
    renderGrid(type);
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('إبلاغ'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });

  // The id is a valid one here, which leaves the missing viewer as the only reason for the
  // message.
  it('a guest is asked to sign in first', async () => {
    server.on('GET', '/media/video', { body: [{ id: 4, url: '/v.mp4' }] });
    renderGrid('Video', { viewer: null });
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('إبلاغ'));
    expect(await screen.findByText('سجل الدخول أولاً')).toBeTruthy();
  });

  // Media and offers go to different addresses with different bodies: media sends mediaId, an
  // offer sends targetType and targetId. In both, the numeric id 4 is sent as the text '4'.
  it.each([
    ['Video', '/media/report', { mediaId: '4', reason: 'محتوى غير مناسب', details: '' }, 'الإبلاغ عن الوسائط'],
    [
      'Offer',
      '/reports',
      { targetType: 'offer', targetId: '4', reason: 'محتوى غير مناسب', details: '' },
      'الإبلاغ عن العرض',
    ],
  ] as const)('a %s is reported to %s', async (type, path, body, title) => {
    server
      .on('GET', /.*/, { body: [{ id: 4, url: '/v.mp4', title: 't' }] })
      .on('POST', path, { status: 201, body: {} });
    renderGrid(type);
    fireEvent.press(within(await screen.findByTestId('grid-card')).getByLabelText('إبلاغ'));
    expect(await screen.findByText(title)).toBeTruthy();
    // Sent without touching the form, so the expected body also fixes its starting values: a
    // preselected reason and empty details.
    fireEvent.press(screen.getByTestId('report-send'));
    expect(await screen.findByText('تم إرسال البلاغ بنجاح')).toBeTruthy();
    expect(server.requestsTo(path)[0].json).toEqual(body);
  });
});
