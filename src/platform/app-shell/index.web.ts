/**
 * Takes away the first screen's frame that the page draws before any script runs (public/index.html).
 * The app draws over it first, so nothing moves or blinks when it goes.
 */
export function dismissAppShell(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => document.getElementById('app-shell')?.remove());
}
