import type { TextStyle } from 'react-native';

export type { FontWeight } from './fonts';

export const FONT_FAMILY = 'Tajawal';

/**
 * The page itself declares and preloads the faces (WOFF2, font-display: swap; see public/index.html),
 * so start-up never waits for them: text shows in a fallback face until they arrive.
 */
export async function loadFonts(): Promise<void> {}

// Browsers choose the face by weight within one family, so all weights share the name.
export function font(weight: 400 | 500 | 600 | 700 | 800 = 400): TextStyle {
  return { fontFamily: FONT_FAMILY, fontWeight: String(weight === 600 ? 700 : weight) as TextStyle['fontWeight'] };
}
