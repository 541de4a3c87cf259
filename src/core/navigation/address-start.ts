import { useEffect, useState } from 'react';

import { AuthService } from '../auth/auth-service';
import { log } from '../log';
import { useService } from '../registry/registry';
import { incomingLinks } from '../../platform/incoming-links';
import { type Navigator, useNavigator } from './overlay-host';

// Kept apart from the address table, which loads only when an address is read: on "/" the first
// load holds nothing of it.

export interface AddressStart {
  tabIndex: number;
  /** What the search tab starts with. */
  searchQuery: string;
  searchTabIndex: number;
  /** Opens the page the app was opened at, over the first tab once it is drawn. */
  open?: (navigator: Navigator) => void;
}

const ON_HOME: AddressStart = { tabIndex: 0, searchQuery: '', searchTabIndex: 0 };

let pending: AddressStart | null = null;

/** Start-up's side: where the first main navigation of the run starts. */
export function setAddressStart(start: AddressStart | null): void {
  pending = start;
}

/**
 * The main navigation's side: the tab it starts on, the page opened over it, and the links that
 * arrive while it is shown. One given its tab (a new one after a change of the cart) takes no start.
 */
export function useAddressStart(initialIndex: number | undefined): AddressStart {
  const navigator = useNavigator();
  const auth = useService(AuthService);
  const [start] = useState<AddressStart>(() => {
    if (initialIndex !== undefined) return { ...ON_HOME, tabIndex: initialIndex };
    const taken = pending ?? ON_HOME;
    pending = null;
    return taken;
  });
  useEffect(() => {
    start.open?.(navigator);
    return incomingLinks.subscribe((link) => {
      import('./address-links')
        .then((links) => links.openLink(navigator, auth, link))
        .catch((error: unknown) => log(`Open Link Error: ${String(error)}`));
    });
    // Once per main navigation: its start does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return start;
}
