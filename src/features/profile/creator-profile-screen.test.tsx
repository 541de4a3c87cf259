/*
 * Drives the whole profile page against a scripted server and checks what a given viewer sees and
 * which requests go out. A test renders the page for a user and a viewer, waits until the profile
 * and the open grid have settled, then presses, scrolls or lays out parts of it. Server answers
 * can be replaced midway, but must be in place before the action that asks for them. The server,
 * the two users, the platform mocks and the online state are shared by the tests, so what a test
 * changes there has to be reset.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User, UserRole } from '../../models/user';
import { renderApp } from '../../test-support/render-app';
import { testQueryClient } from '../../test-support/studio-test-kit';
import { offerServices } from '../../test-support/offer-test-kit';
import { CreatorProfileScreen } from './creator-profile-screen';
import { readVideoDurationSeconds } from './use-profile-upload';
import { withScriptedServer } from '../../test-support/server-kit';

// The upload and publishing flows open screens that load on demand, each a few requests to the scripted
// server: room for a loaded machine and a fresh transform cache.
jest.setTimeout(30_000);

// A fraction close to the next second tells rounding down (60) apart from rounding to the nearest
// (61).
jest.mock('../../platform/video/duration', () => ({ readVideoDuration: jest.fn(async () => 60.9) }));
jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => 'copied') }));
/**
 * Takes the very mock function the page's share action ends in, so its calls can be counted and
 * cleared.
 */
const shareLink = jest.requireMock<{ shareLink: jest.Mock }>('../../platform/share').shareLink;

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' } });
// The pattern is anchored at both ends, so it covers just these four paths; a profile's own
// address has to be scripted separately.
beforeEach(() => {
  // Every grid read answers an empty list unless a test says otherwise.
  server.on('GET', /^\/(offers|media\/photo|media\/video|events)$/, { body: [] });
});

/**
 * The ids reappear in the request paths and expected values below: 7 is the creator, 11 the
 * client.
 */
const sara = new User({ id: '7', name: 'Sara', email: 'sara@x.iq', role: UserRole.creator });
const ahmed = new User({ id: '11', name: 'Ahmed', email: 'ahmed@x.iq', role: UserRole.client });

/**
 * The extra fields are spread last and therefore win over the user's own and over the default
 * counts of 3 and 1.
 */
function profileJson(user: User, extra: Record<string, unknown> = {}) {
  return { ...user.toJson(), followers_count: 3, following_count: 1, is_following: false, ...extra };
}

/**
 * A null viewer is a guest. A null profile makes the server answer 404, while leaving the argument
 * out gives the standard profile, since a default replaces only undefined. The answer is scripted
 * before rendering because the page asks for it on mounting. The services are returned so a test
 * can spy on them.
 */
function renderProfile(user: User, viewer: User | null, profile: Record<string, unknown> | null = profileJson(user)) {
  server.on('GET', `/users/${user.id}`, profile === null ? { status: 404, body: {} } : { body: profile });
  const services = offerServices(server.baseURL, viewer);
  renderApp(<CreatorProfileScreen user={user} />, services.all, { queryClient: testQueryClient() });
  return services;
}

/** The full profile and the open tab's items have been fetched (or failed) and shown. */
const loaded = () =>
  waitFor(() => {
    // The busy mark follows the pending state, which a failed reading ends too, so a 404 also
    // counts as loaded. The grid reads by its own request and needs its own check.
    expect(screen.getByTestId('creator-profile').props['aria-busy']).toBe(false);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });

/**
 * The roles supply only the number of tabs; each tab is then looked up by its index, so the labels
 * come out in tab order.
 */
function shownTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .map((_, i) => screen.getByTestId(`profile-tab-${i}`))
    .map(labelOf);
}
/**
 * Collects the strings found in the children passed down as props, at any depth, and joins them.
 * Numbers, null and elements without children add nothing, so an icon beside a label does not
 * disturb the comparison.
 */
function labelOf(tab: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node)
      walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(tab.props.children);
  return texts.join('');
}

