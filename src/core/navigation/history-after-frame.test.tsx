import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeBrowser, settleHistory } from '../../test-support/fake-browser';
import { ClosableEntry, closeEntry, currentNavigator, GrabNavigator } from '../../test-support/navigator-kit';
import { renderApp } from '../../test-support/render-app';

// In the browser an opened entry's history entry follows the frame that draws it.
jest.mock('../../platform/detection', () => ({ isWeb: true, isIOS: false, isAndroid: false, isNative: false }));

const frames: (() => void)[] = [];
const host = globalThis as unknown as Record<string, unknown>;
const saved = [host.requestAnimationFrame, host.cancelAnimationFrame];
beforeEach(() => {
  frames.length = 0;
  // The covering of the layers beneath listens for keys on the window.
  host.addEventListener ??= () => undefined;
  host.removeEventListener ??= () => undefined;
  host.requestAnimationFrame = (task: () => void) => frames.push(task);
  host.cancelAnimationFrame = (id: number) => (frames[id - 1] = () => undefined);
});
afterEach(() => ([host.requestAnimationFrame, host.cancelAnimationFrame] = saved));

/** The browser draws a frame, then runs what was posted from it. */
async function drawFrame() {
  const due = frames.splice(0);
  act(() => due.forEach((task) => task()));
  await act(() => settleHistory());
}

const opens: [string, (element: ReactElement) => unknown][] = [
  ['a page', (element) => currentNavigator().push(element, { address: '/offer/1' })],
  ['a full-height sheet', (element) => currentNavigator().showBottomSheet(element, { fullHeight: true })],
  ['a full-screen dialog', (element) => currentNavigator().showDialog(element, { fullScreen: true })],
];

it.each(opens)('%s gets its history entry once its first frame is drawn', async (_, open) => {
  const browser = new FakeBrowser();
  renderApp(<GrabNavigator />, [], { browser });
  await drawFrame();
  act(() => void open(<ClosableEntry name="top" />));
  expect(browser.depth).toBe(0);
  await drawFrame();
  await drawFrame();
  expect(browser.depth).toBe(1);
  // And the browser's back closes it as before.
  act(() => browser.back());
  await act(() => settleHistory());
  expect(screen.queryByText('top')).toBeNull();
  expect(browser.depth).toBe(0);
  expect(browser.leftTheApp).toBe(false);
});

it('an entry closed before its frame, and the next opened, leave one history entry', async () => {
  const browser = new FakeBrowser();
  renderApp(<GrabNavigator />, [], { browser });
  await drawFrame();
  act(() => void currentNavigator().showBottomSheet(<ClosableEntry name="review" />));
  act(() => closeEntry('review'));
  act(() => void currentNavigator().showBottomSheet(<ClosableEntry name="portion" />));
  await drawFrame();
  await drawFrame();
  expect(browser.depth).toBe(1);
  expect(browser.pushesDuringMove).toBe(0);
  expect(browser.leftTheApp).toBe(false);
  expect(screen.getByText('portion')).toBeTruthy();
});
