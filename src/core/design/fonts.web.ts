import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

export type { FontWeight } from './fonts';

export const FONT_FAMILY = 'Tajawal';

// Browsers choose the face by weight within one family, so all weights share the name.
const faces: readonly { source: number; weight: number }[] = [
  { source: Tajawal_400Regular, weight: 400 },
  { source: Tajawal_500Medium, weight: 500 },
  { source: Tajawal_700Bold, weight: 700 },
  { source: Tajawal_800ExtraBold, weight: 800 },
];

export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  const css = faces
    .map(
      ({ source, weight }) =>
        `@font-face{font-family:${FONT_FAMILY};src:url(${Asset.fromModule(source).uri}) format('truetype');` +
        `font-weight:${weight};font-style:normal;font-display:swap;}`,
    )
    .join('');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  // Wait for the faces the first screen uses, but never block start-up on a slow font.
  await Promise.race([
    Promise.all(faces.map((f) => document.fonts.load(`${f.weight} 16px ${FONT_FAMILY}`, 'ب'))).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
}

export function font(weight: 400 | 500 | 600 | 700 | 800 = 400): TextStyle {
  return { fontFamily: FONT_FAMILY, fontWeight: String(weight === 600 ? 700 : weight) as TextStyle['fontWeight'] };
}
