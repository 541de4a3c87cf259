const READ_TIMEOUT_MS = 15_000;

/**
 * A local video's length in seconds, read from its metadata by a detached video element, or null
 * when the browser cannot read it. The element lets go of the file in every case.
 */
export function readVideoDuration(
  uri: string,
  timeoutMs = READ_TIMEOUT_MS,
  doc: Pick<Document, 'createElement'> = document,
): Promise<number | null> {
  return new Promise((resolve) => {
    const element = doc.createElement('video');
    element.preload = 'metadata';
    element.muted = true;
    let done = false;
    const finish = (seconds: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      element.removeAttribute('src');
      element.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    element.addEventListener('loadedmetadata', () =>
      finish(Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null),
    );
    element.addEventListener('error', () => finish(null));
    element.src = uri;
  });
}
