import { useEffect, useState } from 'react';

import { AuthService } from '../auth/auth-service';
import { log } from '../log';
import { useService } from '../registry/registry';
import { incomingLinks } from '../../platform/incoming-links';
import { addressInLink, HOME, needsLogin, type Place, placeOf, searchTabIndexOf, tabIndexOf } from './addresses';
import { type Navigator, useNavigator } from './overlay-host';
import {
  openBookingHistory,
  openGlobalSearch,
  openLoginSheet,
  openNotifications,
  openOfferById,
  openSection,
  openSupportChat,
  openUserById,
  whenAuthSheetsClosed,
} from './routes';
import { requestTab } from './tab-requests';

// The address the app was opened at: taken once, by the first main navigation of the run.
let startAddress: string | null = null;
let startTaken = false;

/** Start-up keeps the address the app was opened at (a link, or the page's own address on the web). */
export function setStartAddress(address: string | null): void {
  startAddress = address;
  startTaken = false;
}

/** Reads the start link of the platform; a link that cannot be read opens the app on home. */
export async function readStartLink(): Promise<void> {
  try {
    const link = await incomingLinks.startLink();
    setStartAddress(link === null ? null : addressInLink(link));
  } catch (error) {
    log(`Start Link Error: ${String(error)}`);
    setStartAddress(null);
  }
}

/**
 * Opens a place over what is on screen. A place behind the login, opened logged out, asks for a
 * login first and shows home when the person gives up.
 */
export async function openPlace(navigator: Navigator, auth: AuthService, place: Place): Promise<void> {
  if (needsLogin(place) && auth.currentUser === null) {
    await openLoginSheet(navigator);
    await whenAuthSheetsClosed();
    if (auth.currentUser === null) {
      requestTab(0);
      return;
    }
  }
  switch (place.kind) {
    case 'tab':
      if (place.tab === 'search' && place.query) {
        await openGlobalSearch(navigator, place.query, searchTabIndexOf(place.searchTab));
        return;
      }
      navigator.closeToFirst();
      requestTab(tabIndexOf(place.tab));
      return;
    case 'offer':
      return openOfferById(navigator, place.id);
    case 'user':
      return openUserById(navigator, place.id);
    case 'section':
      return openSection(navigator, place.section);
    case 'bookingHistory':
      return openBookingHistory(navigator);
    case 'notifications':
      return openNotifications(navigator);
    case 'support':
      return openSupportChat(navigator);
  }
}

export interface StartTab {
  tabIndex: number;
  /** What the search tab starts with. */
  searchQuery: string;
  searchTabIndex: number;
}

interface Start extends StartTab {
  /** Opened over the first tab once it is drawn. */
  pending: Place | null;
}

function startFrom(place: Place, signedIn: boolean): Start {
  const onHome: Start = { tabIndex: 0, searchQuery: '', searchTabIndex: 0, pending: null };
  if (place.kind !== 'tab') return { ...onHome, pending: place };
  if (needsLogin(place) && !signedIn) return { ...onHome, pending: place };
  return {
    tabIndex: tabIndexOf(place.tab),
    searchQuery: place.query ?? '',
    searchTabIndex: searchTabIndexOf(place.searchTab),
    pending: null,
  };
}

/**
 * The main navigation's side of addresses: the tab it starts on, the page opened over it when the
 * app was opened at a page's address, and the links that arrive while it is shown. A main
 * navigation that was given its tab (a new one after a change of the cart) takes no address.
 */
export function useAddressStart(initialIndex: number | undefined): StartTab {
  const navigator = useNavigator();
  const auth = useService(AuthService);
  const [start] = useState<Start>(() => {
    if (initialIndex !== undefined || startTaken) {
      return { tabIndex: initialIndex ?? 0, searchQuery: '', searchTabIndex: 0, pending: null };
    }
    startTaken = true;
    // On "/" there is nothing to read.
    const place = startAddress === null || startAddress === '/' ? HOME : placeOf(startAddress);
    return startFrom(place, auth.currentUser !== null);
  });

  useEffect(() => {
    const fail = (error: unknown) => log(`Open Address Error: ${String(error)}`);
    if (start.pending !== null) openPlace(navigator, auth, start.pending).catch(fail);
    return incomingLinks.subscribe((link) => {
      const address = addressInLink(link);
      if (address !== null) openPlace(navigator, auth, placeOf(address)).catch(fail);
    });
    // Once per main navigation: its start does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return start;
}