describe('tabs by role', () => {
  // Each row gives the profile's user, the viewer, the expected tabs and whether the add button
  // shows. The button needs both conditions, a creator and the own profile: the second row fails
  // the first condition, the last two rows the second.
  it.each([
    ['a creator on their own profile', sara, sara, ['عروضي', 'صور', 'فيديوهات', 'الجدول'], true],
    ['a client on their own profile', ahmed, ahmed, ['مشترياتي', 'محفوظات'], false],
    ["a client on a creator's profile", sara, ahmed, ['عروضي', 'صور', 'فيديوهات', 'الجدول'], false],
    ["a guest on a creator's profile", sara, null, ['عروضي', 'صور', 'فيديوهات', 'الجدول'], false],
  ])('%s', async (_, user, viewer, tabs, addButton) => {
    renderProfile(user, viewer);
    await loaded();
    expect(shownTabs()).toEqual(tabs);
    expect(screen.queryByTestId('profile-add') !== null).toBe(addButton);
  });

  it('follows the fetched role when it differs from the one passed in, every tab selectable', async () => {
    // Same id as the creator but with the client role, so the page starts from a client's two tabs
    // and must change to four when the fetched record arrives.
    const asClient = new User({ id: '7', name: 'Sara', email: '', role: UserRole.client });
    renderProfile(asClient, ahmed, profileJson(sara));
    await loaded();
    expect(shownTabs()).toEqual(['عروضي', 'صور', 'فيديوهات', 'الجدول']);
    // Index 3 exists only in the creator's set, so selecting it shows that the selection grew
    // along with the tabs.
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    expect(screen.getByTestId('profile-tab-3').props.accessibilityState).toMatchObject({ selected: true });
    // The events are asked for once the calendar tab is open; the offers tab shown first does not
    // read them.
    await waitFor(() => expect(server.requestsTo('/events')).toHaveLength(1));
  });

  it('a profile that cannot be fetched shows the passed-in user and the failure with a retry, not zero counts', async () => {
    renderProfile(sara, ahmed, null);
    await loaded();
    expect(screen.getAllByText('Sara').length).toBeGreaterThan(0);
    expect(screen.getByTestId('profile-counts-failed')).toBeTruthy();
    // The counters must be absent: a 0 here would present a failed reading as a fact.
    expect(screen.queryByTestId('profile-followers-value')).toBeNull();
    // With nothing fetched, the role of the passed-in user still decides the tabs, and a creator
    // has four.
    expect(shownTabs()).toHaveLength(4);
    // The good answer replaces the 404 before the press, because the retry sends its request
    // straight away.
    server.on('GET', '/users/7', { body: profileJson(sara) });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
  });
});

describe('actions per viewer', () => {
  // Following and reporting need a signed-in viewer, and settings need the owner; a guest is
  // neither.
  it('a guest sees neither follow, report nor settings', async () => {
    renderProfile(sara, null);
    await loaded();
    expect(screen.queryByTestId('profile-follow')).toBeNull();
    expect(screen.queryByTestId('profile-report')).toBeNull();
    expect(screen.queryByTestId('profile-settings')).toBeNull();
  });

  it('the owner gets settings only', async () => {
    renderProfile(sara, sara);
    await loaded();
    expect(screen.getByTestId('profile-settings')).toBeTruthy();
    expect(screen.queryByTestId('profile-follow')).toBeNull();
  });
});

describe('share', () => {
  it.each([
    ['a guest', null],
    ['the owner', sara],
    ['another user', ahmed],
  ])("%s can share the profile's public link", async (_, viewer) => {
    // The mock belongs to the module and would carry the calls of the previous row into the count
    // of one below.
    shareLink.mockClear();
    renderProfile(sara, viewer);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة الملف الشخصي' }));
    expect(await screen.findByText('تم نسخ الرابط')).toBeTruthy();
    expect(shareLink).toHaveBeenCalledTimes(1);
    // Only the end of the address is compared, so the check holds for whatever origin the link is
    // built on.
    expect(shareLink.mock.calls[0][0]).toEqual({ title: 'Sara', url: expect.stringMatching(/\/users\/7$/) });
  });
});

