import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

// expo-video carries its own browser implementation (an HTML video element), so this one
// module serves native and web alike.

export interface VideoSize {
  width: number;
  height: number;
}

/** One prepared video: created by the screen that shows it and released when it closes. */
export interface VideoHandle {
  readonly isReady: boolean;
  readonly failed: boolean;
  /** Seconds; 0 until known. */
  readonly duration: number;
  readonly size: VideoSize | null;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setLoop(loop: boolean): void;
  setMuted(muted: boolean): void;
  /** Calls back once the player can play (at once if it already can); returns an unsubscribe. */
  onReady(listener: () => void): () => void;
  release(): void;
  /** The underlying player, for the surface. */
  readonly player: VideoPlayer;
}

export function createVideo(uri: string, { muted = false }: { muted?: boolean } = {}): VideoHandle {
  const player = createVideoPlayer({ uri });
  player.muted = muted;
  let ready = player.status === 'readyToPlay';
  let failed = false;
  let released = false;
  let size: VideoSize | null = null;
  const listeners = new Set<() => void>();
  const statusSub = player.addListener('statusChange', ({ status }) => {
    if (status === 'error') failed = true;
    if (status === 'readyToPlay' && !ready) {
      ready = true;
      for (const l of [...listeners]) l();
    }
  });
  const loadSub = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
    const track = availableVideoTracks[0];
    if (track?.size) size = { width: track.size.width, height: track.size.height };
  });
  return {
    get isReady() {
      return ready;
    },
    get failed() {
      return failed;
    },
    get duration() {
      return Number.isFinite(player.duration) ? player.duration : 0;
    },
    get size() {
      return size;
    },
    player,
    play: () => !released && player.play(),
    pause: () => !released && player.pause(),
    seekTo: (seconds) => {
      if (!released) player.currentTime = seconds;
    },
    setLoop: (loop) => {
      if (!released) player.loop = loop;
    },
    setMuted: (m) => {
      if (!released) player.muted = m;
    },
    onReady(listener) {
      if (ready) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      statusSub.remove();
      loadSub.remove();
      player.release();
    },
  };
}

export function VideoSurface({
  video,
  contentFit = 'cover',
  style,
  testID,
}: {
  video: VideoHandle;
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <VideoView
      player={video.player}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
      testID={testID}
      allowsPictureInPicture={false}
    />
  );
}
