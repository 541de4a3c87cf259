/*
 * Layers the Paper theme: Paper's dark theme lies at the bottom, the generated scheme over it and
 * the app's own colours on top, a later spread replacing an earlier one. Fonts start from Paper's
 * variants, each overlaid with what font() returns for its weight.
 */
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { AppColors } from './colors';
import { SchemeColors } from './screen-colors';
import { font } from './fonts';

// Tonal-spot dark scheme generated from the seed primary, then the app's own overrides.
const { elevation3, elevation4, elevation5, ...seedScheme } = SchemeColors;

/**
 * The string '500' becomes 500 and a style without a weight counts as 400. The cast checks nothing
 * at run time.
 */
const weightOf = (fontWeight: string | undefined) => Number(fontWeight ?? 400) as 400 | 500 | 700;

const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, style]) => [
      variant,
      { ...(style as MD3Type), ...font(weightOf((style as MD3Type).fontWeight)) },
    ]),
  ) as Record<string, MD3Type>,
});

/**
 * Levels 3 to 5 were split off the seed scheme because Paper reads them from this nested object.
 */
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
      level3: elevation3,
      level4: elevation4,
      level5: elevation5,
    },
  },
};