// Having the user already does not replace the reading, since the passed-in record may lack the
// counts, and it must not cause a second one either.
it('a profile opened with the user in hand reads the full profile once', async () => {
  renderProfile(sara, ahmed);
  await loaded();
  expect(server.requestsTo('/users/7')).toHaveLength(1);
});

describe('follow', () => {
  it('an answer with the three keys updates the button and the counters', async () => {
    renderProfile(sara, ahmed);
    // The following count jumps from 1 to 9, which no local adding of one could produce, so the
    // numbers shown must come from the answer.
    server.on('POST', '/users/7/follow', { body: { is_following: true, followers_count: 4, following_count: 9 } });
    // Waits for the fetched 3 so that the later change to 4 starts from a full profile.
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
    fireEvent.press(screen.getByText('متابعة'));
    expect(await screen.findByText('إلغاء المتابعة')).toBeTruthy();
    expect(screen.getByTestId('profile-followers-value').props.children).toBe('4');
    expect(screen.getByTestId('profile-following-value').props.children).toBe('9');
  });

  // An incomplete or wrongly typed answer must be treated like a failed request: the text '4' is
  // not accepted as a number, and two keys out of three are not applied in part.
  it.each([
    ['a count as text', { is_following: true, followers_count: '4', following_count: 9 }],
    ['a missing key', { is_following: true, followers_count: 4 }],
    ['a failed request', null],
  ])('an answer with %s changes nothing and says nothing', async (_, answer) => {
    renderProfile(sara, ahmed);
    server.on('POST', '/users/7/follow', answer === null ? { status: 500, body: {} } : { body: answer });
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
    fireEvent.press(screen.getByText('متابعة'));
    await waitFor(() => expect(server.requestsTo('/users/7/follow')).toHaveLength(1));
    // Nothing on the page marks the end of a rejected answer. The request has reached the server
    // by now, and the pause leaves time for its answer to be handled; without it the checks could
    // pass before anything had a chance to change.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('متابعة')).toBeTruthy();
    expect(screen.getByTestId('profile-followers-value').props.children).toBe('3');
    expect(screen.queryByText(/تعذر تحديث المتابعة/)).toBeNull();
  });

  it('off line a failed follow says why', async () => {
    renderProfile(sara, ahmed);
    server.on('POST', '/users/7/follow', { status: 500, body: {} });
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
    // Switched off only after the counter is shown, so the profile itself is still read on line
    // and only the follow meets the lost connection.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByText('متابعة'));
      expect(await screen.findByText('تعذر تحديث المتابعة. لا يوجد اتصال بالإنترنت.')).toBeTruthy();
      expect(screen.getByText('متابعة')).toBeTruthy();
    } finally {
      // The online state is global to the query library; restoring it in the finally block keeps a
      // failed expectation from leaving later tests off line.
      act(() => onlineManager.setOnline(true));
    }
  });
});

it('reports the account with its id as a profile', async () => {
  renderProfile(sara, ahmed);
  server.on('POST', '/reports', { status: 201, body: { success: true } });
  await loaded();
  fireEvent.press(screen.getByTestId('profile-report'));
  expect(await screen.findByText('الإبلاغ عن الحساب')).toBeTruthy();
  // Sent without choosing a reason or typing details, so the dialog has to be sendable as it
  // opens.
  fireEvent.press(screen.getByTestId('report-send'));
  expect(await screen.findByText('تم إرسال البلاغ بنجاح')).toBeTruthy();
  // A partial match: the reason and details may be anything, but the target's kind and its id, as
  // text, are fixed.
  expect(server.requestsTo('/reports')[0].json).toMatchObject({ targetType: 'profile', targetId: '7' });
});

