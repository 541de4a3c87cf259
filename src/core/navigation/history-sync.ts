/** The parts of the browser's window that the page stack uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  /** Where the entries' addresses are kept; a browser without it keeps one address throughout. */
  replaceState?(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  readonly location?: { readonly pathname: string; readonly search: string };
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
 * above the first page, each entry marked with its depth and carrying the address of what it
 * shows (a sheet or dialog shows the address of the page beneath). The browser moves back
 * asynchronously, so only one move is on its way at a time: an entry opened meanwhile is pushed
 * once the move has landed, and never races it.
 */
export class HistorySync {
  private _depth: number;
  private _count = 0;
  private _moving = false;
  private _rootAddress: string | null = null;
  private _addresses: readonly (string | null)[] = [];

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

  /**
   * The stack now holds one entry per address above the first page: `root` is the first page's
   * address, each other one the entry's own (null for a sheet or dialog, or a page without one).
   */
  setStack(root: string | null, addresses: readonly (string | null)[]): void {
    this._rootAddress = root;
    this._addresses = addresses;
    this.setCount(addresses.length);
  }

  /** What the entry at `depth` shows: the nearest address at or beneath it. */
  private _addressAt(depth: number): string | null {
    for (let d = Math.min(depth, this._addresses.length); d >= 1; d--) {
      const address = this._addresses[d - 1];
      if (address) return address;
    }
    return this._rootAddress;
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
      this._showAddress();
      for (let depth = this._depth + 1; depth <= this._count; depth++) {
        const address = this._addressAt(depth);
        if (address !== null) history.pushState({ [DEPTH_KEY]: depth }, '', address);
        else history.pushState({ [DEPTH_KEY]: depth }, '');
      }
      this._depth = this._count;
    } else if (this._count < this._depth) {
      // Our entries lie below the current one (their depths say so), so the move always lands
      // and its popstate ends the wait.
      this._moving = true;
      history.go(this._count - this._depth);
    } else this._showAddress();
  }

  /** The entry the browser stands on shows the address of what is on screen there. */
  private _showAddress(): void {
    const { history, location } = this._window;
    const address = this._addressAt(this._depth);
    if (address === null || !history.replaceState || !location) return;
    if (location.pathname + location.search === address) return;
    history.replaceState(history.state, '', address);
  }
}
