/*
 * Drives the real search screen against a scripted HTTP server and checks what is sent, in which
 * order, and what is drawn. A test scripts the two search endpoints, renders the screen, waits
 * until the expected requests are answered and then reads the screen or the request log. Time is
 * real, so the waits are chosen around the screen's typing delay and the scripted answer delays.
 * Navigation is the one part replaced by mocks, which record what a pressed row would open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TokenStorage } from '../../core/auth/token-storage';
import { openCreatorProfile, openOfferDetails } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/api-client';
import type { Offer } from '../../models/offer';
import { UserRole, type User } from '../../models/user';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import type { Handler } from '../../test-support/scripted-server';
import { RETRY_LABEL } from '../../core/widgets/failure-screen';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { GlobalSearchScreen, NO_CREATORS, NO_OFFERS, SEARCH_DELAY_MS } from './global-search-screen';
import { withScriptedServer } from '../../test-support/server-kit';

// The other route exports stay real. The two mocks return promises because the screen attaches a
// catch to their result.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  openCreatorProfile: jest.fn(async () => undefined),
  openOfferDetails: jest.fn(async () => undefined),
}));

const ORIGIN = 'https://svc.example';

const server = withScriptedServer({ settings: { serviceOrigin: ORIGIN } });
// Tests read the first recorded call and count calls, so calls left from an earlier test would
// give wrong results.
beforeEach(() => {
  jest.mocked(openCreatorProfile).mockClear();
  jest.mocked(openOfferDetails).mockClear();
});

/**
 * The patch is spread last, so a test can override the id or name as well as add fields.
 */
const creator = (name: string, patch: Record<string, unknown> = {}) => ({ id: 7, name, ...patch });
const offer = (title: string, patch: Record<string, unknown> = {}) => ({ id: 'o1', title, price_iqd: 25000, ...patch });

/** Both endpoints answer from the query: `answers[q]`, or empty lists for a query not listed. */
function script(answers: Record<string, { creators?: unknown; offers?: unknown }>) {
  // The query is looked up when a request arrives, so one script serves several searches.
  // Registering a route again, as some tests do, replaces its earlier answer.
  server.on('GET', '/search/creators', (req) => ({ body: answers[req.query.get('q') ?? '']?.creators ?? [] }));
  server.on('GET', '/search/offers', (req) => ({ body: answers[req.query.get('q') ?? '']?.offers ?? [] }));
}

/**
 * Storage and client are new for each render, so neither carries anything over from an earlier
 * test.
 */
function renderSearch(props: { initialQuery?: string; initialTabIndex?: number } = {}) {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  return renderApp(<GlobalSearchScreen {...props} />, [client]);
}

/** The searches sent so far, as "creators:q" and "offers:q" in the order they arrived. */
const sent = () => server.requests.map((r) => `${r.path.replace('/search/', '')}:${r.query.get('q')}`);

/**
 * Waiting inside act lets React apply the state updates that timers and answers cause meanwhile.
 */
async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Checks about every 20 ms and throws after the timeout, so a condition that is not met fails here
 * with a clear message.
 */
async function until(check: () => boolean, timeoutMs = 4000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for the search screen');
    await settle();
  }
}

/**
 * The screen mounts the list of the selected tab alone, so at most one of these indicators can be
 * present; checking both makes the helper work on either tab.
 */
const idle = () =>
  screen.queryByTestId('search-creators-loading') === null && screen.queryByTestId('search-offers-loading') === null;

