import type { BrowserWindow } from '../core/navigation/history-sync';

/**
 * A browser's session history for tests: pushState is immediate, a move (go, back) lands later,
 * as in a browser, with a popstate. Index 0 is the app's first entry; going below it leaves the app.
 */
export class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [null];
  /** The address of each entry (path and query), as the address bar would show it. */
  urls: string[];
  index = 0;
  leftTheApp = false;
  /** pushState calls made while a move was still on its way: the race that loses entries. */
  pushesDuringMove = 0;
  private _moves: number[] = [];
  private _listeners = new Set<() => void>();

  readonly history = new FakeHistory(this);

  constructor(startAddress = '/') {
    this.urls = [startAddress];
  }

  get location(): { pathname: string; search: string } {
    const url = this.urls[this.index] ?? '/';
    const mark = url.indexOf('?');
    return mark < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, mark), search: url.slice(mark) };
  }

  /** What the address bar shows now. */
  get address(): string {
    return this.urls[this.index] ?? '/';
  }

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

  push(state: unknown, url?: string): void {
    if (this._moves.length > 0) this.pushesDuringMove += 1;
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.address];
    this.index += 1;
  }

  replace(state: unknown, url?: string): void {
    this.entries[this.index] = state;
    if (url !== undefined) this.urls[this.index] = url;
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

  pushState(state: unknown, _unused: string, url?: string): void {
    this._browser.push(state, url);
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this._browser.replace(state, url);
  }

  go(delta: number): void {
    this._browser.move(delta);
  }
}

/** Lets every pending move land (each may start another). */
export async function settleHistory(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
