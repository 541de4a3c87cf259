/*
 * Replaces the video library in tests with players that show nothing and keep the state the app
 * sets on them. A test finds its player in `FakePlayer.created`, drives it with `becomeReady` or
 * `emit`, and reads its fields afterwards.
 */
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

/** Stand-in for the native video player: records what the app asks of it. */
export class FakePlayer {
  /**
   * In order of creation and shared by the tests of a file, so a count includes players left by
   * earlier tests.
   */
  static created: FakePlayer[] = [];
  status = 'loading';
  playing = false;
  loop = false;
  muted = false;
  currentTime = 0;
  duration = 12;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {
    FakePlayer.created.push(this);
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: Record<string, unknown>) {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }
  /** Test hook: the source finished preparing. */
  becomeReady() {
    this.status = 'readyToPlay';
    // The size goes out before the ready status, so a ready listener already finds 1280 by 720 on
    // the handle.
    this.emit('sourceLoad', {
      duration: this.duration,
      availableVideoTracks: [{ size: { width: 1280, height: 720 } }],
    });
    this.emit('statusChange', { status: 'readyToPlay' });
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
    this.playing = false;
  }
}

export const expoVideoMock = {
  createVideoPlayer: (source: { uri: string }) => new FakePlayer(source),
  VideoView: ({ player, testID }: { player: FakePlayer; testID?: string }) => (
    <View testID={testID ?? 'video-view'} accessibilityHint={player.source.uri} />
  ),
};
