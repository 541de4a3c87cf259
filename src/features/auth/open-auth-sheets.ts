import { createElement } from 'react';

import type { Navigator } from '../../core/navigation/overlay-host';

// The sheets are loaded on demand: they are not part of the first screen.

/** Opens the login form in a full-height sheet, so that it can rise above the keyboard. */
export async function openLoginSheet(navigator: Navigator): Promise<void> {
  const { LoginSheet } = await import('./login-sheet');
  await navigator.showBottomSheet(createElement(LoginSheet), { fullHeight: true });
}

export async function openRegisterSheet(navigator: Navigator): Promise<void> {
  const { RegisterSheet } = await import('./register-sheet');
  await navigator.showBottomSheet(createElement(RegisterSheet), { fullHeight: true });
}