/** Until both requests of every search so far have been answered and drawn. */
async function answered(searches: number) {
  // The count covers the whole test, two requests per search: answered(2) waits for four. Idle
  // alone would pass too early, because during the typing delay the previous results are still
  // shown without an indicator.
  await until(() => server.requests.length >= searches * 2 && idle());
  await settle(30);
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

describe('GlobalSearchScreen', () => {
  it('opened from a category shows the offers tab and sends the title to both endpoints, creators first', async () => {
    let releaseCreators!: () => void;
    // The promise executor runs synchronously, so releaseCreators is assigned before it is used.
    const held = new Promise<void>((resolve) => (releaseCreators = resolve));
    script({ 'تصوير الأعراس': { offers: [offer('a'), offer('b'), offer('c')] } });
    // Registered after script so that it replaces the creators answer and holds it until the test
    // lets go.
    server.on('GET', '/search/creators', async () => {
      await held;
      return { body: [] };
    });
    renderSearch({ initialQuery: '  تصوير الأعراس ', initialTabIndex: 1 });
    expect(screen.getByTestId('search-field').props.value).toBe('تصوير الأعراس');
    expect(tab(/^العروض/)).toBeSelected();

    await until(() => server.requests.length === 1);
    // The extra wait gives an offers request sent too early the time to show up in the log.
    await settle(60);
    // The offers request waits for the creators answer; its tab keeps its indicator meanwhile.
    expect(sent()).toEqual(['creators:تصوير الأعراس']);
    expect(screen.getByTestId('search-offers-loading')).toBeTruthy();

    await act(async () => releaseCreators());
    await answered(1);
    expect(sent()).toEqual(['creators:تصوير الأعراس', 'offers:تصوير الأعراس']);
    // The label carries the count of rows: three offers give "(3)", while the empty creators list
    // gives no number at all.
    expect(tab(/^العروض/).props.accessibilityLabel).toBe('العروض (3)');
    expect(tab(/^المنشئون/).props.accessibilityLabel).toBe('المنشئون');
  });

  // -3 ends on the first tab and 5 on the last, while NaN falls back to the creators.
  it.each([
    [-3, /^المنشئون/],
    [5, /^العروض/],
    [Number.NaN, /^المنشئون/],
  ])('an initial tab of %p is limited to the two tabs', (initialTabIndex, selected) => {
    script({});
    renderSearch({ initialTabIndex });
    expect(tab(selected)).toBeSelected();
  });

  it('sends one search for fast typing, 400 ms after the last key', async () => {
    script({});
    renderSearch();
    await answered(1);
    const before = server.requests.length;
    type('ك');
    type('كا');
    type('كام');
    // 250 ms after the last key the delay is still running, so the count must not have changed.
    await settle(SEARCH_DELAY_MS - 150);
    expect(server.requests.length).toBe(before);
    await until(() => server.requests.length >= before + 2);
    // A further full delay would reveal a separate search for one of the shorter texts.
    await settle(SEARCH_DELAY_MS);
    expect(sent().slice(before)).toEqual(['creators:كام', 'offers:كام']);
  });

  it('drops the answers of a search that a newer one has replaced', async () => {
    // The first search ("") answers slowly; the one typed meanwhile answers at once.
    const slow: Handler = (req) =>
      req.query.get('q') === ''
        ? { delayMs: SEARCH_DELAY_MS + 600, body: [creator('قديم')] }
        : { body: [creator('جديد')] };
    server.on('GET', '/search/creators', slow);
    server.on('GET', '/search/offers', (req) => ({ body: [offer(`عرض ${req.query.get('q')}`)] }));
    renderSearch();
    // Typing waits until the first request is out, so that an answer really is under way when the
    // new search replaces it.
    await until(() => server.requests.length === 1);
    type('جديد');
    await until(() => screen.queryByText('جديد', { exact: true }) !== null && idle());

    // The slow answer arrives after the newer results are on screen.
    await settle(900);
    // The old answer is due 1000 ms after its request. The new results need at least the 400 ms
    // delay, and 900 ms more brings the total to 1300, well past that point.
    expect(screen.getByText('جديد', { exact: true })).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
    // Nor does the replaced search go on to ask for its offers.
    expect(sent()).toEqual(['creators:', 'creators:جديد', 'offers:جديد']);
    fireEvent.press(tab(/^العروض/));
    expect(screen.getByText('عرض جديد')).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['a markup page', { status: 502, body: '<html>bad gateway</html>' }],
  ])('shows a failed search (%s) as a failure with a retry, not as no results or old ones', async (_case, failure) => {
    // The first search succeeds so that there are old rows which a failure could wrongly leave on
    // screen.
    script({ '': { creators: [creator('سارة')], offers: [offer('جلسة')] } });
    renderSearch();
    await answered(1);
    server.on('GET', '/search/creators', failure);
    server.on('GET', '/search/offers', failure);
    type('x');
    await answered(2);
    expect(screen.queryByText('سارة')).toBeNull();
    // The empty text would tell the user that nothing matches, though the search was not answered.
    expect(screen.queryByText(NO_CREATORS)).toBeNull();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(tab(/^العروض/));
    expect(screen.queryByText('جلسة')).toBeNull();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    // Scripting again replaces both failing handlers, so the retry can succeed for the same query.
    script({ x: { creators: [creator('ليلى')], offers: [offer('زفاف')] } });
    const before = sent().length;
    // Pressed on the offers tab, yet it reads both lists; the creators tab's count below shows
    // that.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await until(() => screen.queryByText('زفاف') !== null);
    // The retry reads both again, the offers last (on a loaded machine the offers may be read twice).
    const retried = sent().slice(before);
    expect(retried).toContain('creators:x');
    expect(retried[retried.length - 1]).toBe('offers:x');
    expect(tab(/^المنشئون/).props.accessibilityLabel).toBe('المنشئون (1)');
  });

  it('never lets an older search that answers late replace a newer one', async () => {
    script({ '': {} });
    server.on('GET', '/search/creators', (req) => {
      const q = req.query.get('q') ?? '';
      return { body: [creator(q === 'a' ? 'قديم' : 'جديد')], delayMs: q === 'a' ? 700 : 0 };
    });
    renderSearch();
    await answered(1);
    type('a');
    // The request for "a" has to be out before "ab" is typed. Otherwise the second text would just
    // restart the delay and "a" would not be searched at all.
    await until(() => sent().includes('creators:a'));
    type('ab');
    await until(() => screen.queryByText('جديد') !== null);
    // The older answer arrives after the newer one.
    await settle(900);
    // "ab" is sent at least 400 ms after "a", and 900 ms more passes the 700 ms that the answer
    // for "a" takes.
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });

  it('empties the creators tab when the answer is an object instead of a list', async () => {
    // The offers for "z" are not scripted and so come back as an empty list. The object for the
    // creators must count as no results, not as a failure.
    script({ '': { creators: [creator('سارة')] }, z: { creators: { error: 'nope' } } });
    renderSearch();
    await answered(1);
    type('z');
    await answered(2);
    expect(screen.queryByText('سارة')).toBeNull();
    expect(screen.getByText(NO_CREATORS)).toBeTruthy();
    fireEvent.press(tab(/^العروض/));
    expect(screen.getByText(NO_OFFERS)).toBeTruthy();
  });

  // Neither rounding nor reformatting is allowed: the fraction and the thousands comma both
  // survive up to the currency.
  it.each([
    ['a price with a fraction', { price_iqd: 25000.5 }, '25000.5 IQD'],
    ['a price sent as text', { price_iqd: '30,000' }, '30,000 IQD'],
  ])('an offer row shows %s exactly as sent', async (_case, patch, shown) => {
    script({ '': { offers: [offer('جلسة', patch)] } });
    renderSearch({ initialTabIndex: 1 });
    await answered(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an offer row without a price shows none, and one without a title reads "Untitled"', async () => {
    // The row is written out by hand because the offer helper would fill in a title and a price.
    script({ '': { offers: [{ id: 1 }] } });
    renderSearch({ initialTabIndex: 1 });
    await answered(1);
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.queryByText(/IQD/)).toBeNull();
    expect(screen.getByTestId('offer-row-no-picture')).toBeTruthy();
  });

  it.each([
    ['a null name and no avatar', { name: null }, 'Unknown', 'U'],
    ['an empty name and no avatar', { name: '' }, '', '?'],
    ['an Arabic name and a null avatar', { name: 'سارة', avatar_url: null }, 'سارة', 'س'],
  ])('a creator with %s shows the avatar letter', async (_case, patch, name, letter) => {
    script({ '': { creators: [creator('x', patch)] } });
    renderSearch();
    await answered(1);
    // An empty name leaves no text to look for, so that case is judged by its "?" letter alone.
    if (name !== '') expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('an avatar address from the root gets the service origin; an empty one gives an empty circle', async () => {
    script({
      '': { creators: [creator('سارة', { avatar_url: '/uploads/a.png' }), creator('علي', { avatar_url: '' })] },
    });
    renderSearch();
    await answered(1);
    // The image receives a list of sources, of which the first is checked.
    const [source] = screen.getByTestId('creator-avatar-picture').props.source;
    // Decoded at the avatar's size in physical pixels.
    // Our own pictures are also asked for at that size.
    expect(source).toMatchObject({ uri: `${ORIGIN}/uploads/a.png?w=96&h=96`, width: 96, height: 96 });
    // Finding a single match also proves that the other creator drew a picture, which has a
    // different test id. No children means no letter either.
    expect(screen.getByTestId('creator-avatar').children).toHaveLength(0);
  });

  it('a creator row opens the profile of a partial creator with the avatar as sent', async () => {
    // The email in the answer is there to show that it is not carried over: the opened user has an
    // empty one.
    script({ '': { creators: [creator('سارة', { id: 12, avatar_url: '/uploads/a.png', email: 'x@y.z' })] } });
    renderSearch();
    await answered(1);
    fireEvent.press(screen.getByRole('button', { name: 'سارة' }));
    // The first argument is the navigator, the second the user built from the row.
    const user = jest.mocked(openCreatorProfile).mock.calls[0]![1] as User;
    expect({ ...user }).toEqual(
      expect.objectContaining({
        id: '12',
        name: 'سارة',
        email: '',
        role: UserRole.creator,
        avatarUrl: '/uploads/a.png',
        followersCount: 0,
        followingCount: 0,
        isFollowing: false,
      }),
    );
  });

  it('an offer row opens the details of the offer it shows; one that cannot be read says so', async () => {
    // A numeric description makes the second offer unreadable as an offer, but its row is still
    // listed and can be pressed.
    script({ '': { offers: [offer('جلسة', { id: 5 }), offer('معطوب', { id: 6, description: 42 })] } });
    renderSearch({ initialTabIndex: 1 });
    await answered(1);
    fireEvent.press(screen.getByRole('button', { name: 'جلسة' }));
    const opened = jest.mocked(openOfferDetails).mock.calls[0]![1] as Offer;
    expect([opened.id, opened.title, opened.price]).toEqual(['5', 'جلسة', 25000]);

    fireEvent.press(screen.getByRole('button', { name: 'معطوب' }));
    // Still one call, the one from the readable offer.
    expect(openOfferDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذر فتح هذا العرض')).toBeTruthy();
  });

  it('the clear button empties the field and searches for the empty text', async () => {
    script({});
    renderSearch({ initialQuery: 'سارة' });
    await answered(1);
    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    // The field and the button change at once; the search for the empty text follows after the
    // delay.
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    await answered(2);
    expect(sent()).toEqual(['creators:سارة', 'offers:سارة', 'creators:', 'offers:']);
  });

  it('sends nothing more once the screen has gone', async () => {
    script({});
    const { unmount } = renderSearch();
    await answered(1);
    type('س');
    unmount();
    // The wait outlasts the typing delay, so a timer that survived the unmount would have sent its
    // search by now.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 100));
    // The two requests are those of the opening search.
    expect(server.requests).toHaveLength(2);
  });
});
