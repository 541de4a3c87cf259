/*
 * Renders the store screen against a scripted server and checks its grid, its pictures, its empty
 * and failed states and its refresh order. A test scripts the answers first, then renders, then
 * waits for the progress indicator to go before it looks at the cells. The real client and media
 * service run in between, so the reads pass through them; the global search is the one navigation
 * function replaced by a mock. Two table tests skip the screen and call the field reader directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { TokenStorage } from '../../core/auth/token-storage';
import { openGlobalSearch } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/api-client';
import { MediaService } from '../../core/services/media-service';
import { MemoryStore } from '../../test-support/memory-store';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { RETRY_LABEL } from '../../core/widgets/failure-screen';
import { renderApp } from '../../test-support/render-app';
import { CategoriesScreen, NO_CATEGORIES, STORE_TITLE } from './categories-screen';
import { categoryView } from './category-fields';
import { withScriptedServer } from '../../test-support/server-kit';

// The other routes stay real. The mock has to return a promise, because the screen chains a catch
// onto the result and would throw on undefined.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual('../../core/navigation/routes'),
  openGlobalSearch: jest.fn(async () => undefined),
}));

const ORIGIN = 'https://svc.example';

const server = withScriptedServer({ settings: { serviceOrigin: ORIGIN, legacyHost: 'old.example' } });
// Clearing drops the recorded calls but keeps the mock's implementation, so the first recorded
// call in a test is that test's own.
beforeEach(() => {
  server.on('GET', '/config/public', { body: {} });
  jest.mocked(openGlobalSearch).mockClear();
});

/**
 * The patch is spread last, so a test can override a default: is_active: false in it replaces the
 * true above.
 */
const category = (title: string, patch: Record<string, unknown> = {}) => ({
  id: title,
  title,
  image_url: `/uploads/${title}.png`,
  is_active: true,
  ...patch,
});

function script(categories: unknown, banner: unknown = '') {
  server.on('GET', '/banners', () => ({ body: banner }));
  server.on('GET', '/categories', () => ({ body: categories }));
}

/**
 * The media service needs two pickers to be built. These answer null, as nothing in these tests
 * picks a file.
 */
function renderStore() {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const none = async () => null;
  return renderApp(<CategoriesScreen />, [client, new MediaService({ pickImage: none, pickVideo: none }, client)]);
}

async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Relies on the indicator being there from the first render, which holds because the banner read
 * starts on mount; otherwise the loop would end at once. The last settle leaves time for renders
 * that follow the indicator's removal.
 */
async function loaded() {
  const end = Date.now() + 4000;
  while (screen.queryByTestId('categories-loading') !== null) {
    if (Date.now() > end) throw new Error('timed out waiting for the store');
    await settle();
  }
  await settle(30);
}

/** The grid's cells in order: a tile's title, or "-" for an inactive category's empty cell. */
function cells(): string[] {
  // The pattern has no end anchor, so it finds both category-cell-0 and category-cell-1-inactive.
  // With an anchor the empty cells would drop out of the list.
  const found = screen.queryAllByTestId(/^category-cell-\d+/);
  return found.map((cell) => (cell.props.testID.endsWith('-inactive') ? '-' : cell.props.accessibilityLabel));
}

/** The grid row a cell sits in: the nearest host view laid out as a row. */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Host elements have a string as their type, components do not, so wrappers are passed over while
 * climbing. The style is flattened first because it may be an array.
 */
function rowOf(cell: Node): Node {
  let node: Node | null = cell.parent;
  while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row')) {
    node = node.parent;
  }
  if (!node) throw new Error('cell outside a row');
  return node;
}

