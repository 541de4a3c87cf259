import { fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { clampTabIndex } from '../../core/navigation/bottom-bar';
import { MainNavigation } from './main-navigation';

jest.mock('../home/home-screen', () => {
  const { Text } = jest.requireActual('react-native');
  let renders = 0;
  return {
    homeRenders: () => renders,
    HomeScreen: () => {
      renders += 1;
      return <Text>home body</Text>;
    },
  };
});

// The tabs that read the service on their own are stood in for; their screens have their own tests.
jest.mock('../search/global-search-screen', () => ({ GlobalSearchScreen: () => null }));
jest.mock('../categories/categories-screen', () => ({ CategoriesScreen: () => null }));

function services() {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: 'http://127.0.0.1:9/api' });
  return [api, new AuthService(api, storage)];
}

function visibleTab(): number {
  const visible = [0, 1, 2, 3, 4].filter(
    (i) => screen.getByTestId(`tab-screen-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
  );
  expect(visible).toHaveLength(1);
  return visible[0]!;
}

describe('MainNavigation', () => {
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

  it('tapping the active tab does not render anything again', () => {
    const { homeRenders } = jest.requireMock('../home/home-screen') as { homeRenders: () => number };
    renderApp(<MainNavigation />, services());
    const before = homeRenders();
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(homeRenders()).toBe(before);
    expect(visibleTab()).toBe(0);
  });
});
