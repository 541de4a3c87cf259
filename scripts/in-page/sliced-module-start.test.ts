/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const source = readFileSync(join(__dirname, 'sliced-module-start.js'), 'utf8');

type Factory = (require: (id: number) => unknown, module: { exports: Record<string, unknown> }) => void;
interface Page {
  __d: (factory: Factory, id: number, dependencyMap: unknown) => void;
  __r: (id: number) => unknown;
  __slicedStart?: { outcome: string; modules: number; slices: number };
  [key: string]: unknown;
}

/**
 * A page with Metro's runtime as its bundles see it (a module is marked initialized before its
 * factory runs, so a cycle reads the exports filled so far), a clock that modules advance, and a
 * queue of tasks run one at a time.
 */
function makePage({ sliced, prefix = '' }: { sliced: boolean; prefix?: string }) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const marks: Record<string, string> = {};
  const page = {
    performance: { now: () => clock },
    setTimeout: (task: () => void) => tasks.push(task),
    document: {
      getElementById: (id: string) => (id === 'app-scripts' ? { textContent: JSON.stringify({ prefix }) } : null),
      documentElement: { setAttribute: (name: string, value: string) => (marks[name] = value) },
    },
  } as unknown as Page;
  if (sliced) runInNewContext(source, { window: page, Map, Set, Object, Math, JSON });
  const modules = new Map<
    number,
    { factory: Factory; initialized: boolean; exports: Record<string, unknown>; error?: unknown }
  >();
  const metroRequire = (id: number): unknown => {
    const entry = modules.get(id);
    if (!entry) throw new Error(`Requiring unknown module "${id}"`);
    if (entry.error) throw entry.error;
    if (entry.initialized) return entry.exports;
    entry.initialized = true;
    const module = { exports: entry.exports };
    try {
      entry.factory(metroRequire, module);
    } catch (error) {
      entry.error = error;
      throw error;
    }
    return module.exports;
  };
  // As Metro's runtime installs them: `__d` under the global prefix, `__r` never.
  page.__r = metroRequire;
  page[`${prefix}__d`] = (factory: Factory, id: number) => {
    if (!modules.has(id)) modules.set(id, { factory, initialized: false, exports: {} });
  };
  return {
    page,
    marks,
    advance: (ms: number) => (clock += ms),
    now: () => clock,
    /** Runs the next queued task; false when none is left. */
    runTask: () => {
      const task = tasks.shift();
      task?.();
      return task !== undefined;
    },
    runTasks() {
      while (tasks.length > 0) tasks.shift()!();
    },
  };
}

/**
 * Entry 0 requires 1 and 2; 1 requires 3 and 4, 4 requires 1 back (a cycle entered at 1); 2 also
 * requires 3; 5 belongs to a chunk that is not loaded yet. Each module records when it starts and
 * what its cycle partner had exported at that moment, and takes `cost` ms.
 */
function defineApp(page: Page, log: string[], advance: (ms: number) => void, cost = 4, prefix = '') {
  const define = page[`${prefix}__d`] as Page['__d'];
  const module = (id: number, deps: number[], body?: (require: (id: number) => unknown) => void): void =>
    define(
      (require, mod) => {
        log.push(`start ${id}`);
        advance(cost);
        for (const dep of deps) if (dep !== 5) require(dep);
        body?.(require);
        mod.exports.done = true;
        log.push(`end ${id}`);
      },
      id,
      deps,
    );
  module(3, []);
  module(4, [1], (require) => log.push(`4 sees 1 done: ${String((require(1) as { done?: boolean }).done ?? false)}`));
  module(1, [3, 4]);
  module(2, [3, 5]);
  module(0, [1, 2]);
}

describe('the sliced start of the bundles', () => {
  it('evaluates the modules in the order and with the cycle the entry alone would', () => {
    const plain = makePage({ sliced: false });
    const plainLog: string[] = [];
    defineApp(plain.page, plainLog, plain.advance);
    plain.page.__r(0);

    const sliced = makePage({ sliced: true });
    const slicedLog: string[] = [];
    defineApp(sliced.page, slicedLog, sliced.advance);
    expect(sliced.page.__r(0)).toBeUndefined();
    expect(slicedLog).toEqual([]);
    sliced.runTasks();

    const ends = (log: string[]) => log.filter((line) => !line.startsWith('start'));
    expect(ends(slicedLog)).toEqual(ends(plainLog));
    expect(slicedLog).toContain('4 sees 1 done: false');
  });

  it('leaves the browser free between slices of a few milliseconds, the entry last', () => {
    const { page, advance, now, runTask } = makePage({ sliced: true });
    const log: string[] = [];
    defineApp(page, log, advance, 4);
    page.__r(0);
    const tasks: { ms: number; ends: string[] }[] = [];
    for (let before = log.length, began = now(); runTask(); before = log.length, began = now()) {
      tasks.push({ ms: now() - began, ends: log.slice(before).filter((line) => line.startsWith('end')) });
    }
    expect(tasks.length).toBeGreaterThan(1);
    // A slice stops once past 6 ms; its last step may be the cycle of 1 and 4 (8 ms together).
    for (const task of tasks) expect(task.ms).toBeLessThanOrEqual(6 + 8);
    expect(tasks.flatMap((task) => task.ends)).toHaveLength(5);
    expect(tasks.at(-1)?.ends).toContain('end 0');
  });

  it('passes later calls straight through, for chunks that load after the start', () => {
    const { page, advance, runTasks } = makePage({ sliced: true });
    const log: string[] = [];
    defineApp(page, log, advance);
    page.__r(0);
    runTasks();
    page.__d(
      (_require, mod) => {
        mod.exports.value = 'chunk';
      },
      5,
      [],
    );
    expect(page.__r(5)).toEqual({ value: 'chunk' });
    expect(page.__r(0)).toEqual({ done: true });
  });

  it('lets a failing module fail the entry as it would without slices', () => {
    const { page, runTasks } = makePage({ sliced: true });
    page.__d(
      () => {
        throw new Error('broken module');
      },
      1,
      [],
    );
    page.__d(
      (require) => {
        require(1);
      },
      0,
      [1],
    );
    page.__r(0);
    expect(() => runTasks()).toThrow('broken module');
  });

  it('marks the page once done, with how many modules it evaluated in how many slices', () => {
    const { page, advance, runTasks, marks } = makePage({ sliced: true });
    defineApp(page, [], advance);
    page.__r(0);
    expect(marks['data-sliced-start']).toBeUndefined();
    runTasks();
    expect(marks['data-sliced-start']).toBe('done');
    // Five modules, of which 1 and 4 are one cycle, started from 1.
    expect(page.__slicedStart).toEqual({ outcome: 'done', modules: 4, slices: expect.any(Number) });
    expect(page.__slicedStart!.slices).toBeGreaterThan(1);
  });

  it("hooks Metro's define under the build's global prefix", () => {
    const { page, advance, runTasks, marks } = makePage({ sliced: true, prefix: 'pixora_' });
    const log: string[] = [];
    defineApp(page, log, advance, 4, 'pixora_');
    expect(page.__r(0)).toBeUndefined();
    expect(log).toEqual([]);
    runTasks();
    expect(log.filter((line) => line.startsWith('end'))).toHaveLength(5);
    expect(marks['data-sliced-start']).toBe('done');
  });
});