describe('CategoriesScreen', () => {
  it('keeps an inactive category as an empty cell, so the third tile starts the second row', async () => {
    // With two columns, indexes 0 and 1 share the first row and index 2 starts the second. Were
    // the inactive category filtered out, the third one would move to index 1 and join the first
    // row, which the row comparisons below would catch.
    script([category('أعراس'), category('جوي', { is_active: false }), category('منتجات')]);
    renderStore();
    await loaded();
    expect(screen.getByText(STORE_TITLE)).toBeTruthy();
    expect(cells()).toEqual(['أعراس', '-', 'منتجات']);
    const rows = ['category-cell-0', 'category-cell-1-inactive', 'category-cell-2'].map((id) =>
      rowOf(screen.getByTestId(id)),
    );
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).not.toBe(rows[0]);
    expect(screen.getByTestId('category-cell-1-inactive').children).toHaveLength(0);
  });

  // Only the JSON false and the number 0 hide a tile. The strings '0' and 'false' are different
  // values and show it, as do null and undefined.
  it.each([
    [true, true],
    [false, false],
    [0, false],
    [1, true],
    ['0', true],
    ['false', true],
    [null, true],
    [undefined, true],
  ])('"is_active" %p shows the tile: %p', (isActive, shown) => {
    expect(categoryView({ title: 't', is_active: isActive }).isActive).toBe(shown);
  });

  // A relative path and the local or legacy host all end up on the service origin, with path and
  // query kept. A foreign host is left alone, and so is a path with a leading space, which is not
  // trimmed.
  it.each([
    ['/uploads/c.png', `${ORIGIN}/uploads/c.png`],
    ['http://localhost:3000/uploads/c.png', `${ORIGIN}/uploads/c.png`],
    ['http://old.example/c.png?x=1', 'https://svc.example/c.png?x=1'],
    [' /uploads/c.png', ' /uploads/c.png'],
    ['https://cdn.example/c.png', 'https://cdn.example/c.png'],
  ])('the picture %p loads from %p', (imageUrl, expected) => {
    expect(categoryView({ title: 't', image_url: imageUrl }).imageUrl).toBe(expected);
  });

  it('a category without a picture or a title shows the grey tile with the fallback title', async () => {
    script([{ id: 1, image_url: null, title: null }]);
    renderStore();
    await loaded();
    expect(screen.getByTestId('category-no-picture')).toBeTruthy();
    expect(screen.getByText('بدون عنوان')).toBeTruthy();
  });

  it('a tile draws its picture at the tile size and opens the search on the offers tab with its title', async () => {
    script([category('تصوير الأعراس')]);
    renderStore();
    await loaded();
    const [source] = screen.getByTestId('category-picture').props.source;
    // Our own pictures are asked for at about the size they are drawn.
    expect(source.uri).toMatch(new RegExp(`^${ORIGIN}/uploads/تصوير الأعراس\\.png\\?w=\\d+&h=\\d+$`));
    // Half the width less the three gaps, 1.1 times as wide as high, in physical pixels.
    const { width, scale } = Dimensions.get('window');
    // The three gaps are the two edges and the space between the columns. A window 750 wide at
    // scale 2 gives (750 - 48) / 2 = 351, so 702 physical pixels across and 351 / 1.1 * 2, rounded
    // to 638, down.
    const cellWidth = (width - 16 * 3) / 2;
    expect([source.width, source.height]).toEqual([cellWidth * scale, Math.round((cellWidth / 1.1) * scale)]);
    fireEvent.press(screen.getByRole('button', { name: 'تصوير الأعراس' }));
    // The first argument is the navigator, which slice drops; the title and the tab index remain.
    expect(jest.mocked(openGlobalSearch).mock.calls[0]!.slice(1)).toEqual(['تصوير الأعراس', 1]);
  });

  it('an empty list shows the empty text and the banner placeholder', async () => {
    script([]);
    renderStore();
    await loaded();
    expect(screen.getByText(NO_CATEGORIES)).toBeTruthy();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });

  // The first case also fails the banner, which shows that the categories are still read after a
  // banner error. The second answers successfully but with the wrong shape, which must count as a
  // failure and not as an empty store.
  it.each([
    [
      'failed reads',
      () => {
        server.on('GET', '/banners', { status: 500, body: { error: 'down' } });
        server.on('GET', '/categories', { status: 500, body: '<html>down</html>' });
      },
    ],
    ['an object instead of a list', () => script({ error: 'nope' })],
  ])('%s show the failure with a retry, not the empty text, and the banner placeholder', async (_case, setUp) => {
    setUp();
    renderStore();
    await loaded();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
    expect(screen.queryByText(NO_CATEGORIES)).toBeNull();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(cells()).toEqual([]);
  });

  it('reads the banner, then the categories; a pull shows the indicator instead of the grid until both arrive', async () => {
    const lists = { categories: [category('أعراس')] };
    // Doubles as a switch. While it is null the categories answer at once; once it holds a
    // function, the next categories request waits and puts its own resolver here.
    let releaseCategories: (() => void) | null = null;
    server.on('GET', '/banners', { body: '' });
    server.on('GET', '/categories', async () => {
      if (releaseCategories === null) return { body: lists.categories };
      await new Promise<void>((resolve) => (releaseCategories = resolve));
      return { body: lists.categories };
    });
    renderStore();
    await loaded();
    const reads = () => server.requests.map((r) => r.path).filter((p) => p !== '/config/public');
    expect(reads()).toEqual(['/banners', '/categories']);

    // The handler reads this field when it answers, so the refresh brings two categories where the
    // first read brought one.
    lists.categories = [category('أعراس'), category('منتجات')];
    releaseCategories = () => undefined;
    // The refresh is started but not awaited yet: it cannot finish before the held categories
    // request is released further down.
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The read's state reaches the screen with the next notification round.
    await settle(1);
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(cells()).toEqual([]);
    const end = Date.now() + 4000;
    // This loop gives up silently after four seconds; the comparison of the paths below then
    // reports which read is missing.
    while (reads().length < 4 && Date.now() < end) await settle();
    expect(reads()).toEqual(['/banners', '/categories', '/banners', '/categories']);
    expect(screen.getByTestId('categories-loading')).toBeTruthy();

    // The release and the wait sit in one act call, so the state updates that the finished refresh
    // causes are applied before the grid is checked.
    await act(async () => {
      releaseCategories!();
      await refreshing;
    });
    await settle(30);
    expect(cells()).toEqual(['أعراس', 'منتجات']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
