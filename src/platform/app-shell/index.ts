/** Native platforms show their own launch screen; there is no page frame to take away. */
export function dismissAppShell(): void {}
