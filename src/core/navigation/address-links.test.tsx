/*
 * Drives address navigation through a rendered app, against a scripted HTTP server and, for the
 * history tests, a fake browser. Root hands its navigator to the module-level nav in an effect, so
 * a test has to render before it calls open or touches nav. The tabs that the code asks for pile
 * up in tabRequests, which the first describe block empties before each of its tests. Each test
 * that renders gets new services and its own query client, while the server is shared by the whole
 * run.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthService } from '../auth/auth-service';
import { TokenStorage } from '../auth/token-storage';
import { ApiClient } from '../network/api-client';
import { CartService } from '../services/cart-service';
import { MediaService } from '../services/media-service';
import { SavedOffersService } from '../services/saved-offers-service';
import type { MediaPicker } from '../../platform/media-picker/types';
import { createAppQueryClient } from '../query/query-client';
import { FakeBrowser, settleHistory } from '../../test-support/fake-browser';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { ScriptedServer } from '../../test-support/scripted-server';
import { openLink, openPlace, startAt } from './address-links';
import { placeOf } from './addresses';
import { type Navigator, useNavigator, useOverlay } from './overlay-host';
import { openOfferDetails } from './routes';
import { useTabRequests } from './tab-requests';
import { Offer } from '../../models/offer';
import { User } from '../../models/user';

/**
 * Served as the response body and also decoded directly with Offer.fromJson, so the keys follow
 * the service's spelling. The page shows its price as "50000 IQD".
 */
const OFFER = {
  id: '12',
  creator_id: '3',
  creator_name: 'سارة',
  title: 'جلسة تصوير',
  description: 'وصف',
  price_iqd: 50000,
  image_url: '',
  media_items: [],
};

// Raises Jest's limit of 5 seconds, for the hooks as well as for the tests.
jest.setTimeout(30_000);

