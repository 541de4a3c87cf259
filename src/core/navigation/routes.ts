import { type ComponentProps, type ComponentType, createElement } from 'react';

// Types only: the screens themselves are loaded on demand through the table below, so that no
// screen imports another and the first download holds none of the pages behind it.
import type { LoginSheet } from '../../features/auth/login-sheet';
import type { RegisterSheet } from '../../features/auth/register-sheet';
import type { OfferDetailsScreen } from '../../features/home/offer-details-screen';
import type { SeeAllScreen } from '../../features/home/see-all-screen';
import type { StatusViewer } from '../../features/home/widgets/status-viewer';
import type { CreateStorySheet, StoryMediaChoice } from '../../features/home/widgets/create-story-sheet';
import type { DeleteStoryDialog } from '../../features/home/widgets/delete-story-dialog';
import type { MyStoryAction, MyStoryActionsSheet } from '../../features/home/widgets/my-story-actions-sheet';
import type { MainNavigation } from '../../features/navigation/main-navigation';
import type { NotificationScreen } from '../../features/notifications/notification-screen';
import type { BookingHistoryScreen } from '../../features/orders/booking-history-screen';
import type { CalendarReviewSheet, ChosenTimes } from '../../features/orders/calendar-review-sheet';
import type { PaymentPortion } from '../../features/orders/checkout';
import type { PaymentGatewayScreen } from '../../features/orders/payment-gateway-screen';
import type { PaymentPortionSheet } from '../../features/orders/payment-portion-sheet';
import type { PurchasesGrid } from '../../features/orders/purchases-grid';
import type { CreateOfferScreen } from '../../features/profile/create-offer-screen';
import type { CreatorCalendarScreen } from '../../features/profile/creator-calendar-screen';
import type { CreatorProfileScreen } from '../../features/profile/creator-profile-screen';
import type { EditProfileScreen } from '../../features/profile/edit-profile-screen';
import type { MediaPreviewScreen, MediaPreviewProps } from '../../features/profile/media-preview-screen';
import type { GlobalSearchScreen } from '../../features/search/global-search-screen';
import type { SupportChatScreen } from '../../features/support/support-chat-screen';
import type { Offer } from '../../models/offer';
import type { User } from '../../models/user';
import type { JsonObject } from '../../models/json-values';
import type { CreatorStatus } from '../../models/creator-status';
import type { Navigator } from './overlay-host';
import type { AddressedRead } from './addressed-read';

// The address table loads with the first page it names, not with the first screen.
const addressTable = () => import('./addresses');

type Loader<C> = () => Promise<C>;

/** Where each page comes from; filled once at start-up (`src/route-table.ts`). */
export interface RouteTable {
  // navigation and accounts
  mainNavigation: Loader<typeof MainNavigation>;
  loginSheet: Loader<typeof LoginSheet>;
  registerSheet: Loader<typeof RegisterSheet>;

  // home and catalogue
  offerDetails: Loader<typeof OfferDetailsScreen>;
  seeAll: Loader<typeof SeeAllScreen>;
  statusViewer: Loader<typeof StatusViewer>;

  // stories
  createStorySheet: Loader<typeof CreateStorySheet>;
  myStoryActionsSheet: Loader<typeof MyStoryActionsSheet>;
  deleteStoryDialog: Loader<typeof DeleteStoryDialog>;

  // discovery
  globalSearch: Loader<typeof GlobalSearchScreen>;

  // orders and payments
  calendarReview: Loader<typeof CalendarReviewSheet>;
  paymentPortion: Loader<typeof PaymentPortionSheet>;
  paymentGateway: Loader<typeof PaymentGatewayScreen>;
  bookingHistory: Loader<typeof BookingHistoryScreen>;
  /** The client's purchases, a tab of their profile. */
  purchasesGrid: Loader<typeof PurchasesGrid>;

  // profile and creator tools
  creatorProfile: Loader<typeof CreatorProfileScreen>;
  editProfile: Loader<typeof EditProfileScreen>;
  createOffer: Loader<typeof CreateOfferScreen>;
  creatorCalendar: Loader<typeof CreatorCalendarScreen>;
  mediaPreview: Loader<typeof MediaPreviewScreen>;

