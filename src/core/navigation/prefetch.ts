import { log } from '../log';

type Loader = () => Promise<unknown>;

/** Runs `task` when the event loop is idle; a timer stands in where there is no idle callback. */
export function whenIdle(task: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(task, { timeout: 5000 });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 300);
  return () => clearTimeout(timer);
}

let reachable: readonly Loader[] = [];
let started = false;

/** The pages that the first screen opens directly; their code is fetched ahead of a tap. */
export function setReachablePages(loaders: readonly Loader[]): void {
  reachable = loaders;
}

/**
 * Fetches the chunks of the pages reachable from the first screen, one per idle moment, so that
 * a connection lost later still lets those pages open. Once per run; a chunk that fails now is
 * fetched again when its page is opened.
 */
export function prefetchReachablePages(schedule: (task: () => void) => unknown = whenIdle): void {
  if (started) return;
  started = true;
  const queue = [...reachable];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load()
      .catch((error: unknown) => log(`Prefetch Page Error: ${String(error)}`))
      .finally(() => schedule(next));
  };
  schedule(next);
}

/** Test hook: lets the next call fetch again. */
export function resetPrefetchForTests(): void {
  started = false;
}
