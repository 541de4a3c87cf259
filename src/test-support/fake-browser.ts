import type { BrowserWindow } from '../core/navigation/history-sync';

/**
 * A browser's session history for tests: pushState is immediate, a move (go, back) lands later,
 * as in a browser, with a popstate. Index 0 is the app's first entry; going below it leaves the app.
 */
export class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [null];
  index = 0;
  leftTheApp = false;
  /** pushState calls made while a move was still on its way: the race that loses entries. */
  pushesDuringMove = 0;
  private _moves: number[] = [];
  private _listeners = new Set<() => void>();

  readonly history = new FakeHistory(this);

  addEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** The person presses the browser's back button. */
  back(): void {
    this.history.go(-1);
  }

  /** Entries of the app above its first one, where the browser stands now. */
  get depth(): number {
    return this.index;
  }

  push(state: unknown): void {
    if (this._moves.length > 0) this.pushesDuringMove += 1;
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  move(delta: number): void {
    this._moves.push(delta);
    setTimeout(() => this._land(), 0);
  }

  private _land(): void {
    const delta = this._moves.shift();
    if (delta === undefined) return;
    const target = this.index + delta;
    if (target < 0) {
      this.leftTheApp = true;
      return;
    }
    this.index = Math.min(this.entries.length - 1, target);
    for (const listener of [...this._listeners]) listener();
  }
}

class FakeHistory {
  constructor(private readonly _browser: FakeBrowser) {}

  get state(): unknown {
    return this._browser.entries[this._browser.index];
  }

  pushState(state: unknown): void {
    this._browser.push(state);
  }

  go(delta: number): void {
    this._browser.move(delta);
  }
}

/** Lets every pending move land (each may start another). */
export async function settleHistory(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
