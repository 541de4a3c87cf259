import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { User } from '../../models/user';
import { FakePlayer } from '../../test-support/expo-video-mock';
import { renderApp } from '../../test-support/render-app';
import { controlProblems } from '../../test-support/touch-targets';
import { OfferDetailsScreen } from './offer-details-screen';
import {
  client,
  creator,
  guest,
  offerOf,
  offerServices,
  savedList,
  savedLoaded,
} from '../../test-support/offer-test-kit';
import { withScriptedServer } from '../../test-support/server-kit';

// The real tabs pull in every feature's services; the replacement only has to say which tab it opens on.
jest.mock('../navigation/main-navigation', () => ({
  MainNavigation: ({ initialIndex }: { initialIndex?: number }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>{`main navigation on tab ${initialIndex}`}</T>;
  },
}));

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' } });

function renderDetails(patch: Record<string, unknown> = {}, user: User | null = client) {
  const services = offerServices(server.baseURL, user);
  const offer = offerOf(patch);
  renderApp(<OfferDetailsScreen offer={offer} />, services.all);
  return { ...services, offer };
}

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('details-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 390, y: 0 },
      contentSize: { width: 780, height: 244 },
      layoutMeasurement: { width: 390, height: 244 },
    },
  });

// The player module loads on demand, a step after the video page shows.
const playerModuleLoaded = () => act(async () => undefined);

describe('media area', () => {
  it('no media and no cover: one unavailable area and no dots', () => {
    renderDetails({ image_url: '  ' });
    expect(screen.getAllByTestId('details-media-unavailable')).toHaveLength(1);
    expect(screen.queryByTestId('details-dots')).toBeNull();
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('a ".m3u8" cover plays as a single looping video once prepared', async () => {
    renderDetails({ image_url: '/live/show.m3u8' });
    await playerModuleLoaded();
    expect(screen.queryByTestId('details-dots')).toBeNull();
    expect(FakePlayer.created.map((p) => p.source.uri)).toEqual(['https://svc.example/live/show.m3u8']);
    const [player] = FakePlayer.created;
    expect(player.loop).toBe(true);
    expect(screen.getByTestId('details-video-loading')).toBeTruthy();
    act(() => player.becomeReady());
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('details-video-loading')).toBeNull();
  });

  it.each([
    ['a "video" item ending in .m4v plays', 'video', true],
    ['an "image" item ending in .m4v is a picture', 'image', false],
  ])('%s', async (_, type, plays) => {
    renderDetails({ media_items: [{ url: '/clips/a.m4v', type }] });
    await playerModuleLoaded();
    expect(FakePlayer.created).toHaveLength(plays ? 1 : 0);
    expect(screen.queryByTestId('details-picture') !== null).toBe(!plays);
  });

  it('[picture, video]: the video plays only after swiping to it and is released on swiping back', async () => {
    renderDetails({
      media_items: [
        { url: '/p/a.jpg', type: 'image' },
        { url: '/v/b.mp4', type: 'video' },
      ],
    });
    expect(screen.getByTestId('details-dots')).toBeTruthy();
    expect(FakePlayer.created).toHaveLength(0);
    expect(screen.getByTestId('details-picture').props.source[0].uri).toBe('https://svc.example/p/a.jpg');

    act(() => swipeTo(1));
    await playerModuleLoaded();
    const [player] = FakePlayer.created;
    expect(player.source.uri).toBe('https://svc.example/v/b.mp4');
    act(() => player.becomeReady());
    expect(player).toMatchObject({ playing: true, loop: true });

    act(() => swipeTo(0));
    expect(player.released).toBe(true);
    expect(FakePlayer.created).toHaveLength(1);

    act(() => swipeTo(1));
    await playerModuleLoaded();
    expect(FakePlayer.created).toHaveLength(2);
    expect(FakePlayer.created[1].released).toBe(false);
  });

  it('the dots are drawn where they belong when the page opens, and move only when the page changes', () => {
    // Animated.timing is spied on for every test (test-support): only the calls from here on count.
    const timing = jest.mocked(Animated.timing);
    const earlier = timing.mock.calls.length;
    const dotMoves = () =>
      timing.mock.calls
        .slice(earlier)
        .filter(([, config]) => config.duration === 180)
        .map(([, config]) => config.toValue);
    renderDetails({
      media_items: [
        { url: '/p/a.jpg', type: 'image' },
        { url: '/p/b.jpg', type: 'image' },
      ],
    });
    expect(screen.getByTestId('details-dot-active')).toBeTruthy();
    expect(dotMoves()).toEqual([]);
    act(() => swipeTo(1));
    expect(dotMoves()).toEqual([0, 1]);
  });

  it('a picture that fails to load shows the unavailable area', () => {
    renderDetails();
    fireEvent(screen.getByTestId('details-picture'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('details-media-unavailable')).toBeTruthy();
  });

  it('closing the screen releases the player', async () => {
    const services = offerServices(server.baseURL);
    function Opener() {
      const { useNavigator } = jest.requireActual<typeof import('../../core/navigation/overlay-host')>(
        '../../core/navigation/overlay-host',
      );
      const navigator = useNavigator();
      return (
        <Text onPress={() => void navigator.push(<OfferDetailsScreen offer={offerOf({ image_url: '/v/x.mp4' })} />)}>
          open
        </Text>
      );
    }
    renderApp(<Opener />, services.all);
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('تفاصيل العرض');
    const [player] = FakePlayer.created;
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitFor(() => expect(player.released).toBe(true));
  });
});

describe('content', () => {
  it('shows title, creator, green price and the description', () => {
    renderDetails({ price_iqd: 25000.4 });
    expect(screen.getByText('جلسة تصوير')).toBeTruthy();
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByText('25000 IQD')).toHaveStyle({ color: '#22C55E' });
    expect(screen.getByText('تصوير خارجي')).toBeTruthy();
  });

  it('an empty description reads "لا يوجد وصف متاح."', () => {
    renderDetails({ description: 'Type: photo\n' });
    expect(screen.getByText('لا يوجد وصف متاح.')).toBeTruthy();
  });
});

it("the creator's name opens the creator's profile, which fetches the full account", async () => {
  server.on('GET', '/users/7', { body: { id: 7, name: 'Sara', role: 'creator', followers_count: 12 } });
  server.on('GET', '/offers', { body: [] });
  renderDetails({ creator_id: ' 7 ' });
  fireEvent.press(screen.getByTestId('details-creator'));
  expect(await screen.findByTestId('creator-profile')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('profile-followers-value').props.children).toBe('12'));
  expect(server.requestsTo('/offers')[0].query.get('creatorId')).toBe('7');
});

