/*
 * Feeds plain objects with hand-set offsets to `deliverLayouts` and checks the events their
 * handlers receive, so no browser layout or resize observer is involved. The cases cover the
 * arithmetic of positions, the order of measuring and calling handlers, the views that are
 * skipped, and how often shared ancestors are read. A node takes part once it has a handler, a
 * parent and a place in the page, so the tests set up the first two themselves.
 */
import { deliverLayouts, type LayoutEvent } from './element-layout.web';

/**
 * Holds the DOM properties that the measuring code reads. The handler's key has to match the one
 * that code looks up, or the node is skipped.
 */
interface FakeNode {
  offsetWidth: number;
  offsetHeight: number;
  offsetLeft: number;
  offsetTop: number;
  offsetParent: FakeNode | null;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  nodeType: number;
  isConnected: boolean;
  parentNode: FakeNode | null;
  __reactLayoutHandler?: (event: LayoutEvent) => void;
}

/**
 * Offsets start at zero, so each test states only the numbers that matter. `nodeType` 1 marks an
 * element; with another value the walk up the offset parents would stop there.
 */
const box = (over: Partial<FakeNode>): FakeNode => ({
  offsetWidth: 0,
  offsetHeight: 0,
  offsetLeft: 0,
  offsetTop: 0,
  offsetParent: null,
  clientLeft: 0,
  clientTop: 0,
  scrollLeft: 0,
  scrollTop: 0,
  nodeType: 1,
  isConnected: true,
  parentNode: null,
  ...over,
});

const deliver = (nodes: FakeNode[]) => deliverLayouts(nodes as unknown as HTMLElement[], 1);

// Positions in the window subtract the page's scrolling, so `window` must exist with both values;
// zero keeps them out of the sums below.
beforeAll(() => {
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { scrollX: 0, scrollY: 0 }) });
});

it('reports a view relative to its parent and in the window, less the scrolling of what holds it', () => {
  const list = box({ offsetWidth: 390, offsetHeight: 800, offsetTop: 40, scrollTop: 100 });
  const cell = box({ offsetWidth: 390, offsetHeight: 120, offsetTop: 300, offsetParent: list, parentNode: list });
  const seen: LayoutEvent[] = [];
  cell.__reactLayoutHandler = (event) => seen.push(event);
  deliver([cell]);
  expect(seen).toHaveLength(1);
  // The list starts at 40 - 100 = -60, so the cell's `top` is -60 + 300 = 240, while `y` leaves
  // out the list's own offset: 300 - 100 = 200. Comparing also reads the lazy `left` and `top`
  // getters.
  expect(seen[0].nativeEvent.layout).toEqual({ x: 0, y: 200, width: 390, height: 120, left: 0, top: 240 });
  expect(seen[0].nativeEvent.target).toBe(cell);
});

it('measures every view before any handler runs, so a handler that moves things changes no other reading', () => {
  const parent = box({ offsetWidth: 390, offsetHeight: 400 });
  const first = box({ offsetHeight: 50, parentNode: parent, offsetParent: parent });
  const second = box({ offsetHeight: 70, offsetTop: 50, parentNode: parent, offsetParent: parent });
  const heights: number[] = [];
  first.__reactLayoutHandler = (event) => {
    heights.push(event.nativeEvent.layout.height);
    // What a re-render would do to the next view.
    second.offsetHeight = 999;
  };
  second.__reactLayoutHandler = (event) => heights.push(event.nativeEvent.layout.height);
  // The first handler sets the second height to 999, yet 70 is expected, because both events were
  // built before either handler ran.
  deliver([first, second]);
  expect(heights).toEqual([50, 70]);
});

it.each([
  ['has no handler', (node: FakeNode) => delete node.__reactLayoutHandler],
  ['has left the page', (node: FakeNode) => (node.isConnected = false)],
  ['has no parent', (node: FakeNode) => (node.parentNode = null)],
])('skips a view that %s', (_, spoil) => {
  const parent = box({});
  const node = box({ parentNode: parent });
  const handler = jest.fn();
  node.__reactLayoutHandler = handler;
  // Spoiling comes after the handler is attached, as one of the rows removes it again.
  spoil(node);
  expect(() => deliver([node])).not.toThrow();
  expect(handler).not.toHaveBeenCalled();
});

it('reads each offset parent once for all the views of one resize, and adds up the whole chain', () => {
  const page = box({ offsetLeft: 5, offsetTop: 10, clientTop: 1 });
  const list = box({ offsetTop: 40, scrollTop: 100, offsetParent: page, parentNode: page });
  let pageReads = 0;
  // Read before the property is redefined; a getter that read `page.offsetTop` itself would call
  // itself without end.
  const offsetTop = page.offsetTop;
  Object.defineProperty(page, 'offsetTop', {
    get: () => {
      pageReads++;
      return offsetTop;
    },
  });
  const cells = [300, 420].map((top) =>
    box({ offsetWidth: 390, offsetHeight: 120, offsetTop: top, offsetParent: list, parentNode: list }),
  );
  const tops: number[] = [];
  // Reading `top` is what starts the walk up to the page. These cells sit directly in their offset
  // parent, so `x` and `y` alone would never read it.
  for (const cell of cells) cell.__reactLayoutHandler = (event) => tops.push(event.nativeEvent.layout.top);
  deliver(cells);
  // 10 + 1 (the page) + 40 - 100 (the list) + the cell's own offset.
  expect(tops).toEqual([251, 371]);
  expect(pageReads).toBe(1);
});

it('places a view whose parent is not its offset parent through the offset parents of both', () => {
  const positioned = box({ offsetWidth: 390, offsetHeight: 800, offsetTop: 10 });
  // Not positioned: the view's offsets count from `positioned`, like its parent's.
  const parent = box({
    offsetWidth: 390,
    offsetHeight: 300,
    offsetTop: 20,
    offsetParent: positioned,
    parentNode: positioned,
  });
  const view = box({
    offsetWidth: 100,
    offsetHeight: 40,
    offsetLeft: 16,
    offsetTop: 50,
    offsetParent: positioned,
    parentNode: parent,
  });
  const seen: LayoutEvent[] = [];
  view.__reactLayoutHandler = (event) => seen.push(event);
  deliver([view]);
  // In the window the view is at 10 + 50 = 60 and its parent at 10 + 20 = 30, so `y` is 60 - 30 =
  // 30. Taking the view's offset of 50 as `y` would be wrong here.
  expect(seen[0].nativeEvent.layout).toEqual({ x: 16, y: 30, width: 100, height: 40, left: 16, top: 60 });
});