let server: ScriptedServer;
beforeAll(async () => {
  // services() reads server.baseURL, so it can be called only inside a test or a later hook, not
  // while the describe blocks are being collected.
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
// The cache keeps an unused read for days on a timer; emptied after each test, none is left running.
const clients: QueryClient[] = [];
afterEach(() => {
  server.reset();
  // splice(0) empties the list as it hands the clients over, so a client is cleared once and not
  // again after the next test.
  for (const client of clients.splice(0)) client.clear();
});

let nav: Navigator;
const tabRequests: number[] = [];

/** The first page: hands out its navigator, takes tab requests, and shows the tab's address. */
function Root() {
  const current = useNavigator();
  const overlay = useOverlay();
  // Runs after the first render and again if the navigator or the overlay changes, so nav does not
  // go stale. setAddress is optional on the overlay, hence the guarded call.
  useEffect(() => {
    nav = current;
    overlay.setAddress?.('/');
  }, [current, overlay]);
  useTabRequests((index) => tabRequests.push(index));
  return <Text>الصفحة الأولى</Text>;
}

/**
 * Returns auth on its own as well as in the list: a test has to pass openPlace the same instance
 * that the app logs in with, or currentUser would differ between the two. The media picker is an
 * empty object, so a test that picks a file needs a real fake here.
 */
function services() {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(api, storage);
  const media = new MediaService({} as MediaPicker, api);
  const queryClient = createAppQueryClient();
  clients.push(queryClient);
  return { auth, queryClient, list: [auth, api, media, new CartService(), new SavedOffersService(media, auth)] };
}

/**
 * Opens the address without waiting for openPlace to finish. Behind the login, openPlace goes on
 * only after the sheet has closed, which the test does in a later step, so awaiting it here would
 * hang.
 */
async function open(address: string, auth: AuthService) {
  await act(async () => {
    void openPlace(nav, auth, placeOf(address));
    await settleHistory();
  });
}

describe('a page opened by address', () => {
  beforeEach(() => {
    // Empties the array in place, since Root's callback pushes to this same array.
    tabRequests.length = 0;
  });

  it('reads the offer by its id once, shows a spinner meanwhile, then the page', async () => {
    // The 50 ms delay keeps the read pending long enough for the spinner to be seen before the
    // offer replaces it.
    server.on('GET', '/offers/12', { body: OFFER, delayMs: 50 });
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/offers/12', auth);
    expect(screen.getByTestId('addressed-loading')).toBeTruthy();
    expect(await screen.findByText('جلسة تصوير')).toBeTruthy();
    expect(screen.getByText('50000 IQD')).toBeTruthy();
    // One request in all: the details page draws from the offer it is given and does not read it
    // again.
    expect(server.requestsTo('/offers/12')).toHaveLength(1);
  });

  it.each([
    ['/offers/99', '/offers/99', 'العرض غير موجود'],
    ['/users/99', '/users/99', 'المستخدم غير موجود'],
  ])(
    '%s that the service does not know shows the Arabic not-found view, and its way home',
    async (address, path, text) => {
      server.on('GET', path, { status: 404, body: { error: 'غير موجود' } });
      const { auth, list, queryClient } = services();
      renderApp(<Root />, list, { queryClient });
      await open(address, auth);
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('العودة إلى الرئيسية'));
      await act(() => settleHistory());
      expect(screen.queryByText(text)).toBeNull();
      // Exactly one request, for tab 0: the button closes the page and then asks for home.
      expect(tabRequests).toEqual([0]);
    },
  );

  it("a profile read by address is kept as the service sent it, the profile's own read of the same key", async () => {
    const record = { id: '3', name: 'سارة', role: 'creator', avatar_url: '/a.jpg', followers_count: 7 };
    // The page's own read of the profile fails: what the address read kept is what stays.
    let reads = 0;
    // The first read is the addressed page's and succeeds; the second is the profile's own and
    // gets a 500. A failed refetch in TanStack Query leaves the earlier data in place, so the
    // cache shows what the first read stored.
    server.on('GET', '/users/3', () => (++reads === 1 ? { body: record } : { status: 500, body: {} }));
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/users/3', auth);
    // The cache is checked only after the second read has been made; earlier, the test would pass
    // without the profile having read anything.
    await waitFor(() => expect(reads).toBe(2));
    await act(() => settleHistory());
    // Comparing with the raw record shows that the cache holds the service's JSON, avatar_url and
    // followers_count included, and not a decoded User.
    expect(queryClient.getQueryData(['user', '3'])).toEqual(record);
    expect(User.fromJson(queryClient.getQueryData(['user', '3'])).followersCount).toBe(7);
  });

  it('a failed read says so with a retry, which reads again', async () => {
    let calls = 0;
    // The first call fails with an HTML body and later ones succeed. An automatic retry would
    // therefore reach the offer by itself, and the failure view would not stay for the press.
    server.on('GET', '/offers/12', () =>
      ++calls === 1 ? { status: 500, body: '<html>oops</html>' } : { body: OFFER },
    );
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/offers/12', auth);
    expect(await screen.findByTestId('addressed-failed')).toBeTruthy();
    // The body of a failed response must not reach the screen.
    expect(screen.queryByText(/oops/)).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('جلسة تصوير')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('an answer that is not an offer counts as a failure, not as not found', async () => {
    // The list holds a valid offer, but readOne throws on whatever isJsonObject turns down. Only a
    // 404 becomes null, so this ends in the retry view.
    server.on('GET', '/offers/12', { body: [OFFER] });
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/offers/12', auth);
    expect(await screen.findByTestId('addressed-failed')).toBeTruthy();
  });

  it('a page behind the login asks for one first; closing the sheet shows home instead', async () => {
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/notifications', auth);
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    // Closing the sheet leaves currentUser null, so openPlace asks for tab 0 and returns before it
    // opens the notifications.
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(() => settleHistory());
    expect(screen.queryByText('الإشعارات')).toBeNull();
    expect(tabRequests).toEqual([0]);
  });

  it('a gated tab opened logged out is selected after the login', async () => {
    const user = { id: '1', name: 'أحمد', email: 'a@x.iq', role: 'client' };
    server.on('POST', '/auth/login', { body: { token: 't', user } });
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await open('/bookings', auth);
    fireEvent.changeText(await screen.findByTestId('login-email'), 'a@x.iq');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      await settleHistory(10);
    });
    expect(auth.currentUser?.id).toBe('1');
    // Only 3, the bookings tab: home is not requested on the way when the login succeeds.
    expect(tabRequests).toEqual([3]);
  });
});

describe('the addresses in the browser history', () => {
  it('each page entry carries its address, a sheet the one beneath, and back restores them', async () => {
    server.on('GET', '/offers/12', { body: OFFER });
    // The browser starts on the offer's address, but nothing here opens a place from it. Root sets
    // its own address, which is why the first check finds "/".
    const browser = new FakeBrowser('/offers/12');
    const { list, queryClient } = services();
    renderApp(<Root />, list, { browser, queryClient });
    await act(() => settleHistory());
    // The first page shows home's address.
    expect(browser.address).toBe('/');
    await act(async () => {
      void openOfferDetails(nav, Offer.fromJson(OFFER));
      await settleHistory();
    });
    expect(browser.address).toBe('/offers/12');
    await act(async () => {
      void nav.showBottomSheet(<Text>ورقة</Text>);
      await settleHistory();
    });
    // Two entries above the first: the page and the sheet. The sheet has no address of its own and
    // repeats the one beneath it.
    expect(browser.depth).toBe(2);
    expect(browser.address).toBe('/offers/12');
    act(() => browser.back());
    await act(() => settleHistory());
    act(() => browser.back());
    await act(() => settleHistory());
    // Two steps back undo exactly the two pushes: depth goes from 2 to 0 and the app is not left.
    expect(browser.depth).toBe(0);
    expect(browser.address).toBe('/');
    expect(browser.leftTheApp).toBe(false);
  });

  it('a reload on a page steps back to the first entry and pushes the page again with its address', async () => {
    // Rebuilds the history that a reload leaves behind: "/" at depth 0, "/search" at 1 and
    // "/users/3" at 2, with the browser standing on the last, while the new run has no pages open.
    const browser = new FakeBrowser('/');
    browser.push({ pixoraDepth: 1 }, '/search');
    browser.push({ pixoraDepth: 2 }, '/users/3');
    const { list, queryClient } = services();
    renderApp(<Root />, list, { browser, queryClient });
    await act(async () => {
      void nav.push(<Text>ملف</Text>, { address: '/users/3' });
      await settleHistory();
    });
    expect(browser.depth).toBe(1);
    expect(browser.address).toBe('/users/3');
    // The new push replaces "/search" at index 1. Only the first two entries are compared, as they
    // are the ones the new run uses.
    expect(browser.urls.slice(0, 2)).toEqual(['/', '/users/3']);
    // Moves through the history finish asynchronously, so the push has to wait until the step back
    // has landed.
    expect(browser.pushesDuringMove).toBe(0);
  });
});

describe('links on the phone', () => {
  it('a scheme link that arrives while the app runs opens its page', async () => {
    server.on('GET', '/offers/12', { body: OFFER });
    const { auth, list, queryClient } = services();
    renderApp(<Root />, list, { queryClient });
    await act(async () => {
      void openLink(nav, auth, 'pixora://offers/12');
      await settleHistory();
    });
    expect(await screen.findByText('جلسة تصوير')).toBeTruthy();
  });

  it.each([
    [
      'pixora://search?q=%D9%85%D8%B5%D9%88%D8%B1&tab=offers',
      false,
      { tabIndex: 1, searchQuery: 'مصور', searchTabIndex: 1 },
    ],
    ['https://pixora.app/categories', false, { tabIndex: 2, searchQuery: '', searchTabIndex: 0 }],
    ['pixora://bookings', true, { tabIndex: 3, searchQuery: '', searchTabIndex: 0 }],
    // Behind the login and logged out: home first, the login sheet over it.
    ['pixora://bookings', false, { tabIndex: 0, searchQuery: '', searchTabIndex: 0 }],
    ['pixora://nowhere', false, { tabIndex: 0, searchQuery: '', searchTabIndex: 0 }],
  ])('the app started with %s (signed in: %s) starts on its tab', (link, signedIn, expected) => {
    // startAt asks auth only whether currentUser is null, so a bare object will do.
    const auth = { currentUser: signedIn ? { id: '1' } : null } as unknown as AuthService;
    const { open, ...start } = startAt(link, auth);
    expect(start).toEqual(expected);
    // open is present only when a page or a login is still pending. Among these rows that is
    // bookings while signed out; the unknown address is simply home, with nothing to open.
    expect(open === undefined).toBe(signedIn || link !== 'pixora://bookings');
  });

  it('a page link starts on home with the page to open over it', () => {
    const { open, tabIndex } = startAt('pixora://offers/12', { currentUser: null } as unknown as AuthService);
    // An offer is not a tab, so the start stays on tab 0 and the offer waits in open.
    expect(tabIndex).toBe(0);
    expect(open).toEqual(expect.any(Function));
  });
});
