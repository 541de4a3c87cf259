/**
 * Runs `run` in a task after the next frame has been drawn (a task posted from the frame's own
 * callbacks runs once that frame is on screen). Returns a function that cancels it.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
