/**
 * Every colour the app draws, by role. Plain values without imports, so any screen part may use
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

/** The light search field and its tabs. */
export const SearchColors = {
  field: '#E9EAEE',
  clearIcon: '#555A66',
  tab: '#3B82F6',
  /** The text typed into the field. */
  fieldText: '#161921',
} as const;

/** Blue marks: verified badges, follow buttons, "add" actions, photo uploads. */
export const ActionColors = {
  blue: '#3B82F6',
  /** The following state of the follow button. */
  followingFill: '#E5E7EB',
  /** Video uploads in the upload menu. */
  videoUpload: '#EF4444',
  /** Calendar entries in the upload menu. */
  calendarUpload: '#A855F7',
  /** Offers in the upload menu. */
  offerUpload: '#22C55E',
} as const;

/** The profile page, its header and media grid. */
export const ProfileColors = {
  /** The follow button's label in its following state, on the light fill. */
  followingLabel: '#000000',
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

/** The profile studio. */
export const StudioColors = {
  /** The globe icon of the service area. */
  areaIcon: '#B79CFF',
  /** The service-area picker's accent. */
  pickerAccent: '#8E6BFF',
  /** Calendar kinds: text on their tinted background. */
  busyText: '#F59E0B',
  busyFill: '#3D2E1A',
  bookedText: '#FF4DA6',
  bookedFill: '#3D1A1A',
  eventText: '#9B6AFF',
  eventFill: '#1A2D3D',
  /** The gradients of event and video cards in the media grid. */
  eventGradientStart: '#2A2440',
  eventGradientEnd: '#15161F',
  videoGradientStart: '#2B1F4A',
  videoGradientEnd: '#0F1018',
} as const;

/** Booking and payment states. */
export const BookingColors = {
  /** Cancelled and unknown bookings. */
  inactive: '#A0A4B8',
  paid: '#23D18B',
  pending: '#FFB547',
  /** A free day on the checkout calendar, and the booking time chosen on it. */
  freeDay: '#23D18B',
  /** A busy day on the checkout calendar. */
  busyDay: '#FFB547',
} as const;

/** The kind marks of notifications. */
export const NotificationColors = {
  booking: '#FF9800',
  payment: '#4CAF50',
  delivery: '#2196F3',
  system: '#9C27B0',
  other: '#9E9E9E',
  /** The tint of an unread row. */
  unread: '#2196F3',
  /** The time under each row. */
  time: '#9E9E9E',
  emptyIcon: '#BDBDBD',
  emptyText: '#757575',
} as const;

/** The support chat's bubbles and its light input field. */
export const ChatColors = {
  own: '#448AFF',
  support: '#EEEEEE',
  /** Text on the support bubble and in the field. */
  ink: '#212121',
  field: '#F5F5F5',
  placeholder: '#9E9E9E',
} as const;

/** The message bar, by the kind of message. */
export const MessageColors = {
  /** A message that is no error, warning or confirmation. */
  plain: '#2E3240',
  error: AppColors.error,
  warning: AppColors.warning,
  success: AppColors.success,
} as const;

/** The Material scheme generated from the seed #7A3EED in dark brightness, where the app does not set its own. */
export const SchemeColors = {
  primaryContainer: '#4E3D75',
  onPrimaryContainer: '#EADDFF',
  secondary: '#CCC2DB',
  onSecondary: '#332D41',
  secondaryContainer: '#4A4358',
  onSecondaryContainer: '#E9DEF8',
  tertiary: '#F0B8C6',
  onTertiary: '#4A2531',
  tertiaryContainer: '#643B47',
  onTertiaryContainer: '#FFD9E2',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  onBackground: '#E7E0E8',
  surfaceVariant: '#49454E',
  onSurfaceVariant: '#CBC4CF',
  outline: '#948F99',
  outlineVariant: '#49454E',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E7E0E8',
  inverseOnSurface: '#322F35',
  inversePrimary: '#66558E',
  /** Raised surfaces, levels 3 to 5. */
  elevation3: '#262A36',
  elevation4: '#292D3A',
  elevation5: '#2C303E',
} as const;
