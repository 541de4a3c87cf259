import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '../../config';
import { User, UserRole } from '../../models/user';
import { renderApp } from '../../test-support/render-app';
import { ScriptedServer } from '../../test-support/scripted-server';
import { offerServices } from '../home/offer-test-kit';
import { CreatorProfileScreen, readVideoDurationSeconds } from './creator-profile-screen';

jest.mock('../../platform/video/duration', () => ({ readVideoDuration: jest.fn(async () => 60.9) }));

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  overrideSettings({ serviceOrigin: 'https://svc.example' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Every grid read answers an empty list unless a test says otherwise.
  server.on('GET', /^\/(offers|media\/photo|media\/video|events)$/, { body: [] });
});

const sara = new User({ id: '7', name: 'Sara', email: 'sara@x.iq', role: UserRole.creator });
const ahmed = new User({ id: '11', name: 'Ahmed', email: 'ahmed@x.iq', role: UserRole.client });

function profileJson(user: User, extra: Record<string, unknown> = {}) {
  return { ...user.toJson(), followers_count: 3, following_count: 1, is_following: false, ...extra };
}

function renderProfile(user: User, viewer: User | null, profile: Record<string, unknown> | null = profileJson(user)) {
  server.on('GET', `/users/${user.id}`, profile === null ? { status: 404, body: {} } : { body: profile });
  const services = offerServices(server.baseURL, viewer);
  renderApp(<CreatorProfileScreen user={user} />, services.all);
  return services;
}

/** The full profile and the open tab's items have been fetched (or failed) and shown. */
const loaded = () =>
  waitFor(() => {
    expect(screen.getByTestId('creator-profile').props['aria-busy']).toBe(false);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });

function shownTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .map((_, i) => screen.getByTestId(`profile-tab-${i}`))
    .map(labelOf);
}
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
    const asClient = new User({ id: '7', name: 'Sara', email: '', role: UserRole.client });
    renderProfile(asClient, ahmed, profileJson(sara));
    await loaded();
    expect(shownTabs()).toEqual(['عروضي', 'صور', 'فيديوهات', 'الجدول']);
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    expect(screen.getByTestId('profile-tab-3').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(server.requestsTo('/events')).toHaveLength(1));
  });

  it('falls back to the passed-in user when the profile cannot be fetched', async () => {
    renderProfile(sara, ahmed, null);
    await loaded();
    expect(screen.getByTestId('profile-followers-value').props.children).toBe('0');
    expect(shownTabs()).toHaveLength(4);
  });
});

describe('actions per viewer', () => {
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

describe('follow', () => {
  it('an answer with the three keys updates the button and the counters', async () => {
    renderProfile(sara, ahmed);
    server.on('POST', '/users/7/follow', { body: { is_following: true, followers_count: 4, following_count: 9 } });
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
    fireEvent.press(screen.getByText('متابعة'));
    expect(await screen.findByText('إلغاء المتابعة')).toBeTruthy();
    expect(screen.getByTestId('profile-followers-value').props.children).toBe('4');
    expect(screen.getByTestId('profile-following-value').props.children).toBe('9');
  });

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
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('متابعة')).toBeTruthy();
    expect(screen.getByTestId('profile-followers-value').props.children).toBe('3');
    expect(screen.queryByText(/تعذر تحديث المتابعة/)).toBeNull();
  });

  it('off line a failed follow says why', async () => {
    renderProfile(sara, ahmed);
    server.on('POST', '/users/7/follow', { status: 500, body: {} });
    await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('3'));
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByText('متابعة'));
      expect(await screen.findByText('تعذر تحديث المتابعة. لا يوجد اتصال بالإنترنت.')).toBeTruthy();
      expect(screen.getByText('متابعة')).toBeTruthy();
    } finally {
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
  fireEvent.press(screen.getByTestId('report-send'));
  expect(await screen.findByText('تم إرسال البلاغ بنجاح')).toBeTruthy();
  expect(server.requestsTo('/reports')[0].json).toMatchObject({ targetType: 'profile', targetId: '7' });
});

it('the information section: default bio by role, service area only with a location', async () => {
  renderProfile(ahmed, ahmed, profileJson(ahmed, { bio: null, city: '  ', country: null }));
  await loaded();
  expect(screen.getByText('عاشق للتصوير الفوتوغرافي.')).toBeTruthy();
  expect(screen.queryByText('نطاق الخدمة')).toBeNull();
});

it('an upload reloads the grids and selects the photos tab', async () => {
  const { media } = renderProfile(sara, sara);
  jest.spyOn(media, 'pickImage').mockResolvedValue({ uri: 'file:///p.jpg', name: 'p.jpg', file: new Blob(['x']) });
  server.on('POST', '/media/photo', { status: 201, body: {} });
  await loaded();
  fireEvent.press(screen.getByTestId('profile-add'));
  fireEvent.press(await screen.findByTestId('upload-photo'));
  fireEvent.press(await screen.findByTestId('caption-ok'));
  expect(await screen.findByText('تم رفع الصورة!')).toBeTruthy();
  expect(screen.getByTestId('profile-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  // The count read by the flow, then the photos tab reading the list again.
  await waitFor(() => expect(server.requestsTo('/media/photo').map((r) => r.method)).toEqual(['GET', 'POST', 'GET']));
  await loaded();
});

it('a video length is read in whole seconds, rounded down', async () => {
  await expect(readVideoDurationSeconds({ uri: 'file:///v.mp4', name: 'v.mp4' })).resolves.toBe(60);
});
