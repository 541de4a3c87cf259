import { orLoadFailure } from './core/navigation/lazy-screen';
import { setReachablePages } from './core/navigation/prefetch';
import { type RouteTable, setRouteTable } from './core/navigation/routes';

// Every page behind the first screen, each in its own chunk.
const pages: Omit<RouteTable, 'addressReads' | 'sectionReads'> = {
  // navigation and accounts
  mainNavigation: () => import('./features/navigation/main-navigation').then((m) => m.MainNavigation),
  loginSheet: () => import('./features/auth/auth-sheets').then((m) => m.LoginSheet),
  registerSheet: () => import('./features/auth/auth-sheets').then((m) => m.RegisterSheet),

  // home and catalogue
  offerDetails: () => import('./features/home/offer-details-screen').then((m) => m.OfferDetailsScreen),
  seeAll: () => import('./features/home/see-all-screen').then((m) => m.SeeAllScreen),
  statusViewer: () => import('./features/home/widgets/status-viewer').then((m) => m.StatusViewer),

  // stories
  createStorySheet: () => import('./features/home/widgets/create-story-sheet').then((m) => m.CreateStorySheet),
  myStoryActionsSheet: () =>
    import('./features/home/widgets/my-story-actions-sheet').then((m) => m.MyStoryActionsSheet),
  deleteStoryDialog: () => import('./features/home/widgets/delete-story-dialog').then((m) => m.DeleteStoryDialog),

  // discovery
  globalSearch: () => import('./features/search/global-search-screen').then((m) => m.GlobalSearchScreen),

  // orders and payments
  calendarReview: () => import('./features/orders/calendar-review-sheet').then((m) => m.CalendarReviewSheet),
  paymentPortion: () => import('./features/orders/payment-portion-sheet').then((m) => m.PaymentPortionSheet),
  paymentGateway: () => import('./features/orders/payment-gateway-screen').then((m) => m.PaymentGatewayScreen),
  bookingHistory: () => import('./features/orders/booking-history-screen').then((m) => m.BookingHistoryScreen),
  purchasesGrid: () => import('./features/orders/purchases-grid').then((m) => m.PurchasesGrid),

  // profile and creator tools
  creatorProfile: () => import('./features/profile/creator-profile-screen').then((m) => m.CreatorProfileScreen),
  editProfile: () => import('./features/profile/edit-profile-screen').then((m) => m.EditProfileScreen),
  createOffer: () => import('./features/profile/create-offer-screen').then((m) => m.CreateOfferScreen),
  creatorCalendar: () => import('./features/profile/creator-calendar-screen').then((m) => m.CreatorCalendarScreen),
  mediaPreview: () => import('./features/profile/media-preview-screen').then((m) => m.MediaPreviewScreen),

  // messaging
  notifications: () => import('./features/notifications/notification-screen').then((m) => m.NotificationScreen),
  supportChat: () => import('./features/support/support-chat-screen').then((m) => m.SupportChatScreen),
  // pages opened by address
  addressedRead: () => import('./core/navigation/addressed-read').then((m) => m.AddressedRead),
};

// Modules of reads that pages opened by address need; not screens, so a failed fetch stays a rejection.
const reads = {
  addressReads: () => import('./core/navigation/address-reads'),
  sectionReads: () => import('./features/home/section-reads'),
};

// A page whose chunk cannot be fetched opens all the same, saying so, with a retry.
setRouteTable({
  ...(Object.fromEntries(
    Object.entries(pages).map(([key, load]) => [key, orLoadFailure(load as () => Promise<never>)]),
  ) as unknown as typeof pages),
  ...reads,
} as RouteTable);

// What the first screen opens with one tap (the home screen, the tabs' login prompt), fetched
// ahead once the first screen is up.
setReachablePages([
  pages.loginSheet,
  pages.offerDetails,
  pages.seeAll,
  pages.statusViewer,
  pages.notifications,
  pages.supportChat,
  pages.creatorProfile,
  // a client's profile tab opens on their purchases
  pages.purchasesGrid,
  // the bookings tab's checkout opens on the calendar review
  pages.calendarReview,
]);
