// The web build's `onLayout` (metro.config.js maps react-native-web's own hook here). React Native
// Web measures each resized view in a timer of its own, so a page that opens with a dozen laid-out
// views runs a dozen timers, each reading the layout again after the last one's re-render. Here the
// views of one resize notification are measured together inside it, where the layout is fresh and
// reading it costs nothing, and their handlers run in the same task, so React renders them once.
import { type RefObject, useLayoutEffect } from 'react';

export interface LayoutEvent {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target?: unknown;
  };
  timeStamp: number;
}

type LayoutHandler = (event: LayoutEvent) => void;

const HANDLER = '__reactLayoutHandler';

interface Point {
  left: number;
  top: number;
}

interface Rect extends Point {
  width: number;
  height: number;
}

const ORIGIN: Point = { left: 0, top: 0 };

/** Where an offset parent's content starts in the page, less its scrolling; `origins` keeps each one read. */
function originOf(parent: HTMLElement | null, origins?: Map<HTMLElement, Point>): Point {
  if (!parent || parent.nodeType !== 1) return ORIGIN;
  const known = origins?.get(parent);
  if (known) return known;
  const outer = originOf(parent.offsetParent as HTMLElement | null, origins);
  const origin = {
    left: outer.left + parent.offsetLeft + parent.clientLeft - parent.scrollLeft,
    top: outer.top + parent.offsetTop + parent.clientTop - parent.scrollTop,
  };
  origins?.set(parent, origin);
  return origin;
}

/**
 * The box of `node` in the window, as react-native-web works it out: offsets, less scrolling.
 * Views measured together pass the same `origins`, so the offset parents they share (every view
 * of a screen shares most of its chain) are read once, not once for each view.
 */
export function rectOf(node: HTMLElement, origins?: Map<HTMLElement, Point>): Rect {
  const origin = originOf(node.offsetParent as HTMLElement | null, origins);
  return {
    width: node.offsetWidth,
    height: node.offsetHeight,
    left: origin.left + node.offsetLeft - window.scrollX,
    top: origin.top + node.offsetTop - window.scrollY,
  };
}

type Observed = HTMLElement & { [HANDLER]?: LayoutHandler };

/**
 * Every measurement first, then every handler: no handler's update can make a later read lay out again.
 * Each read of an offset costs the browser a check of the layout, so a view is placed in its parent
 * in one step where the parent is its offset parent (a view is positioned, so that is the usual
 * case); its place in the window, which no view of the app reads, is worked out when read.
 */
export function deliverLayouts(nodes: readonly Observed[], now = Date.now()): void {
  const events: [LayoutHandler, LayoutEvent][] = [];
  // Siblings share their parent: its box is read once; so are the offset parents' places.
  const parents = new Map<HTMLElement, Rect>();
  const origins = new Map<HTMLElement, Point>();
  for (const node of nodes) {
    const handler = node[HANDLER];
    const parent = node.parentNode as HTMLElement | null;
    if (typeof handler !== 'function' || !parent || !node.isConnected) continue;
    let x: number;
    let y: number;
    if (node.offsetParent === parent) {
      x = node.offsetLeft + parent.clientLeft - parent.scrollLeft;
      y = node.offsetTop + parent.clientTop - parent.scrollTop;
    } else {
      const own = rectOf(node, origins);
      const relative = parents.get(parent) ?? rectOf(parent, origins);
      parents.set(parent, relative);
      x = own.left - relative.left;
      y = own.top - relative.top;
    }
    let inWindow: Rect | null = null;
    const layout = { x, y, width: node.offsetWidth, height: node.offsetHeight } as LayoutEvent['nativeEvent']['layout'];
    Object.defineProperty(layout, 'left', { enumerable: true, get: () => (inWindow ??= rectOf(node, origins)).left });
    Object.defineProperty(layout, 'top', { enumerable: true, get: () => (inWindow ??= rectOf(node, origins)).top });
    const nativeEvent = { layout };
    Object.defineProperty(nativeEvent, 'target', { enumerable: true, get: () => node });
    events.push([handler, { nativeEvent, timeStamp: now }]);
  }
  for (const [handler, event] of events) handler(event);
}

let observer: ResizeObserver | null = null;
function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof window !== 'undefined' && typeof window.ResizeObserver !== 'undefined') {
    observer = new window.ResizeObserver((entries) => deliverLayouts(entries.map((e) => e.target as Observed)));
  }
  return observer;
}

export default function useElementLayout(ref: RefObject<Observed | null>, onLayout?: LayoutHandler | null): void {
  const resizes = sharedObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout ?? undefined;
  }, [ref, onLayout]);

  // Observing is its own effect, so a new handler does not observe the view anew.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || resizes == null) return;
    if (typeof node[HANDLER] === 'function') resizes.observe(node);
    else resizes.unobserve(node);
    return () => resizes.unobserve(node);
  }, [ref, resizes]);
}