describe('the information section claims nothing it does not know', () => {
  // An empty list of texts means the section must not appear at all, heading included. The third
  // row's two spaces count as no bio, just like null.
  it.each([
    ["another creator's missing bio", sara, ahmed, null, []],
    ["another client's missing bio", ahmed, sara, null, []],
    ["another creator's blank bio", sara, ahmed, '  ', []],
    ['a bio that is there', sara, ahmed, 'مصورة أعراس', ['نبذة تعريفية', 'مصورة أعراس']],
  ])('%s', async (_, user, viewer, bio, texts) => {
    renderProfile(user, viewer, profileJson(user, { bio }));
    await loaded();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (texts.length === 0) expect(screen.queryByText('نبذة تعريفية')).toBeNull();
    // These stock descriptions must not stand in for a bio in any row.
    expect(screen.queryByText(/مصور ومخرج سينمائي|عاشق للتصوير/)).toBeNull();
    // The invitation is for the owner alone, and every row here has somebody else looking.
    expect(screen.queryByTestId('profile-bio-invite')).toBeNull();
  });

  it("one's own missing bio invites to write one, and the invitation opens the profile editor", async () => {
    renderProfile(ahmed, ahmed, profileJson(ahmed, { bio: null }));
    await loaded();
    fireEvent.press(screen.getByTestId('profile-bio-invite'));
    expect(await screen.findByText('تعديل الملف الشخصي')).toBeTruthy();
  });

  // The extra field overrides the user's own value even when it is undefined. Only an explicit
  // true may bring the badge; a record without a statement counts as not verified.
  it.each([
    ['a creator the service marks as verified', true, 1],
    ['a creator it does not', false, 0],
    ['a creator whose record says nothing', undefined, 0],
  ])('the blue badge shows for %s', async (_, verified, badges) => {
    renderProfile(sara, ahmed, profileJson(sara, { verified }));
    await loaded();
    expect(screen.queryAllByTestId('profile-verified')).toHaveLength(badges);
  });

  it('no service area without a location', async () => {
    renderProfile(ahmed, ahmed, profileJson(ahmed, { city: '  ', country: null }));
    await loaded();
    expect(screen.queryByText('نطاق الخدمة')).toBeNull();
  });
});

describe('the tab row pins once', () => {
  // Nothing is really laid out under test, so heights reach the page only through these hand-made
  // events. The pin point stays unknown until both the tab row and the header have reported one.
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // Targets the offers grid, the tab open at the start. The page's own handler reads only the
  // vertical offset; the sizes complete the event for the list component.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('profile-grid-Offer'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  // The pinned copy over the page and the row in the page (hidden from readers while pinned).
  const tabRows = () => screen.queryAllByTestId('profile-tab-0', { includeHiddenElements: true }).length;

  it('measures the pin point again when the header grows after the profile arrives', async () => {
    // City and country are given so that the fetched profile brings a service area, the block that
    // makes the header grow.
    renderProfile(sara, ahmed, profileJson(sara, { city: 'Baghdad', country: 'Iraq' }));
    // The header as first laid out, before the service area was drawn: bar 47 + 56, tab row 49.
    layout('profile-tab-row', 49);
    layout('profile-header', 500);
    await loaded();
    // Then laid out again with the service-area block, 60 higher: the row pins at 560 - 49 - 103,
    // not at the first layout's 348.
    layout('profile-header', 560);
    // 380 lies between the old pin point 348 and the new 408: a page still using the first
    // measurement would pin here and show two rows.
    scrollTo(380);
    expect(tabRows()).toBe(1);
    // The pin point itself already counts as reached, and one pixel less, 407, releases the row
    // again.
    scrollTo(408);
    expect(tabRows()).toBe(2);
    scrollTo(407);
    expect(tabRows()).toBe(1);
  });

  it('a pin point that moves under a page standing still decides again', async () => {
    renderProfile(sara, ahmed);
    layout('profile-tab-row', 49);
    layout('profile-header', 500);
    await loaded();
    // With the header at 500 the pin point is 500 - 49 - 103 = 348, so 360 is past it and the copy
    // shows.
    scrollTo(360);
    expect(tabRows()).toBe(2);
    // The pin point moves to 408 and no scroll event follows, so the page must compare it with the
    // remembered offset of 360 and let the row go.
    layout('profile-header', 560);
    expect(tabRows()).toBe(1);
  });
});

