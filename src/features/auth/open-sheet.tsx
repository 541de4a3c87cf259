import type { ReactElement } from 'react';

import { log } from '../../core/log';
import type { Navigator } from '../../core/navigation/overlay-host';

/**
 * Loads a sheet's code on demand and shows it at full height, so that it can rise above the
 * keyboard. The account sheets are not part of the first screen.
 */
export function openSheet(navigator: Navigator, load: () => Promise<ReactElement>): void {
  load().then(
    (element) => void navigator.showBottomSheet(element, { fullHeight: true }),
    (error: unknown) => log(`Opening a sheet failed: ${String(error)}`),
  );
}

export function openLoginSheet(navigator: Navigator): void {
  openSheet(navigator, () => import('./login-sheet').then((m) => <m.LoginSheet />));
}
