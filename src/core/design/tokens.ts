/**
 * Space, type and corner scales. Plain numbers without imports, so any screen part may use them
 * without pulling a library into the first load. Screens take their sizes from here instead of
 * writing numbers of their own.
 */

/** Margins, paddings and gaps, in px. */
export const Space = {
  _2xs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  _2xl: 14,
  _3xl: 16,
  _4xl: 18,
  _5xl: 20,
  _6xl: 24,
  _7xl: 32,
  _8xl: 40,
  _9xl: 48,
  _10xl: 56,
} as const;

/** Corner radii, in px. */
export const Radius = {
  _2xs: 2,
  xs: 3,
  sm: 4,
  md: 8,
  lg: 10,
  /** Buttons, fields, cards. */
  xl: 12,
  /** The active tab's box. */
  _2xl: 13,
  /** Tiles and the bottom bar. */
  _3xl: 14,
  _4xl: 16,
  _5xl: 20,
  _6xl: 24,
  /** A pill whatever its height. */
  full: 999,
} as const;

/** The corner radius that makes a square of this side a circle. */
export const circle = (side: number): number => side / 2;

/** The smallest side of anything a finger taps, on the web too. */
export const TOUCH_TARGET = 44;

/** Font sizes, in px. */
export const FontSize = {
  _2xs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  lg: 14,
  xl: 15,
  _2xl: 16,
  _3xl: 17,
  _4xl: 18,
  _5xl: 20,
  _6xl: 22,
  _7xl: 26,
  _8xl: 32,
  _9xl: 34,
} as const;

export type TextWeight = 400 | 500 | 600 | 700 | 800;

export interface TextPreset {
  fontSize: number;
  lineHeight: number;
  weight: TextWeight;
}

/**
 * The type scale: size, line height and the usual weight of each kind of text. Line heights of
 * 1.2 times the size are Tajawal's own line height, rounded as the browser rounds it.
 */
export const TextPresets = {
  /** A sheet's title (Material's large headline). */
  display: { fontSize: FontSize._8xl, lineHeight: 40, weight: 400 },
  /** A section heading on a page. */
  title: { fontSize: FontSize._5xl, lineHeight: 28, weight: 700 },
  /** The heading of a whole-page message (a failure, a page not found). */
  headline: { fontSize: FontSize._5xl, lineHeight: 30, weight: 700 },
  /** A dialog's title, the heading of a prompt. */
  heading: { fontSize: FontSize._4xl, lineHeight: 26, weight: 700 },
  /** A top bar's one-line title. */
  barTitle: { fontSize: FontSize._4xl, lineHeight: 22, weight: 700 },
  /** Tile and option titles. */
  subtitle: { fontSize: FontSize._2xl, lineHeight: 22, weight: 500 },
  /** Large body lines: chat messages, empty states. */
  bodyLarge: { fontSize: FontSize._2xl, lineHeight: 19, weight: 400 },
  /** Paragraphs. */
  body: { fontSize: FontSize.xl, lineHeight: 24, weight: 400 },
  /** Single lines of body size: list titles, menu entries. */
  bodyCompact: { fontSize: FontSize.xl, lineHeight: 18, weight: 400 },
  /** Smaller paragraphs. */
  bodySmall: { fontSize: FontSize.lg, lineHeight: 22, weight: 400 },
  /** Short lines under a form: an account error. */
  label: { fontSize: FontSize.lg, lineHeight: 20, weight: 500 },
  /** A text field's label and typed text (line height 1.4). */
  fieldLabel: { fontSize: FontSize.lg, lineHeight: 14 * 1.4, weight: 500 },
  /** A button's label (line height 1.2). */
  button: { fontSize: FontSize.lg, lineHeight: 14 * 1.2, weight: 600 },
  /** Secondary lines: a notification's message, a hint. */
  small: { fontSize: FontSize.lg, lineHeight: 17, weight: 400 },
  /** A subtitle under an option, a status line. */
  caption: { fontSize: FontSize.md, lineHeight: 18, weight: 400 },
  /** Field errors, tooltips, ages. */
  footnote: { fontSize: FontSize.sm, lineHeight: 16, weight: 400 },
  /** A counter under a field. */
  micro: { fontSize: FontSize.sm, lineHeight: 14, weight: 400 },
  /** Times under a list row. */
  tiny: { fontSize: FontSize.xs, lineHeight: 13, weight: 400 },
  /** Times inside a chat bubble. */
  mini: { fontSize: FontSize._2xs, lineHeight: 12, weight: 400 },
} as const satisfies Record<string, TextPreset>;

export type TextPresetName = keyof typeof TextPresets;
