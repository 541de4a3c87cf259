/** The parts of the browser's window that the page stack uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const DEPTH_KEY = 'pixoraDepth';

/** How many of our entries lie below and at the current one, read from the entry's state. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history in step with the page stack: one entry per page, sheet or dialog
 * above the first page, each entry marked with its depth. The browser moves back asynchronously,
 * so only one move is on its way at a time: an entry opened meanwhile is pushed once the move has
 * landed, and never races it.
 */
export class HistorySync {
  private _depth: number;
  private _count = 0;
  private _moving = false;

  /** `onBack(depth)`: the person went back in the browser; close entries down to `depth`. */
  constructor(
    private readonly _window: BrowserWindow,
    private readonly _onBack: (depth: number) => void,
  ) {
    // After a reload on an entry of ours, the stack is empty again: step back to the first page.
    this._depth = depthOf(_window.history.state);
    _window.addEventListener('popstate', this._onPop);
    this._sync();
  }

  dispose(): void {
    this._window.removeEventListener('popstate', this._onPop);
  }

  /** The stack now holds `count` entries above the first page. */
  setCount(count: number): void {
    this._count = count;
    this._sync();
  }

  private _onPop = () => {
    const ours = this._moving;
    this._moving = false;
    this._depth = depthOf(this._window.history.state);
    if (!ours && this._depth < this._count) this._onBack(this._depth);
    this._sync();
  };

  private _sync(): void {
    if (this._moving) return;
    const history = this._window.history;
    if (this._count > this._depth) {
      for (let depth = this._depth + 1; depth <= this._count; depth++) history.pushState({ [DEPTH_KEY]: depth }, '');
      this._depth = this._count;
    } else if (this._count < this._depth) {
      // Our entries lie below the current one (their depths say so), so the move always lands
      // and its popstate ends the wait.
      this._moving = true;
      history.go(this._count - this._depth);
    }
  }
}
