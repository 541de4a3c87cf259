import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'Tajawal';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

// Native platforms pick a font face by family name only, so each weight is its own family.
const faces = {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
};

export async function loadFonts(): Promise<void> {
  await Font.loadAsync(faces);
}

/** Tajawal has no 600; semi-bold labels use the bold face. */
export function font(weight: FontWeight = 400): TextStyle {
  switch (weight) {
    case 400:
      return { fontFamily: 'Tajawal_400Regular' };
    case 500:
      return { fontFamily: 'Tajawal_500Medium' };
    case 600:
    case 700:
      return { fontFamily: 'Tajawal_700Bold' };
    case 800:
      return { fontFamily: 'Tajawal_800ExtraBold' };
  }
}
