/*
 * Checks which logo the home header shows as its address arrives, loads or fails, and that its two
 * buttons open their pages and are accessible. The tests go through `renderHeader`, which builds
 * new services around a scripted logo answer and lets pending promises run before the assertions
 * start. No picture really loads here, so the logo tests call the picture's own `onLoad` and
 * `onError` handlers to move the header from one state to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { TokenStorage } from '../auth/token-storage';
import { ApiClient } from '../network/api-client';
import { AuthService } from '../auth/auth-service';
import { MediaService } from '../services/media-service';
import { NotificationService } from '../services/notification-service';
import { SupportService } from '../services/support-service';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { controlProblems } from '../../test-support/touch-targets';
import { HomeHeader } from './home-header';

/** The media service with a scripted logo answer. */
class LogoMedia extends MediaService {
  /**
   * An instance field, so it shadows the inherited method; it is created once `super()` has
   * returned, which is why the constructor can script it only after that call.
   */
  override readonly loadHomeLogoUrl = jest.fn<Promise<string | null>, []>();

  constructor(answer: Promise<string | null>) {
    const none = async () => null;
    super({ pickImage: none, pickVideo: none }, new ApiClient(new TokenStorage(new MemoryStore())));
    this.loadHomeLogoUrl.mockReturnValue(answer);
  }
}

async function renderHeader(answer: Promise<string | null>) {
  const media = new LogoMedia(answer);
  // The pages behind the bell and the headset ask a closed port: they show their guest views.
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: 'http://127.0.0.1:9/api' });
  const pages = [new AuthService(api, storage), new NotificationService(api), new SupportService(api)];
  const view = renderApp(<HomeHeader />, [media, ...pages]);
  // An empty async `act` lets promises that are already resolved settle and their state updates
  // render.
  await act(async () => undefined);
  return { media, ...view };
}

/**
 * Searched by component type because the tests need the props `source`, `onLoad` and `onError` as
 * the header passed them. `find` gives undefined when nothing matches, which `toBeNull` would
 * reject, hence the `?? null`.
 */
const remoteLogo = () => screen.UNSAFE_queryAllByType(Image).find((i) => i.props.testID === 'home-logo-remote') ?? null;
const assetLogo = () => screen.queryByTestId('home-logo-asset');

describe('HomeHeader', () => {
  it.each([
    ['no address', null],
    ['a blank address', '   '],
  ])('keeps the app logo for %s', async (_, answer) => {
    await renderHeader(Promise.resolve(answer));
    expect(assetLogo()).toBeTruthy();
    expect(remoteLogo()).toBeNull();
  });

  it('keeps the app logo while the address is pending', async () => {
    // This promise never settles, so the header stays in its waiting state.
    await renderHeader(new Promise(() => undefined));
    expect(assetLogo()).toBeTruthy();
    expect(remoteLogo()).toBeNull();
  });

  it("shows the service's logo once loaded and falls back to the app logo when it fails", async () => {
    const url = 'https://svc.example/uploads/logo.png';
    const { media } = await renderHeader(Promise.resolve(url));
    await waitFor(() => expect(remoteLogo()).not.toBeNull());
    expect(remoteLogo()!.props.source).toMatchObject({ uri: url });
    // Until it has loaded, the app logo stays beneath.
    expect(assetLogo()).toBeTruthy();

    // The loaded address now equals the shown one, which is the header's condition for dropping
    // the app logo.
    act(() => remoteLogo()!.props.onLoad());
    expect(assetLogo()).toBeNull();

    // A failure after a successful load must still bring the app logo back: the failed address is
    // no longer offered as the remote one, although it stays recorded as loaded.
    act(() => remoteLogo()!.props.onError());
    expect(remoteLogo()).toBeNull();
    expect(assetLogo()).toBeTruthy();
    // Asked once per header, however often it renders.
    expect(media.loadHomeLogoUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['home-notifications', 'الإشعارات'],
    ['home-support', 'الدعم'],
  ])('%s opens its page, for guests too', async (button, title) => {
    await renderHeader(Promise.resolve(null));
    fireEvent.press(screen.getByTestId(button));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('labels the support button for assistive technology', async () => {
    await renderHeader(Promise.resolve(null));
    expect(screen.getByLabelText('تحدث مع الدعم')).toBeTruthy();
  });
});

// `controlProblems` returns a list of what it finds wrong, so an empty list is the pass.
it('the bell and the headset are named buttons with a touch area of at least 44 × 44', async () => {
  await renderHeader(Promise.resolve(null));
  expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تحدث مع الدعم' })).toBeTruthy();
  expect(controlProblems(screen.root)).toEqual([]);
});
