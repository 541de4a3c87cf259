import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { AppColors } from './design-tokens';
import { font } from './fonts';

// Tonal-spot dark scheme generated from the seed #7A3EED, then the app's own overrides.
const seedScheme = {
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
};

const weightOf = (fontWeight: string | undefined) => Number(fontWeight ?? 400) as 400 | 500 | 700;

const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, style]) => [
      variant,
      { ...(style as MD3Type), ...font(weightOf((style as MD3Type).fontWeight)) },
    ]),
  ) as Record<string, MD3Type>,
});

export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  roundness: 3, // 12 px corners on buttons and fields (Paper multiplies by 4)
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    ...seedScheme,
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    surface: AppColors.surface,
    onSurface: AppColors.white,
    background: AppColors.page,
    error: AppColors.error,
    onError: AppColors.white,
    elevation: {
      level0: 'transparent',
      level1: AppColors.surface,
      level2: AppColors.surface,
      level3: '#262A36',
      level4: '#292D3A',
      level5: '#2C303E',
    },
  },
};
