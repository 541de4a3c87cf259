/**
 * The colours of the screens that come on demand (search, the studio, bookings, notifications, the
 * support chat, the Material scheme), by role; the palette and the first screen's colours are in
 * colors.ts. Plain values without imports, like those.
 */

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
