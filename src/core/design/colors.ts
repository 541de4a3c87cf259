/**
 * The palette and the colours of what the first screen draws (the shell, home, the message bar),
 * by role; the colours of the screens that come on demand are in screen-colors.ts, so that they
 * stay out of the first download. Every colour the app draws is in one of the two, by role. Plain values without imports, so any screen part may use
 * them without pulling a library into the first load. Two roles may share a value; a value that
 * shows in two places under one role has one name.
 */

/** The theme's palette. */
export const AppColors = {
  primary: '#7A3EED',
  primaryLight: '#9B6AFF',
  /** The violet for text and icons on the page and on cards: the primary itself reads too dark there. */
  primaryText: '#A98BFF',
  accent: '#FF4DA6',
  page: '#161921',
  surface: '#222530',
  border: '#3D3D4D',
  /** Secondary text; light enough to read on the page, on cards and on the default message bar. */
  hint: '#9A9A9A',
  error: '#EF4444',
  warning: '#F59E0B',
  success: '#22C55E',
  white: '#FFFFFF',
  /** Shadows, scrims and the backdrop of pictures and videos. */
  black: '#000000',
} as const;

/** Page parts around the palette: cards, sheets and bars that sit a step above or below the page. */
export const SurfaceColors = {
  /** The home header's bar. */
  headerBar: '#1D2029',
  /** Cards on the bookings tab and the event cards of a profile. */
  raisedCard: '#1C1F2A',
  /** The profile editor's cards and the service-area picker sheet. */
  editorCard: '#1B1F2A',
  /** The checkout sheets. */
  checkoutSheet: '#141824',
  /** Behind the payment gateway's page. */
  gatewayPage: '#0F1320',
  /** Unselected chips in the event dialog. */
  chip: '#2A2E3A',
  /** A chosen day in the checkout calendar. */
  selectedDay: '#2A1A4A',
} as const;

/** Stand-ins where a picture is missing, loading or failed. */
export const PlaceholderColors = {
  /** Tinted (at 0.35) behind a picture that failed or is missing. */
  noPicture: '#5A5D6B',
  /** A picture or video still loading, or unavailable, on the light stand-in. */
  lightFill: '#E0E0E0',
  /** The icon on the light stand-in. */
  lightIcon: '#9E9E9E',
  /** A missing picture on the bookings tab. */
  bookingPicture: '#3A3D48',
  /** A calendar thumbnail that failed. */
  calendarThumb: '#3A3F4B',
  /** An avatar without a picture. */
  avatar: '#2A2D38',
  /** The dark blue that avatar and thumbnail gradients start from. */
  gradientStart: '#1B2233',
  /** A search result without a picture. */
  searchPicture: '#D9DBE1',
  /** The icon of an offer without a picture in search. */
  searchIcon: '#8A8F9C',
} as const;

/** The story sheet, the status row and the banner. */
export const StoryColors = {
  /** The sheet's light body and its ink. */
  sheet: '#FFFFFF',
  sheetInk: '#1F2230',
  sheetHandle: '#C4C4C4',
  /** The story sheet's camera action and the status row's add badge. */
  addBlue: '#2196F3',
  /** The ring around a creator's own add button. */
  addRing: '#D4D4D8',
  /** The second colour of an unseen status ring. */
  ringOrange: '#FF8A00',
  /** The banner's current-slide dot. */
  activeDot: '#C9B2FF',
  /** A liked status. */
  liked: '#EF4444',
  /** The story sheet's video sources. */
  videoSource: '#EF4444',
} as const;

/** The message bar, by the kind of message. */
export const MessageColors = {
  /** A message that is no error, warning or confirmation. */
  plain: '#2E3240',
  error: AppColors.error,
  warning: AppColors.warning,
  success: AppColors.success,
} as const;
