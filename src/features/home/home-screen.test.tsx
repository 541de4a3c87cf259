/*
 * Renders the real home screen with real services against a scripted server, then checks what is
 * drawn and which requests were sent in which order. Two wrappers around the offer section and the
 * statuses row record props and draws while still rendering the real widgets. Most tests script
 * the answers, render, wait for the reads to land and then refresh, log in or release a held
 * answer. Answers reach the screen through deferred renders, so tests poll for a state instead of
 * expecting it at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { captureLogs } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { CartService } from '../../core/services/cart-service';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { StatusService } from '../../core/services/status-service';
import type { Offer } from '../../models/offer';
import { MemoryStore } from '../../test-support/memory-store';
import { RETRY_LABEL } from '../../core/widgets/failure-screen';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { renderApp } from '../../test-support/render-app';
import type { RecordedRequest } from '../../test-support/scripted-server';
import { DISCOUNT_TITLE, HomeScreen, POPULAR_TITLE, SUGGESTED_TITLE } from './home-screen';
import { withScriptedServer } from '../../test-support/server-kit';

// The real section view, with the lists it was given recorded per title.
const mockSections = new Map<string, readonly Offer[]>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock". The map is touched at render time, when it already exists.
jest.mock('./widgets/offer-section-view', () => {
  const actual = jest.requireActual('./widgets/offer-section-view');
  // The spread keeps the module's other exports real; the screen also takes the section header and
  // the strip height from it.
  return {
    ...actual,
    OfferSectionView: (props: { title: string; offers: readonly Offer[] }) => {
      // The last draw wins, and an entry outlives its section. A test that a section has gone must
      // therefore look at the screen, not at this map.
      mockSections.set(props.title, props.offers);
      return <actual.OfferSectionView {...props} />;
    },
  };
});

// The real statuses row, with its draws counted.
let mockStatusRowDraws = 0;
jest.mock('./widgets/creator-status-row', () => {
  const actual = jest.requireActual('./widgets/creator-status-row');
  return {
    ...actual,
    CreatorStatusRow: (props: object) => {
      // This counter runs on through the whole file, so a test compares it with a value it took
      // itself, not with a fixed number.
      mockStatusRowDraws += 1;
      return <actual.CreatorStatusRow {...props} />;
    },
  };
});

const ORIGIN = 'https://svc.example';
const PLACEHOLDER = 'https://ph.example';

const server = withScriptedServer({ settings: { serviceOrigin: ORIGIN, placeholderOrigin: PLACEHOLDER } });

// Without this, a list recorded by an earlier test could satisfy a later one, and the check that
// no suggested section was drawn would fail.
beforeEach(() => {
  mockSections.clear();
});

interface Lists {
  suggested?: unknown[];
  popular?: unknown[];
  discount?: unknown[];
  statuses?: unknown[];
  banner?: unknown;
}

/** Answers the home reads from `lists`, which a test may change between loads. */
function script(lists: Lists) {
  // The answers are functions, so `lists` is read at request time and a changed field shows up in
  // the next load.
  server.on('GET', '/status', () => ({ body: lists.statuses ?? [] }));
  server.on('GET', '/banners', () => ({ body: lists.banner ?? '' }));
  // Answered so the request does not fail, but left out of the home reads counted below.
  server.on('GET', '/config/public', { body: {} });
  server.on('GET', '/offers', (req) => {
    const q = req.query;
    // The three lists share one path and are told apart by query alone. Any other query gets a
    // 400, so a changed request shows up as a failed read instead of an empty list.
    if (q.get('filter') === 'no_discount') return { body: lists.suggested ?? [] };
    if (q.get('sort') === 'popular') return { body: lists.popular ?? [] };
    if (q.get('filter') === 'discount') return { body: lists.discount ?? [] };
    return { status: 400, body: { error: 'unexpected' } };
  });
}

/**
 * One client and one token storage are shared by the services, and `auth` is handed out separately
 * so a test can log in on the very instance the screen watches.
 */
