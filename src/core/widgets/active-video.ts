import { log } from '../log';
import type { VideoHandle, VideoSurface } from '../../platform/video';

export interface ActiveVideoState {
  /** The player of the item on show, mounted as soon as it exists (the web player loads only once mounted). */
  video: VideoHandle | null;
  /** Draws `video`; comes with the player module. */
  Surface: typeof VideoSurface | null;
  ready: boolean;
}

const NONE: ActiveVideoState = { video: null, Surface: null, ready: false };

// The player module loads with the first video on show, in the one chunk every screen shares.
const loadPlayer = () => import('../../platform/video');

/**
 * The one player a screen holds: showing another item releases the previous player first, so only
 * the item on show ever has one, and coming back to an item prepares it again from the start.
 * Subscribed to with useSyncExternalStore.
 */
export class ActiveVideo {
  private _key: string | null = null;
  private _state: ActiveVideoState = NONE;
  private _unsubscribe: (() => void) | null = null;
  private _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ActiveVideoState => this._state;

  /** Plays `uri` looping once prepared; null shows no video. `key` tells one item from another. */
  show(key: string, uri: string | null): void {
    if (key === this._key && (uri === null || this._state.video !== null)) return;
    this.release();
    this._key = key;
    if (uri === null) return;
    loadPlayer().then(
      ({ createVideo, VideoSurface: Surface }) => {
        // Another item, or none, may be on show by now.
        if (this._key !== key || this._state.video !== null) return;
        const video = createVideo(uri);
        video.setLoop(true);
        this._set({ video, Surface, ready: false });
        this._unsubscribe = video.onReady(() => {
          if (this._state.video !== video) return;
          this._set({ video, Surface, ready: true });
          video.play();
        });
      },
      (error: unknown) => log(`Video Player Load Error: ${String(error)}`),
    );
  }

  release(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._state.video?.release();
    this._key = null;
    if (this._state !== NONE) this._set(NONE);
  }

  private _set(state: ActiveVideoState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
