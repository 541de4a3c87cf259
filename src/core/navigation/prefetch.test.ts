/*
 * Drives the prefetch queue by hand: a fake scheduler holds each step until the test releases it,
 * so the order of loads and the end of the chain can be checked between steps. The second test
 * swaps the global idle callback to reach both branches of `whenIdle`.
 */
import { prefetchReachablePages, resetPrefetchForTests, setReachablePages, whenIdle } from './prefetch';

/** Idle moments that the test hands out one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (task: () => void) => void waiting.push(task),
    get waiting() {
      return waiting.length;
    },
    async runOne() {
      waiting.shift()?.();
      // Let the chunk's promise settle.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

// The started flag and the page list are module state, so they would carry over into the next
// test.
afterEach(() => {
  resetPrefetchForTests();
  setReachablePages([]);
});

it('fetches the reachable pages one per idle moment, past a failure, and once per run', async () => {
  const fetched: string[] = [];
  const page =
    (name: string, fails = false) =>
    () => {
      fetched.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(name);
    };
  setReachablePages([page('login'), page('offer', true), page('support')]);
  const idle = idleMoments();
  prefetchReachablePages(idle.schedule);
  // Nothing is fetched before the first idle moment.
  expect(fetched).toEqual([]);
  await idle.runOne();
  expect(fetched).toEqual(['login']);
  await idle.runOne();
  await idle.runOne();
  expect(fetched).toEqual(['login', 'offer', 'support']);
  // The third load scheduled one more step; it finds the queue empty and schedules nothing, which
  // ends the chain.
  await idle.runOne();
  expect(idle.waiting).toBe(0);

  prefetchReachablePages(idle.schedule);
  expect(idle.waiting).toBe(0);
});

it('uses the idle callback where there is one and a timer elsewhere', () => {
  jest.useFakeTimers();
  const host = globalThis as { requestIdleCallback?: unknown };
  const saved = host.requestIdleCallback;
  try {
    const idle = jest.fn((_task: () => void) => 7);
    host.requestIdleCallback = idle;
    const task = jest.fn();
    whenIdle(task);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();

    host.requestIdleCallback = undefined;
    whenIdle(task);
    jest.runAllTimers();
    // The mocked idle callback never ran its task, so this one call comes from the timer.
    expect(task).toHaveBeenCalledTimes(1);
  } finally {
    host.requestIdleCallback = saved;
    jest.useRealTimers();
  }
});
