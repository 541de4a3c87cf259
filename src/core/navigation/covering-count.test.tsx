/*
 * Checks when a newly opened entry starts to cover the layers beneath and when it stops. Each test
 * first swaps the host's frame, idle and key listener functions for queues it drains by hand, then
 * renders a probe and changes its count. The order in which the queues are drained stands for the
 * order of the browser's own moments. The originals are put back after each test, so browserQueues
 * must run before the render.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCoveringCount } from './covering-count';

jest.mock('../../platform/detection', () => ({ isWeb: true, isIOS: false, isAndroid: false, isNative: false }));

/** Frames and idle moments that the test hands out itself. */
function browserQueues({ idle }: { idle: boolean }) {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, { task: () => void; timeout?: number }>();
  // One counter serves both queues, so a frame and an idle request never share an id.
  let next = 1;
  const host = globalThis as unknown as Record<string, unknown>;
  const saved = ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'].map(
    (name) => [name, host[name]] as const,
  );
  host.requestAnimationFrame = (task: () => void) => (frames.set(next, task), next++);
  host.cancelAnimationFrame = (id: number) => frames.delete(id);
  // Left undefined when idle is false: the typeof check in afterFrameWhenIdle then fails and it
  // asks for a second frame instead.
  host.requestIdleCallback = idle
    ? (task: () => void, options?: { timeout?: number }) => (
        idles.set(next, { task, timeout: options?.timeout }),
        next++
      )
    : undefined;
  host.cancelIdleCallback = (id: number) => idles.delete(id);
  const keyListeners = new Set<() => void>();
  const win = globalThis.window as unknown as Record<string, unknown>;
  const savedWindow = [win.addEventListener, win.removeEventListener];
  win.addEventListener = (type: string, listener: () => void) => type === 'keydown' && keyListeners.add(listener);
  win.removeEventListener = (type: string, listener: () => void) => type === 'keydown' && keyListeners.delete(listener);
  const runAll = (queue: Map<number, { task: () => void } | (() => void)>) => {
    // Emptied before the tasks run, so what a task asks for waits for the next call; the two-frame
    // test depends on this.
    const due = [...queue.values()];
    queue.clear();
    act(() => due.forEach((entry) => (typeof entry === 'function' ? entry() : entry.task())));
  };
  return {
    frame: () => runAll(frames),
    idle: () => runAll(idles),
    get idleTimeouts() {
      return [...idles.values()].map((e) => e.timeout);
    },
    key: () => act(() => [...keyListeners].forEach((listener) => listener())),
    get keyListeners() {
      return keyListeners.size;
    },
    restore: () => {
      saved.forEach(([name, value]) => (host[name] = value));
      [win.addEventListener, win.removeEventListener] = savedWindow;
    },
  };
}

function Probe({ count }: { count: number }) {
  return <Text testID="covering">{String(useCoveringCount(count))}</Text>;
}

const shown = (screen: ReturnType<typeof render>) => screen.getByTestId('covering').props.children;

let queues: ReturnType<typeof browserQueues>;
afterEach(() => queues.restore());

it('covers with a new entry at the first free moment after its first frame, and uncovers at once', () => {
  queues = browserQueues({ idle: true });
  const screen = render(<Probe count={0} />);
  screen.rerender(<Probe count={1} />);
  expect(shown(screen)).toBe('0');
  queues.frame();
  // The frame after the tap draws what the entry holds; the covering waits for a free moment.
  expect(shown(screen)).toBe('0');
  // The frame's callback has asked for an idle moment, with the hook's longest wait as its
  // timeout.
  expect(queues.idleTimeouts).toEqual([250]);
  queues.idle();
  expect(shown(screen)).toBe('1');
  // The count falls below the covering number, which the hook corrects during this render, so no
  // queue needs draining.
  screen.rerender(<Probe count={0} />);
  expect(shown(screen)).toBe('0');
});

it('covers a frame later where the browser has no idle moments', () => {
  queues = browserQueues({ idle: false });
  const screen = render(<Probe count={0} />);
  screen.rerender(<Probe count={1} />);
  queues.frame();
  expect(shown(screen)).toBe('0');
  // The first frame only asked for this one; the covering is set here.
  queues.frame();
  expect(shown(screen)).toBe('1');
});

it('does not cover with an entry closed before its moment came', () => {
  queues = browserQueues({ idle: true });
  const screen = render(<Probe count={0} />);
  screen.rerender(<Probe count={1} />);
  queues.frame();
  // The changed count runs the effect's cleanup, which cancels the idle request, so the idle call
  // below finds an empty queue.
  screen.rerender(<Probe count={0} />);
  queues.idle();
  expect(shown(screen)).toBe('0');
});

it('covers at once when a key is pressed before the moment comes, so Tab cannot reach what lies beneath', () => {
  queues = browserQueues({ idle: true });
  const screen = render(<Probe count={0} />);
  // With nothing to cover the effect returns early and adds no listener.
  expect(queues.keyListeners).toBe(0);
  screen.rerender(<Probe count={1} />);
  queues.key();
  expect(shown(screen)).toBe('1');
  // Once the covering reaches the count, the effect's cleanup drops the listener and its next run
  // adds none.
  expect(queues.keyListeners).toBe(0);
});
