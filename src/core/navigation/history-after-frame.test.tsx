import { act, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import { FakeBrowser, settleHistory } from '../../test-support/fake-browser';
import { renderApp } from '../../test-support/render-app';
import { type Navigator, useNavigator, useOverlay } from './overlay-host';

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

let nav: Navigator;
const closers = new Map<string, (result?: unknown) => void>();
function Grab() {
  const current = useNavigator();
  useEffect(() => {
    nav = current;
  }, [current]);
  return null;
}
function Entry({ name }: { name: string }) {
  const overlay = useOverlay();
  useEffect(() => {
    closers.set(name, overlay.close);
  }, [name, overlay]);
  return <Text>{name}</Text>;
}

const opens: [string, (element: ReactElement) => unknown][] = [
  ['a page', (element) => nav.push(element, { address: '/offer/1' })],
  ['a full-height sheet', (element) => nav.showBottomSheet(element, { fullHeight: true })],
  ['a full-screen dialog', (element) => nav.showDialog(element, { fullScreen: true })],
];

it.each(opens)('%s gets its history entry once its first frame is drawn', async (_, open) => {
  const browser = new FakeBrowser();
  renderApp(<Grab />, [], { browser });
  await drawFrame();
  act(() => void open(<Entry name="top" />));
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
  renderApp(<Grab />, [], { browser });
  await drawFrame();
  act(() => void nav.showBottomSheet(<Entry name="review" />));
  act(() => closers.get('review')!());
  act(() => void nav.showBottomSheet(<Entry name="portion" />));
  await drawFrame();
  await drawFrame();
  expect(browser.depth).toBe(1);
  expect(browser.pushesDuringMove).toBe(0);
  expect(browser.leftTheApp).toBe(false);
  expect(screen.getByText('portion')).toBeTruthy();
});