function services() {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const none = async () => null;
  const auth = new AuthService(client, storage);
  const media = new MediaService({ pickImage: none, pickVideo: none }, client);
  return {
    auth,
    list: [auth, new StatusService(client), media, new CartService(), client, new SavedOffersService(media, auth)],
  };
}

/**
 * The default is evaluated on each call, so every render without its own list starts with fresh
 * services and a guest.
 */
function renderHome(list = services().list) {
  return renderApp(<HomeScreen />, list);
}

const offer = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `عرض ${id}`,
  creator_name: 'سارة',
  price_iqd: 25000,
  image_url: `/uploads/${id}.jpg`,
  ...patch,
});

function label(req: RecordedRequest): string {
  const q = req.query.toString();
  return q === '' ? req.path : `${req.path}?${q}`;
}

/**
 * `from` is a request count taken earlier; passing it leaves only what was sent since then, in
 * order of arrival.
 */
const homeReads = (from = 0) =>
  server.requests
    .slice(from)
    .map(label)
    .filter((l) => l !== '/config/public');

/** Lets answers arrive and their renders land. */
async function settle(ms = 20) {
  // The timer runs inside act, so state updates caused by answers arriving in that time are
  // applied before it returns.
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Checks before it waits, then again after each short settle. The deadline turns a state that
 * never comes into a clear error.
 */
async function until(check: () => boolean, timeoutMs = 4000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for the home screen');
    await settle();
  }
}

async function loaded() {
  // Five reads are the statuses, the banner and the three lists. The count is needed besides the
  // missing spinner, because it shows that the later reads have been sent too.
  await until(() => screen.queryByTestId('offers-loading') === null && homeReads().length >= 5);
  // A recorded request has been received but perhaps not yet drawn; this pause lets the remaining
  // answers land.
  await settle(30);
}

