/*
 * Checks that the browser entrance reports its end exactly once, whether by the frame's own
 * animationend event or by the fallback timer, and not at all when it is unmounted first. A fake
 * node holds the listeners the hook adds, and fake timers move the clock. Drawing a frame comes
 * first in most tests, because the fallback timer only starts there.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { ENTRANCE_MS } from './entrance-timing';
import { useFrameEntrance } from './frame-entrance.web';

// The frame's node, as far as the hook uses it: its `animationend` listeners.
function fakeFrame() {
  const listeners = new Set<(event: { target: unknown }) => void>();
  const node = {
    addEventListener: (type: string, listener: (event: { target: unknown }) => void) =>
      type === 'animationend' && listeners.add(listener),
    removeEventListener: (type: string, listener: (event: { target: unknown }) => void) =>
      type === 'animationend' && listeners.delete(listener),
  };
  return {
    ref: { current: node as unknown as View },
    // The target defaults to the node itself, the only one the hook accepts; another value stands
    // for an animation inside the frame.
    animationEnd: (target: unknown = node) => act(() => listeners.forEach((listener) => listener({ target }))),
    listening: () => listeners.size > 0,
  };
}

const drawFrame = () => act(() => jest.advanceTimersByTime(16));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a page entrance in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second row waits 220 + 200 = 420 ms, past the fallback at 220 + 100 = 320 ms after the
  // drawn frame.
  it.each([
    ['the frame’s own animation ends', (f: ReturnType<typeof fakeFrame>) => f.animationEnd()],
    ['no animation ends, some time past its length', () => wait(ENTRANCE_MS.page + 200)],
  ])('has entered once %s', (_, finish) => {
    const frame = fakeFrame();
    const entered = jest.fn();
    renderHook(() => useFrameEntrance('page', frame.ref, entered));
    drawFrame();
    expect(entered).not.toHaveBeenCalled();
    finish(frame);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(frame.listening()).toBe(false);
    // The other way of finishing, still to come, calls it no second time.
    frame.animationEnd();
    // Entering has already cleared the timer and removed the listener, so neither way can call
    // back again.
    wait(ENTRANCE_MS.page + 200);
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it('has not entered when an animation of what it holds ends', () => {
    const frame = fakeFrame();
    const entered = jest.fn();
    renderHook(() => useFrameEntrance('page', frame.ref, entered));
    drawFrame();
    frame.animationEnd({ inside: true });
    expect(entered).not.toHaveBeenCalled();
    expect(frame.listening()).toBe(true);
  });

  it('counts the time past its length from the frame that first draws it, not from its mounting', () => {
    const frame = fakeFrame();
    const entered = jest.fn();
    // This stub never runs its callback, so the fallback timer is never set, even after ten times
    // the entrance's length.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      renderHook(() => useFrameEntrance('page', frame.ref, entered));
      wait(ENTRANCE_MS.page * 10);
      expect(entered).not.toHaveBeenCalled();
    } finally {
      frames.mockRestore();
    }
  });

  it('gone before it has entered, calls nothing and stops listening', () => {
    const frame = fakeFrame();
    const entered = jest.fn();
    const hook = renderHook(() => useFrameEntrance('page', frame.ref, entered));
    drawFrame();
    hook.unmount();
    expect(frame.listening()).toBe(false);
    // Unmounting cleared the timer started by the drawn frame; without that, it would fire within
    // this wait.
    wait(ENTRANCE_MS.page * 10);
    expect(entered).not.toHaveBeenCalled();
  });
});
