/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Runs the loader's source in a VM context against a fake page, with no browser or network. The
 * tests play both sides: they fire `onload` or `onerror` on the recorded script elements, and
 * settle the promises that the fake Metro loader hands out. What they check is the order: the
 * shared scripts first, then the chunks, with a failed shared load open to another try.
 */
const source = readFileSync(join(__dirname, 'shared-chunk-loader.js'), 'utf8');

interface FakeScript {
  src: string;
  onload?: () => void;
  onerror?: () => void;
  remove: () => void;
}
type Loader = (path: string) => Promise<void>;

/** A page whose script elements load or fail when the test says so, with Metro's loader installed. */
function makePage(shared: string[], prefix = '') {
  const scripts: FakeScript[] = [];
  const page: Record<string, unknown> = {
    document: {
      getElementById: (id: string) =>
        id === 'app-scripts' ? { textContent: JSON.stringify({ shared, prefix }) } : null,
      createElement: () => {
        // Removal takes the element out of `scripts`, so that list holds what is in the body at
        // the moment.
        const script: FakeScript = { src: '', remove: () => scripts.splice(scripts.indexOf(script), 1) };
        return script;
      },
      body: { appendChild: (script: FakeScript) => scripts.push(script) },
    },
  };
  // The source must run before the assignment below, which then lands in the accessor's setter;
  // reading the same property back gives the loader the app would call.
  runInNewContext(source, { window: page, Promise, Error, Object, JSON });
  const chunks = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  page[`${prefix}__loadBundleAsync`] = (path: string) =>
    new Promise<void>((resolve, reject) => chunks.set(path, { resolve, reject }));
  return { load: page[`${prefix}__loadBundleAsync`] as Loader, scripts, chunks };
}

/**
 * Reports a promise's state without waiting for it to settle. The five microtask turns let the
 * loader's `Promise.all` and `then` steps run, so it also serves to flush them before `chunks` is
 * read.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
};

it('fetches the shared chunk once, before the first chunk asked for, and then the chunks', async () => {
  const { load, scripts, chunks } = makePage(['/common.js']);
  expect(scripts).toHaveLength(0);

  const first = load('/a.js');
  const second = load('/b.js');
  expect(scripts.map((s) => s.src)).toEqual(['/common.js']);
  expect(chunks.size).toBe(0);

  scripts[0]!.onload!();
  await settled(first);
  expect([...chunks.keys()]).toEqual(['/a.js', '/b.js']);
  chunks.get('/a.js')!.resolve();
  expect(await settled(first)).toBe('resolved');
  expect(await settled(second)).toBe('pending');
  chunks.get('/b.js')!.resolve();
  expect(await settled(second)).toBe('resolved');

  // The shared promise has already resolved, so this goes on to Metro's loader without adding a
  // second script.
  void load('/c.js');
  await settled(Promise.resolve());
  expect(chunks.has('/c.js')).toBe(true);
  expect(scripts).toHaveLength(1);
});

it('fails the import without fetching its chunk when the shared chunk fails, and tries again next time', async () => {
  const { load, scripts, chunks } = makePage(['/common.js']);
  const first = load('/a.js');
  scripts[0]!.onerror!();
  // By the time this rejection arrives the loader has forgotten its failed promise, so the next
  // call starts afresh.
  await expect(first).rejects.toThrow('Loading /common.js failed');
  expect(scripts).toHaveLength(0);
  expect(chunks.size).toBe(0);

  const again = load('/a.js');
  expect(scripts.map((s) => s.src)).toEqual(['/common.js']);
  scripts[0]!.onload!();
  // The entry for `/a.js` exists only once the shared script has loaded and Metro's loader has
  // been called.
  await settled(again);
  chunks.get('/a.js')!.resolve();
  expect(await settled(again)).toBe('resolved');
});

it("passes a failing chunk's error on", async () => {
  const { load, scripts, chunks } = makePage(['/common.js']);
  const first = load('/a.js');
  scripts[0]!.onload!();
  await settled(first);
  chunks.get('/a.js')!.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
});

it("hands out Metro's own loader when nothing is shared", () => {
  const { load, scripts } = makePage([]);
  // The getter returns Metro's function itself here, so no script element is created.
  void load('/a.js');
  expect(scripts).toHaveLength(0);
});

it("takes over Metro's loader under the build's global prefix", async () => {
  const { load, scripts, chunks } = makePage(['/common.js'], 'pixora_');
  const first = load('/a.js');
  expect(scripts.map((s) => s.src)).toEqual(['/common.js']);
  scripts[0]!.onload!();
  await settled(first);
  expect([...chunks.keys()]).toEqual(['/a.js']);
});