  // messaging
  notifications: Loader<typeof NotificationScreen>;
  supportChat: Loader<typeof SupportChatScreen>;

  // pages opened by address: what they show is read by id first
  addressedRead: Loader<typeof AddressedRead>;
  addressReads: Loader<typeof import('./address-reads')>;
  sectionReads: Loader<typeof import('../../features/home/section-reads')>;
}

let table: RouteTable | null = null;

export function setRouteTable(routes: RouteTable): void {
  table = routes;
}

/** The table itself, for the openers of pages opened by address (address-links.ts). */
export function tableOf(): RouteTable {
  if (table === null) throw new Error('The route table is not set');
  return table;
}

type PageKey = Exclude<keyof RouteTable, 'addressReads' | 'sectionReads'>;

async function element<K extends PageKey>(key: K, props: ComponentProps<Awaited<ReturnType<RouteTable[K]>>>) {
  const component = (await tableOf()[key]()) as ComponentType<object>;
  return createElement(component, props as object);
}

// ---- navigation and accounts

/** Replaces the whole stack with a new main navigation opened on `initialIndex`. */
export async function openMainNavigation(navigator: Navigator, initialIndex: number): Promise<void> {
  navigator.replaceAll(await element('mainNavigation', { initialIndex }));
}

// The login sheet hands over to the registration sheet and back: whoever waits for a login waits
// until neither is open any more.
let authSheetsOpen = 0;
const authSheetsClosed = new Set<() => void>();

async function withAuthSheet(show: () => Promise<void>): Promise<void> {
  // Counted from the call on, so a hand-over from one sheet to the other never reads as closed.
  authSheetsOpen += 1;
  try {
    await show();
  } finally {
    authSheetsOpen -= 1;
    if (authSheetsOpen === 0) for (const done of [...authSheetsClosed]) done();
  }
}

/** Resolves once no login or registration sheet is open. */
export function whenAuthSheetsClosed(): Promise<void> {
  if (authSheetsOpen === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      authSheetsClosed.delete(done);
      resolve();
    };
    authSheetsClosed.add(done);
  });
}

/** Opens the login form in a full-height sheet, so that it can rise above the keyboard. */
export function openLoginSheet(navigator: Navigator): Promise<void> {
  return withAuthSheet(async () => {
    await navigator.showBottomSheet(await element('loginSheet', {}), { fullHeight: true });
  });
}

export function openRegisterSheet(navigator: Navigator): Promise<void> {
  return withAuthSheet(async () => {
    await navigator.showBottomSheet(await element('registerSheet', {}), { fullHeight: true });
  });
}

// ---- home and catalogue

export async function openOfferDetails(navigator: Navigator, offer: Offer): Promise<void> {
  const [page, { addressOf }] = await Promise.all([element('offerDetails', { offer }), addressTable()]);
  await navigator.push(page, { address: addressOf({ kind: 'offer', id: offer.id }) });
}

export async function openSeeAll(navigator: Navigator, title: string, offers: readonly Offer[]): Promise<void> {
  const [page, { addressOf, sectionOfTitle }] = await Promise.all([
    element('seeAll', { title, offers }),
    addressTable(),
  ]);
  const section = sectionOfTitle(title);
  await navigator.push(page, { address: section === null ? undefined : addressOf({ kind: 'section', section }) });
}

/** One creator's statuses, full screen; completes when the viewer closes. */
export async function openStatusViewer(
  navigator: Navigator,
  statuses: readonly CreatorStatus[],
  initialIndex = 0,
): Promise<void> {
  await navigator.showDialog(await element('statusViewer', { statuses, initialIndex }), { fullScreen: true });
}

// ---- stories

/** The four sources of a new story; nothing when the sheet is dismissed. */
export async function openCreateStorySheet(navigator: Navigator): Promise<StoryMediaChoice | undefined> {
  return navigator.showBottomSheet<StoryMediaChoice>(await element('createStorySheet', {}), { transparent: true });
}

