import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { controlProblems } from '../../test-support/touch-targets';
import { BAR_BOTTOM_MARGIN, BAR_HEIGHT, clampTabIndex } from '../../core/navigation/bottom-bar';
import { type MessageBar, useMessageBar } from '../../core/widgets/message-bar';
import { MainNavigation } from './main-navigation';

// Jest lifts this call above the imports, so the factory has to fetch Text by itself.
jest.mock('../home/home-screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>home body</Text> };
});

// The tabs that read the service on their own are stood in for; their screens have their own tests.
// The bar's icons note each drawing, named by the tab they stand for.
const mockIconDraws: string[] = [];
function mockIcon(tab: string) {
  return { __esModule: true, default: () => (mockIconDraws.push(tab), null) };
}
jest.mock('lucide-react-native/icons/house', () => mockIcon('home'));
jest.mock('lucide-react-native/icons/search', () => mockIcon('search'));
jest.mock('lucide-react-native/icons/layout-grid', () => mockIcon('categories'));
jest.mock('lucide-react-native/icons/shopping-bag', () => mockIcon('bookings'));
jest.mock('lucide-react-native/icons/user-round', () => mockIcon('profile'));

jest.mock('../search/global-search-screen', () => ({ GlobalSearchScreen: () => null }));
jest.mock('../categories/categories-screen', () => ({ CategoriesScreen: () => null }));

/**
 * A fresh in-memory store for each call, so no test starts signed in or inherits a session.
 */
function services() {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: 'http://127.0.0.1:9/api' });
  return [api, new AuthService(api, storage)];
}

/**
 * Hidden tabs stay mounted, so the query must include hidden elements. It also asserts that
 * exactly one tab is visible, which catches two shown at once.
 */
function visibleTab(): number {
  const visible = [0, 1, 2, 3, 4].filter(
    (i) => screen.getByTestId(`tab-screen-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
  );
  expect(visible).toHaveLength(1);
  return visible[0]!;
}

describe('MainNavigation', () => {
  // Out-of-range values go to the nearest end, fractions are cut off, and NaN falls back to the
  // first tab.
  it.each([
    [7, 4],
    [-1, 0],
    [3, 3],
    [2.7, 2],
    [Number.NaN, 0],
  ])('initialIndex %p shows tab %p', (initialIndex, expected) => {
    expect(clampTabIndex(initialIndex)).toBe(expected);
    renderApp(<MainNavigation initialIndex={initialIndex} />, services());
    expect(visibleTab()).toBe(expected);
  });

  it('builds all five tab screens at once and switches between them', () => {
    renderApp(<MainNavigation />, services());
    expect(screen.getByText('home body')).toBeTruthy();
    for (const i of [0, 1, 2, 3, 4])
      expect(screen.getByTestId(`tab-screen-${i}`, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(visibleTab()).toBe(2);
  });

  it('hidden tabs are left out by screen readers on iOS and Android alike', () => {
    renderApp(<MainNavigation initialIndex={2} />, services());
    // The two platforms use different props for the same purpose, so both are checked on each tab.
    for (const i of [0, 1, 2, 3, 4]) {
      const props = screen.getByTestId(`tab-screen-${i}`, { includeHiddenElements: true }).props;
      expect([props.accessibilityElementsHidden, props.importantForAccessibility]).toEqual(
        i === 2 ? [false, 'auto'] : [true, 'no-hide-descendants'],
      );
    }
  });

  it('tapping the active tab commits nothing, while tapping another one does', () => {
    // Commits of the whole navigation tree: the tab screens are built once, so counting their
    // renders could never fail; a commit anywhere under the navigation can.
    const commits: string[] = [];
    renderApp(
      <Profiler id="navigation" onRender={(_, phase) => commits.push(phase)}>
        <MainNavigation />
      </Profiler>,
      services(),
    );
    // Mounting commits too, so the count is taken afterwards and only commits caused by the taps
    // can change it.
    const before = commits.length;
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(commits).toHaveLength(before);
    expect(visibleTab()).toBe(0);
    fireEvent.press(screen.getByRole('tab', { name: 'الأقسام' }));
    expect(commits.length).toBeGreaterThan(before);
    expect(visibleTab()).toBe(2);
  });

  it('a switch redraws only the two bar items that change', () => {
    renderApp(<MainNavigation />, services());
    mockIconDraws.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'الأقسام' }));
    // Three of the five items keep their props and are skipped by memo; only the tab left and the
    // tab entered draw. Sorting makes the order of drawing irrelevant.
    expect([...mockIconDraws].sort()).toEqual(['categories', 'home']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('الأقسام');
  });
});

it('the five tab bar items are named tabs with a touch area of at least 44 × 44', () => {
  renderApp(<MainNavigation />, services());
  for (const name of ['الرئيسية', 'البحث', 'الأقسام', 'حجوزاتي', 'البروفايل']) {
    expect(screen.getByRole('tab', { name })).toBeTruthy();
  }
  expect(controlProblems(screen.root)).toEqual([]);
});

it('a message shows above the tab bar, which stays usable while it shows', () => {
  // Grab brings the hook's message bar out of the tree, so the test can show a message directly.
  let bar!: MessageBar;
  function Grab() {
    bar = useMessageBar();
    return null;
  }
  renderApp(
    <>
      <MainNavigation />
      <Grab />
    </>,
    services(),
  );
  // A minute outlasts the test, so the message cannot vanish by itself before the last assertion.
  act(() => bar.showMessage('رسالة', { durationMs: 60_000 }));
  const layer = StyleSheet.flatten(screen.getByTestId('message-bar-layer').props.style);
  // The test metrics have a 34 px bottom inset.
  expect(layer.bottom).toBeGreaterThanOrEqual(BAR_HEIGHT + BAR_BOTTOM_MARGIN + 34);
  // The switch must work while the message is up and must not dismiss it.
  fireEvent.press(screen.getByRole('tab', { name: 'الأقسام' }));
  expect(visibleTab()).toBe(2);
  expect(screen.getByText('رسالة')).toBeTruthy();
});
