/*
 * Runs the web provider without a browser, on a hand-made page that replaces two globals until the
 * test puts them back. Both tests take the same path: fake page, render, drawFrame, then a look at
 * what onInsetsChange received. The fake timers have to be on before rendering, because the wait
 * for the first frame moves only when drawFrame advances them.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NativeSafeAreaProvider } from './native-safe-area-provider.web';

// The few browser parts the provider touches, in the test's own small page.
function fakePage(padding: Record<string, string>) {
  const listeners = new Map<string, () => void>();
  const element = {
    style: { setProperty: jest.fn() },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    remove: jest.fn(),
  };
  const page = globalThis as unknown as Record<string, unknown>;
  // A global that was absent is saved as undefined, and `typeof` still reads it as missing after
  // restore.
  const saved = ['document', 'getComputedStyle'].map((key) => [key, page[key]] as const);
  Object.assign(page, {
    document: {
      createElement: () => element,
      body: { appendChild: jest.fn() },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    },
    getComputedStyle: () => padding,
  });
  return {
    element,
    /** Draws the next frame, then runs the timers it set. */
    drawFrame: () =>
      act(() => {
        // The second call runs only the timers pending at that moment; any that they set in turn
        // stay waiting.
        jest.advanceTimersByTime(16);
        jest.runOnlyPendingTimers();
      }),
    transitionEnd: () => listeners.get('transitionend')?.(),
    listening: () => listeners.has('transitionend'),
    restore: () => saved.forEach(([key, value]) => (page[key] = value)),
  };
}

describe('the web safe-area provider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('measures once the first frame is drawn, not while mounting, and again when the insets move', () => {
    // '47px' parses to 47, while the empty left padding has to come out as 0, where parseInt alone
    // would give NaN.
    const page = fakePage({ paddingTop: '47px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' });
    const changes = jest.fn();
    try {
      const screen = render(
        <NativeSafeAreaProvider onInsetsChange={changes}>
          <Text>inside</Text>
        </NativeSafeAreaProvider>,
      );
      expect(screen.getByText('inside')).toBeTruthy();
      // The mount's effects have already run here, so a measurement made directly in them would
      // show up as a call.
      expect(changes).not.toHaveBeenCalled();

      page.drawFrame();
      expect(changes).toHaveBeenCalledTimes(1);
      expect(changes.mock.calls[0][0].nativeEvent).toEqual({
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      });

      page.transitionEnd();
      expect(changes).toHaveBeenCalledTimes(2);
      screen.unmount();
      expect(page.element.remove).toHaveBeenCalled();
      expect(page.listening()).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake globals to the next test.
      page.restore();
    }
  });

  it('gone before its first frame, it measures nothing', () => {
    const page = fakePage({ paddingTop: '0px', paddingBottom: '0px', paddingLeft: '0px', paddingRight: '0px' });
    const changes = jest.fn();
    try {
      // Unmounting at once runs the effect's cleanup, which cancels the waiting measurement;
      // drawFrame then gives a leftover callback its chance to fire.
      render(<NativeSafeAreaProvider onInsetsChange={changes} />).unmount();
      page.drawFrame();
      expect(changes).not.toHaveBeenCalled();
    } finally {
      page.restore();
    }
  });
});