/** View, edit or delete the creator's own story; nothing when the sheet is dismissed. */
export async function openMyStoryActionsSheet(navigator: Navigator): Promise<MyStoryAction | undefined> {
  return navigator.showBottomSheet<MyStoryAction>(await element('myStoryActionsSheet', {}));
}

/** True only when the creator confirms; dismissing counts as no. */
export async function confirmDeleteStory(navigator: Navigator): Promise<boolean> {
  return (await navigator.showDialog<boolean>(await element('deleteStoryDialog', {}))) === true;
}

// ---- discovery

export async function openGlobalSearch(navigator: Navigator, initialQuery: string, initialTabIndex: number) {
  const [page, { addressOf }] = await Promise.all([
    element('globalSearch', { initialQuery, initialTabIndex }),
    addressTable(),
  ]);
  const searchTab = initialTabIndex === 1 ? 'offers' : 'creators';
  await navigator.push(page, { address: addressOf({ kind: 'tab', tab: 'search', query: initialQuery, searchTab }) });
}

// ---- orders and payments

/** The calendar review before a checkout: the chosen date-times, or nothing when backed out. */
export async function openCalendarReview(
  navigator: Navigator,
  offers: readonly Offer[],
): Promise<ChosenTimes | undefined> {
  return navigator.showBottomSheet<ChosenTimes>(await element('calendarReview', { offers }), { fullHeight: true });
}

/** The partial or full amount; nothing when backed out. */
export async function openPaymentPortion(
  navigator: Navigator,
  offers: readonly Offer[],
  initial: PaymentPortion,
): Promise<PaymentPortion | undefined> {
  return navigator.showBottomSheet<PaymentPortion>(await element('paymentPortion', { offers, initial }));
}

/** The gateway's page on `checkoutUrl`; completes when the person leaves it. */
export async function openPaymentGateway(navigator: Navigator, checkoutUrl: string): Promise<void> {
  await navigator.push(await element('paymentGateway', { checkoutUrl }));
}

export async function openBookingHistory(navigator: Navigator): Promise<void> {
  const [page, { addressOf }] = await Promise.all([element('bookingHistory', {}), addressTable()]);
  await navigator.push(page, { address: addressOf({ kind: 'bookingHistory' }) });
}

// ---- profile and creator tools

export async function openCreatorProfile(navigator: Navigator, user: User): Promise<void> {
  const [page, { addressOf }] = await Promise.all([element('creatorProfile', { user }), addressTable()]);
  await navigator.push(page, { address: addressOf({ kind: 'user', id: user.id }) });
}

export async function openEditProfile(navigator: Navigator, user: User): Promise<void> {
  await navigator.push(await element('editProfile', { user }));
}

/** Create mode without `initialItem`, edit mode with the offer's JSON; true when something was saved. */
export async function openCreateOffer(navigator: Navigator, initialItem?: JsonObject): Promise<boolean> {
  return (await navigator.push<boolean>(await element('createOffer', { initialItem }))) === true;
}

/** The creator's calendar; true when an event was added. */
export async function openCreatorCalendar(navigator: Navigator, userId: string): Promise<boolean> {
  return (await navigator.push<boolean>(await element('creatorCalendar', { userId }))) === true;
}

/** One picture or video of a profile, full screen. */
export async function openMediaPreview(navigator: Navigator, props: MediaPreviewProps): Promise<void> {
  await navigator.push(await element('mediaPreview', props));
}

// ---- messaging

export async function openNotifications(navigator: Navigator): Promise<void> {
  const [page, { addressOf }] = await Promise.all([element('notifications', {}), addressTable()]);
  await navigator.push(page, { address: addressOf({ kind: 'notifications' }) });
}

export async function openSupportChat(navigator: Navigator): Promise<void> {
  const [page, { addressOf }] = await Promise.all([element('supportChat', {}), addressTable()]);
  await navigator.push(page, { address: addressOf({ kind: 'support' }) });
}
