export type Listener = () => void;

/** Base of the change-notifying services: screens that watch one re-render on every notification. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;

  /** Grows by one at every notification; lets watchers tell that something changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