async function pullToRefresh() {
  await act(async () => {
    // Calls the pull handler directly and awaits it, so the chained reads have been made when this
    // returns.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * The result follows this array's order, not the layout, so it proves which titles are present and
 * not where they stand.
 */
const sectionTitles = () =>
  [SUGGESTED_TITLE, POPULAR_TITLE, DISCOUNT_TITLE].filter((t) => screen.queryByText(t) !== null);

describe('HomeScreen', () => {
  it('with no offers shows only the empty suggested section', async () => {
    script({});
    renderHome();
    await loaded();
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE]);
    // An empty recorded list means the section was drawn as ready; a loading or failed one would
    // leave no entry.
    expect(mockSections.get(SUGGESTED_TITLE)).toEqual([]);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByTestId('creator-status-row')).toBeTruthy();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });

  it('shows a discounted offer of all three lists once under the discounts, taken from the discount list', async () => {
    // The creator name tells which list a copy of offer 7 came from.
    const shared = (from: string) =>
      offer('7', { discount_percent: 20, original_price_iqd: 30000, creator_name: from });
    script({
      suggested: [shared('suggested'), offer('1')],
      popular: [offer('2'), shared('popular')],
      discount: [shared('discount')],
    });
    renderHome();
    await loaded();
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE, POPULAR_TITLE, DISCOUNT_TITLE]);
    const discounts = mockSections.get(DISCOUNT_TITLE)!;
    // The discount list is merged first, so its copy wins. Its isPopular is false, where the
    // popular copy would carry true.
    expect(discounts.map((o) => `${o.id}:${o.creatorName}:${o.isPopular}`)).toEqual(['7:discount:false']);
    const strip = screen.getByTestId(`offer-section-${DISCOUNT_TITLE}`);
    // The search stays within the discount strip because offer 7 is also drawn in the suggested
    // and popular strips.
    expect(within(strip).getAllByTestId('offer-card-7')).toHaveLength(1);
    expect(within(strip).getByTestId('offer-discount-badge')).toBeTruthy();
  });

  it('gives an empty suggested cover the placeholder and keeps a popular development-origin cover', async () => {
    const devCover = 'http://10.0.2.2:3000/uploads/p.jpg';
    script({
      suggested: [offer('1', { image_url: '' }), offer('2', { image_url: devCover })],
      popular: [offer('3', { image_url: devCover })],
    });
    renderHome();
    await loaded();
    expect(mockSections.get(SUGGESTED_TITLE)!.map((o) => o.imageUrl)).toEqual([
      `${PLACEHOLDER}/300`,
      `${ORIGIN}/uploads/p.jpg`,
    ]);
    // The popular list keeps the same development address that the suggested list rewrote above.
    expect(mockSections.get(POPULAR_TITLE)!.map((o) => [o.imageUrl, o.isPopular])).toEqual([[devCover, true]]);
  });

  it('reads the three lists again when the signed-in user changes, and a heart shows the account’s saved state', async () => {
    const lists: Lists = { suggested: [offer('1', { creator_id: '9' })] };
    script(lists);
    server.on('POST', '/auth/login', { body: { token: 't', user: { id: 5, name: 'U', role: 'client' } } });
    // Replaces the scripted answer for this path. Every query but the saved one gets the suggested
    // list, so offer 1 is popular too; the discount list returns it as well, but the merge drops
    // it for want of a discount. That leaves two hearts.
    server.on('GET', '/offers', (req) =>
      req.query.get('saved') === '1' ? { body: [offer('1', { creator_id: '9' })] } : { body: lists.suggested },
    );
    const { auth, list } = services();
    renderHome(list);
    await loaded();
    expect(screen.queryByTestId('offer-save-button')).toBeNull();
    // Taken before the login, so the guest's own first reads are cut from the comparison below.
    const before = server.requestsTo('/offers').length;
    await act(async () => {
      await auth.login('u@x.iq', 'pw');
    });
    const hearts = () => screen.queryAllByTestId('offer-save-button');
    // The same offer in the suggested and the popular strips: both hearts filled.
    await until(() => hearts().length === 2 && hearts().every((h) => h.props.accessibilityState.selected === true));
    const reads = server
      .requestsTo('/offers')
      .slice(before)
      .map((r) => r.query.toString())
      .sort();
    // Sorted, because the reads are not bound to an order here. The saved list is fetched once
    // beside the three sections.
    expect(reads).toEqual(['filter=discount&limit=12', 'filter=no_discount', 'saved=1', 'sort=popular&limit=12']);
  });

  it('hides the most requested section after a refresh that empties that list', async () => {
    const lists: Lists = { suggested: [offer('1')], popular: [offer('2')] };
    script(lists);
    renderHome();
    await loaded();
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE, POPULAR_TITLE]);

    // Only the field changes; the handler reads it when the refresh asks again.
    lists.popular = [];
    await pullToRefresh();
    // The refreshed lists reach the screen through the query cache's notification, a tick later.
    await until(() => !sectionTitles().includes(POPULAR_TITLE));
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE]);
  });

  it("draws an offer list's late answer in its section alone, not the statuses row", async () => {
    let releasePopular!: () => void;
    // A promise runs its executor at once, so the release function is set before anything can call
    // it.
    const popularHeld = new Promise<void>((resolve) => (releasePopular = resolve));
    script({ suggested: [offer('1')], statuses: [] });
    server.on('GET', '/offers', async (req) => {
      if (req.query.get('sort') === 'popular') {
        // Holds back the popular answer alone, so its arrival can be watched apart from the
        // others.
        await popularHeld;
        return { body: [offer('2')] };
      }
      return { body: req.query.get('filter') === 'no_discount' ? [offer('1')] : [] };
    });
    renderHome();
    await until(() => screen.queryByText(SUGGESTED_TITLE) !== null && screen.queryByTestId('offers-loading') === null);
    // Lets late renders from the first answers finish, so that the baseline count below is not
    // still moving.
    await settle(50);
    const drawsBefore = mockStatusRowDraws;
    expect(drawsBefore).toBeGreaterThan(0);

    await act(async () => releasePopular());
    await until(() => screen.queryByText(POPULAR_TITLE) !== null);
    expect(mockSections.get(POPULAR_TITLE)?.map((o) => o.id)).toEqual(['2']);
    // The screen's own observers are quiet and the row sits in a memoised part that does not read
    // offers, so the late list redraws only the offers part. Reading a list without `quiet` in the
    // screen itself would lose this.
    expect(mockStatusRowDraws).toBe(drawsBefore);
  });

  it('reads statuses first, then the banner and the three lists together; a refresh reads them one after another', async () => {
    let releaseStatuses!: () => void;
    const statusesHeld = new Promise<void>((resolve) => (releaseStatuses = resolve));
    script({ suggested: [offer('1')] });
    // While this answer is held, the statuses query is not fetched, and that is what keeps the
    // other four reads disabled.
    server.on('GET', '/status', async () => {
      await statusesHeld;
      return { body: [] };
    });
    renderHome();
    await until(() => server.requestsTo('/status').length === 1);
    await settle(50);
    expect(homeReads()).toEqual(['/status']);
    expect(screen.getByTestId('status-loading')).toBeTruthy();

    await act(async () => releaseStatuses());
    await loaded();
    // The first entry is the statuses read. The other four start together, so both sides are
    // sorted and only the set is compared.
    expect(homeReads().slice(1).sort()).toEqual(
      [
        '/banners',
        '/offers?filter=no_discount',
        '/offers?sort=popular&limit=12',
        '/offers?filter=discount&limit=12',
      ].sort(),
    );

    // Each read of a refresh waits for the one before it, so they arrive in this order.
    const before = server.requests.length;
    await pullToRefresh();
    // Not sorted: here the order itself is under test, and it depends on the refresh awaiting each
    // refetch in turn.
    expect(homeReads(before)).toEqual([
      '/status',
      '/banners',
      '/offers?filter=no_discount',
      '/offers?sort=popular&limit=12',
      '/offers?filter=discount&limit=12',
    ]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('drops the answers for a screen that has gone and starts nothing more', async () => {
    let releaseStatuses!: () => void;
    const statusesHeld = new Promise<void>((resolve) => (releaseStatuses = resolve));
    script({});
    server.on('GET', '/status', async () => {
      await statusesHeld;
      return { body: [] };
    });
    const { unmount } = renderHome();
    await until(() => server.requestsTo('/status').length === 1);
    // The screen goes while its statuses read is still open; the answer is released only
    // afterwards.
    unmount();
    releaseStatuses();
    // A plain wait without act, as no tree is left to update. It gives a wrongly started read time
    // to reach the server.
    await new Promise((r) => setTimeout(r, 80));
    expect(homeReads()).toEqual(['/status']);
  });

  // The ids 99 and 5 differ, so the id step finds nothing. The name step trims and lowers "  SARA
  // " to "sara", which equals the user's name.
  it('gives a creator their own status by name when the ids differ, and logs the build line once per count', async () => {
    const status = {
      id: 's1',
      creator_id: '99',
      creator_name: '  SARA ',
      media_url: '/uploads/status/a.jpg',
      created_at: '2024-05-01T10:00:00Z',
      expires_at: '2099-05-02T10:00:00Z',
    };
    script({ statuses: [status] });
    server.on('POST', '/auth/login', {
      body: { token: 't', user: { id: 5, name: 'sara', email: 's@x.iq', role: 'creator' } },
    });
    const { auth, list } = services();
    // Logging in before the render means the first build already knows the creator, so the log
    // lines differ only in the statuses.
    await auth.login('s@x.iq', 'pw');
    const logs = captureLogs();
    try {
      renderHome(list);
      await loaded();
      expect(screen.getByTestId('status-add')).toBeTruthy();
      expect(screen.getByTestId('status-own')).toBeTruthy();
      // The creator's own status is drawn as the own item and must not appear a second time as a
      // group.
      expect(screen.queryByTestId('status-group-99')).toBeNull();
      const build = logs.lines.filter((l) => l.startsWith('STORYDBG home build'));
      // The last logged count starts at -1, so the empty first build logs 0 and the arrived list
      // logs 1. Further draws with the same count add no line.
      expect(build).toEqual([
        'STORYDBG home build isCreator=true userId=5 userName=sara statuses=0 myStatus= match=',
        'STORYDBG home build isCreator=true userId=5 userName=sara statuses=1 myStatus=s1 match=name',
      ]);
    } finally {
      logs.restore();
    }
  });

  it('shows a guest the statuses without an add item, and a tap opens the viewer', async () => {
    const status = {
      id: 's1',
      creator_id: '99',
      creator_name: 'Mona',
      media_url: '/uploads/status/a.jpg',
      created_at: '2024-05-01T10:00:00Z',
      expires_at: '2099-05-02T10:00:00Z',
    };
    script({ statuses: [status] });
    const logs = captureLogs();
    try {
      renderHome();
      await loaded();
      expect(screen.queryByTestId('status-add')).toBeNull();
      fireEvent.press(screen.getByTestId('status-group-99'));
      await until(() => screen.queryByTestId('status-viewer') !== null);
      // With a single status, first and last are the same id; the creator id is taken from the
      // first.
      expect(logs.lines).toContain('STORYDBG open viewer statuses=1 first=s1 last=s1 creatorId=99');
    } finally {
      logs.restore();
    }
  });

  it('ends the refresh indicator when every read of a refresh fails', async () => {
    script({ suggested: [offer('1')] });
    renderHome();
    await loaded();
    // Changed only after a good load, so the failures hit a refresh and not the first read.
    server.on('GET', '/offers', { status: 500, body: { error: 'down' } });
    server.on('GET', '/status', { status: 500, body: { error: 'down' } });
    // A refetch resolves even when its read fails, so the awaited chain runs to its end and the
    // indicator can stop.
    await pullToRefresh();
    // A failed read keeps the last good copy, and nothing spins.
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE]);
    expect(mockSections.get(SUGGESTED_TITLE)!.map((o) => o.id)).toEqual(['1']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The status list is empty here, so the spinner would return if the failed read left the
    // statuses marked as loading.
    expect(screen.queryByTestId('status-loading')).toBeNull();
  });

  it('shows a failed first load as a failure with a retry, not as an empty home', async () => {
    // The pattern matches every path, so the statuses fail as well. A failed read still counts as
    // fetched, which lets the offer reads start and fail in turn.
    server.on('GET', /.*/, { status: 503, body: '<html>down</html>' });
    renderHome();
    await until(() => screen.queryByText(LOAD_FAILED_TEXT) !== null);
    expect(screen.getByText(SUGGESTED_TITLE)).toBeTruthy();
    // The title on screen comes from the header above the failure; the section view itself was
    // never drawn.
    expect(mockSections.has(SUGGESTED_TITLE)).toBe(false);

    script({ suggested: [offer('1')], popular: [offer('2')] });
    // Retry runs the whole refresh, not just the suggested read, which is why the popular section
    // appears as well.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await until(() => screen.queryByText(POPULAR_TITLE) !== null);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(mockSections.get(SUGGESTED_TITLE)!.map((o) => o.id)).toEqual(['1']);
  });

  it('keeps the last good lists and banner when a refresh fails', async () => {
    script({ suggested: [offer('1')], popular: [offer('2')], banner: { id: 4, slides: [{ url: '/b.jpg' }] } });
    renderHome();
    await loaded();
    // The loading helper does not look at the banner, so its arrival is awaited here; otherwise
    // the last checks could not show that it was kept.
    await until(() => screen.queryByTestId('banner-placeholder') === null);
    // Clears the scripted answers first, so that the failing catch-all is what the refresh meets
    // on every path.
    server.reset();
    server.on('GET', /.*/, { status: 503, body: '' });
    await pullToRefresh();
    expect(sectionTitles()).toEqual([SUGGESTED_TITLE, POPULAR_TITLE]);
    expect(mockSections.get(POPULAR_TITLE)!.map((o) => o.id)).toEqual(['2']);
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    // The failure view is for a suggested list that has no data yet; with an older copy in the
    // cache the sections stay.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
