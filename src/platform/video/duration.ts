import { createVideo } from './index';

const READ_TIMEOUT_MS = 15_000;

/**
 * A local video's length in seconds through the player, or null when the player cannot open it.
 * The player is released in every case.
 */
export function readVideoDuration(uri: string, timeoutMs = READ_TIMEOUT_MS): Promise<number | null> {
  return new Promise((resolve) => {
    let video: ReturnType<typeof createVideo>;
    try {
      video = createVideo(uri, { muted: true });
    } catch {
      resolve(null);
      return;
    }
    let done = false;
    const finish = (seconds: number | null) => {
      if (done) return;
      done = true;
      clearInterval(poll);
      clearTimeout(timer);
      unsubscribe();
      video.release();
      resolve(seconds);
    };
    const unsubscribe = video.onReady(() => finish(video.duration > 0 ? video.duration : null));
    // The player reports a failure through its status only; it is read on a short poll.
    const poll = setInterval(() => {
      if (video.failed) finish(null);
    }, 200);
    const timer = setTimeout(() => finish(null), timeoutMs);
  });
}