it('an upload reloads the grids and selects the photos tab', async () => {
  const { media } = renderProfile(sara, sara);
  // The spy sits on the same media service the page was given, so the flow goes on with this
  // picture and no device picker opens.
  jest.spyOn(media, 'pickImage').mockResolvedValue({ uri: 'file:///p.jpg', name: 'p.jpg', file: new Blob(['x']) });
  server.on('POST', '/media/photo', { status: 201, body: {} });
  await loaded();
  fireEvent.press(screen.getByTestId('profile-add'));
  fireEvent.press(await screen.findByTestId('upload-photo'));
  fireEvent.press(await screen.findByTestId('caption-ok'));
  expect(await screen.findByText('تم رفع الصورة!')).toBeTruthy();
  // The page opened on the offers tab, so index 1 can only be selected through the finished
  // upload.
  expect(screen.getByTestId('profile-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  // The count read by the flow, then the photos tab reading the list again.
  await waitFor(() => expect(server.requestsTo('/media/photo').map((r) => r.method)).toEqual(['GET', 'POST', 'GET']));
  // Lets the last grid reading finish inside the test instead of running on after its end.
  await loaded();
});

describe('the offers tab follows what the creator publishes', () => {
  // Written as the server sends it; the creator's id matches the profile shown, and the price
  // returns below as '5000 IQD'.
  const newOffer = { id: '31', creator_id: '7', title: 'جلسة جديدة', price_iqd: 5000, description: '' };

  it('a published offer shows at once, and leaves at once when deleted', async () => {
    renderProfile(sara, sara);
    await loaded();
    expect(await screen.findByText('لا توجد عروض بعد. اضغط زر الإضافة (+) لإنشاء أول عرض.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-add'));
    fireEvent.press(await screen.findByTestId('upload-offer'));
    fireEvent.changeText(await screen.findByTestId('offer-title'), 'جلسة جديدة');
    fireEvent.changeText(screen.getByTestId('offer-price'), '5000');
    // The list answer changes only when the POST arrives: a reading before it still gets an empty
    // list, one after it gets the offer. The offer can thus not show up because of a script set
    // too early.
    server.on('POST', '/offers', () => {
      server.on('GET', '/offers', { body: [newOffer] });
      return { status: 201, body: newOffer };
    });
    fireEvent.press(screen.getByTestId('offer-save'));
    expect(await screen.findByText('تم النشر بنجاح!')).toBeTruthy();
    expect(await screen.findByText('جلسة جديدة')).toBeTruthy();
    expect(screen.getByText('5000 IQD')).toBeTruthy();

    // Deleting works the same way in reverse: from the moment the request arrives, the list is
    // empty again.
    server.on('DELETE', '/offers', () => {
      server.on('GET', '/offers', { body: [] });
      return { body: { success: true } };
    });
    // A lookup by role and name fails on several matches, so this relies on the new offer being
    // the only one in the grid.
    fireEvent.press(screen.getByRole('button', { name: 'خيارات' }));
    fireEvent.press(await screen.findByText('حذف'));
    fireEvent.press(await screen.findByTestId('confirm-delete-yes'));
    expect(await screen.findByText('تم الحذف بنجاح')).toBeTruthy();
    // The card may go a little later than the message appears, so its absence is waited for rather
    // than checked at once.
    await waitFor(() => expect(screen.queryByText('جلسة جديدة')).toBeNull());
  });
});

it('a video length is read in whole seconds, rounded down', async () => {
  // No file is opened: the mocked duration of 60.9 comes back as 60.
  await expect(readVideoDurationSeconds({ uri: 'file:///v.mp4', name: 'v.mp4' })).resolves.toBe(60);
});
