/*
 * Opens pages while the fetch of their code is made to fail, and checks that a notice with a retry
 * and a way back takes their place. The page modules are replaced by factories that throw while
 * `mockOnline` is false, so the import fails as it would for an unreachable chunk. Each test draws
 * a home screen first, goes offline, and keeps the opener's promise to see that it settles once
 * the page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_LOAD_FAILED_TEXT } from './core/navigation/lazy-screen';
import { openLoginSheet, openNotifications, openSupportChat } from './core/navigation/routes';
import { renderApp } from './test-support/render-app';
import { currentNavigator, GrabNavigator } from './test-support/navigator-kit';

// The network as the chunks see it: while it is down, fetching a page's code fails.
let mockOnline = true;
/**
 * A factory that throws leaves nothing in Jest's module registry, so a retry runs it again. One
 * that succeeds is kept, which is why the cases open three different pages.
 */
function mockChunk<T>(exports: (text: typeof Text) => T): T {
  if (!mockOnline) throw new Error('Loading module failed (offline)');
  return exports(jest.requireActual('react-native').Text);
}
jest.mock('./features/auth/auth-sheets', () =>
  mockChunk((T) => ({ LoginSheet: () => <T>login form</T>, RegisterSheet: () => <T>register form</T> })),
);
jest.mock('./features/notifications/notification-screen', () =>
  mockChunk((T) => ({ NotificationScreen: () => <T>the notifications</T> })),
);
jest.mock('./features/support/support-chat-screen', () =>
  mockChunk((T) => ({ SupportChatScreen: () => <T>the support chat</T> })),
);

beforeEach(() => {
  // The flag outlives a test, and the last one ends offline.
  mockOnline = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page whose code cannot be fetched', () => {
  it.each([
    ['the login sheet', openLoginSheet, 'login form'],
    ['the notifications page', openNotifications, 'the notifications'],
  ])('%s opens all the same, says so, and comes with a retry', async (_, open, content) => {
    renderApp(
      <GrabNavigator>
        <Text>home</Text>
      </GrabNavigator>,
    );
    mockOnline = false;
    let opening: Promise<void> | undefined;
    await act(async () => {
      // Stored, not awaited: the promise settles when the page closes, so waiting for it here
      // would hang the test.
      opening = open(currentNavigator());
      await Promise.resolve();
    });
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(content)).toBeNull();

    mockOnline = true;
    await act(async () => fireEvent.press(screen.getByTestId('failure-retry')));
    expect(await screen.findByText(content)).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();

    // Closing it settles the opener normally: nothing is left rejected.
    act(() => currentNavigator().closeToFirst());
    await expect(opening).resolves.toBeUndefined();
  });

  it('a page that failed offers the way back', async () => {
    renderApp(
      <GrabNavigator>
        <Text>home</Text>
      </GrabNavigator>,
    );
    mockOnline = false;
    let opening: Promise<void> | undefined;
    await act(async () => {
      opening = openSupportChat(currentNavigator());
      await Promise.resolve();
    });
    // The network is still down here, so closing must work without the page's code.
    fireEvent.press(screen.getByTestId('failure-close'));
    await expect(opening).resolves.toBeUndefined();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
