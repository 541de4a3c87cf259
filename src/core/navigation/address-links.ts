/*
 * Turns links and addresses into navigation. startAt and openLink both reduce a link to a Place;
 * openPlace then selects a tab or opens a page, after a login where one is needed. At start-up
 * there is no navigator yet, so startAt returns the first tab and leaves the rest in an open
 * callback. Pages known only by id or section share pushAddressedWith, which shows their loading,
 * failure and not-found states.
 */
import { type ComponentType, createElement } from 'react';

import type { AuthService } from '../auth/auth-service';
import { log } from '../log';
import type { AddressedReadProps } from './addressed-read';
import {
  addressInLink,
  addressOf,
  HOME,
  needsLogin,
  type Place,
  placeOf,
  type SectionKey,
  SECTION_TITLES,
  searchTabIndexOf,
  tabIndexOf,
} from './addresses';
import type { AddressStart } from './address-start';
import type { Navigator } from './overlay-host';
import {
  openBookingHistory,
  openGlobalSearch,
  openLoginSheet,
  openNotifications,
  openSupportChat,
  tableOf,
  whenAuthSheetsClosed,
} from './routes';
import { requestTab } from './tab-requests';

/**
 * Opens a place over what is on screen. A place behind the login, opened logged out, asks for a
 * login first and shows home when the person gives up.
 */
export async function openPlace(navigator: Navigator, auth: AuthService, place: Place): Promise<void> {
  // currentUser is read again once the sheets have closed: that second look is what tells a
  // finished login from one given up.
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
      // A search with a query opens over the current screen and closes nothing. Without a query it
      // is an ordinary tab, handled below.
      if (place.tab === 'search' && place.query) {
        await openGlobalSearch(navigator, place.query, searchTabIndexOf(place.searchTab));
        return;
      }
      // Whatever lies over the tabs is closed first, or the chosen tab would be selected out of
      // sight.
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

/**
 * Splits a place into what the tabs can show at once and what must wait for a navigator.
 * "/bookings" gives tab 3 and nothing pending when signed in; signed out, it gives home with the
 * place pending, and openPlace asks for the login later.
 */
function startFrom(place: Place, signedIn: boolean): { start: AddressStart; pending: Place | null } {
  if (place.kind !== 'tab' || (needsLogin(place) && !signedIn)) {
    return { start: { tabIndex: 0, searchQuery: '', searchTabIndex: 0 }, pending: place };
  }
  const start = {
    tabIndex: tabIndexOf(place.tab),
    searchQuery: place.query ?? '',
    searchTabIndex: searchTabIndexOf(place.searchTab),
  };
  return { start, pending: null };
}

/** Where the first main navigation starts, for the link the app was opened with. */
export function startAt(link: string, auth: AuthService): AddressStart {
  const address = addressInLink(link);
  // A link without a usable address still has to start somewhere, so it starts on home; openLink
  // ignores such a link instead.
  const place = address === null ? HOME : placeOf(address);
  const { start, pending } = startFrom(place, auth.currentUser !== null);
  if (pending === null) return start;
  const fail = (error: unknown) => log(`Open Address Error: ${String(error)}`);
  // open returns nothing to its caller, so a failure has to be caught and logged here or it would
  // be an unhandled rejection.
  return { ...start, open: (navigator) => void openPlace(navigator, auth, pending).catch(fail) };
}

/** A link that arrived while the app runs. */
export async function openLink(navigator: Navigator, auth: AuthService, link: string): Promise<void> {
  const address = addressInLink(link);
  if (address !== null) await openPlace(navigator, auth, placeOf(address));
}

// Pages opened by address, with only an id in hand: their data is read first.

export async function openOfferById(navigator: Navigator, offerId: string): Promise<void> {
  const routes = tableOf();
  // The reads and the page component load side by side, before anything is pushed, so a failed
  // load rejects without leaving a page open.
  const [reads, Details] = await Promise.all([routes.addressReads(), routes.offerDetails()]);
  await pushAddressedWith(navigator, addressOf({ kind: 'offer', id: offerId }), {
    title: 'تفاصيل العرض',
    queryKey: reads.offerQueryKey(offerId),
    read: (registry) => reads.readOffer(registry, offerId),
    notFoundTitle: 'العرض غير موجود',
    children: (offer) => createElement(Details, { offer }),
  });
}

export async function openUserById(navigator: Navigator, userId: string): Promise<void> {
  const routes = tableOf();
  const [reads, Profile] = await Promise.all([routes.addressReads(), routes.creatorProfile()]);
  await pushAddressedWith(navigator, addressOf({ kind: 'user', id: userId }), {
    title: 'الملف الشخصي',
    queryKey: reads.userQueryKey(userId),
    read: (registry) => reads.readUser(registry, userId),
    notFoundTitle: 'المستخدم غير موجود',
    // The cache keeps the raw record under this key, so it is decoded here each time the page is
    // drawn.
    children: (json) => createElement(Profile, { user: reads.decodeUser(json) }),
  });
}

/** The see-all grid of a home section, its offers read as the home screen reads them. */
export async function openSection(navigator: Navigator, section: SectionKey): Promise<void> {
  const routes = tableOf();
  const [reads, SeeAll] = await Promise.all([routes.sectionReads(), routes.seeAll()]);
  const title = SECTION_TITLES[section];
  await pushAddressedWith(navigator, addressOf({ kind: 'section', section }), {
    title,
    queryKey: reads.sectionQueryKey(section),
    read: (registry) => reads.readSection(registry, section),
    notFoundTitle: title,
    children: (offers) => createElement(SeeAll, { title, offers }),
  });
}

/**
 * The one way in for pages that read their data first. The cast gives the loaded component the T
 * of the props, which ties the type that read returns to the one children takes; nothing checks it
 * at run time.
 */
async function pushAddressedWith<T>(navigator: Navigator, address: string, props: AddressedReadProps<T>) {
  const Read = (await tableOf().addressedRead()) as ComponentType<AddressedReadProps<T>>;
  await navigator.push(createElement(Read, props), { address });
}