describe('top bar actions', () => {
  it.each<[string, User | null, boolean]>([
    ['a guest', guest, false],
    ['the offer’s creator', creator, false],
    ['another signed-in user', client, true],
  ])('%s: save and report shown = %3$s, the order button always', (_, user, shown) => {
    renderDetails({}, user);
    expect(screen.queryByTestId('details-save-button') !== null).toBe(shown);
    expect(screen.queryByTestId('details-report-button') !== null).toBe(shown);
    expect(screen.getByText('إضافة إلى الطلب')).toBeTruthy();
  });

  it.each([
    ['saved', 200, { liked: true }, false, 'تمت الإضافة إلى المحفوظات', true],
    ['removed', 200, { liked: false }, true, 'تمت الإزالة من المحفوظات', false],
    // A failure is not a removal: the saved state stays and the user is told.
    ['failed while saved', 500, { error: 'nope' }, true, 'تعذر تحديث المحفوظات', true],
    ['answered without a boolean', 200, { liked: 'true' }, false, 'تعذر تحديث المحفوظات', false],
  ])('a save toggle that is %s', async (_, status, body, before, message, selected) => {
    server.on('POST', '/offers/1/like', { status, body, delayMs: 30 });
    server.on('GET', '/offers', savedList(before));
    await savedLoaded(renderDetails().saved);
    expect(screen.getByTestId('details-save-button').props.accessibilityState.selected).toBe(before);
    fireEvent.press(screen.getByTestId('details-save-button'));
    fireEvent.press(screen.getByTestId('details-save-button'));
    expect(screen.getByTestId('details-save-button')).toBeDisabled();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('details-save-button').props.accessibilityState.selected).toBe(selected);
    expect(server.requestsTo('/offers/1/like')).toHaveLength(1);
  });

  it('reports the offer through the dialog', async () => {
    server.on('POST', '/reports', { status: 201, body: { ok: true } });
    renderDetails();
    fireEvent.press(screen.getByTestId('details-report-button'));
    expect(screen.getByText('الإبلاغ عن العرض')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-send'));
    expect(await screen.findByText('تم إرسال البلاغ بنجاح')).toBeTruthy();
    expect(server.requestsTo('/reports')[0].json).toEqual({
      targetType: 'offer',
      targetId: '1',
      reason: 'محتوى غير مناسب',
      details: '',
    });
  });
});

describe('order button', () => {
  it.each([
    ['adds the offer', false, true],
    ['removes the offer', true, false],
  ])('%s and lands on the bookings tab', async (_, before, after) => {
    const services = offerServices(server.baseURL);
    const offer = offerOf();
    if (before) services.cart.add(offer);
    renderApp(<OfferDetailsScreen offer={offer} />, services.all);
    fireEvent.press(screen.getByText(before ? 'إزالة من الطلب' : 'إضافة إلى الطلب'));
    expect(services.cart.contains('1')).toBe(after);
    expect(await screen.findByText('main navigation on tab 3')).toBeTruthy();
    expect(screen.queryByText('تفاصيل العرض')).toBeNull();
  });
});

it('every control of the page has an Arabic name, a role and a 44 × 44 touch area', async () => {
  const { saved } = renderDetails({
    media_items: [
      { url: '/p/a.jpg', type: 'image' },
      { url: '/p/b.jpg', type: 'image' },
    ],
  });
  await savedLoaded(saved);
  expect(screen.getByRole('button', { name: 'الإبلاغ عن العرض' })).toBeTruthy();
  expect(controlProblems(screen.root)).toEqual([]);
});
