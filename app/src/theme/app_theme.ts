import { paletteScheme, type SchemeColors } from '@tarvelo/core';
import { DefaultTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { barlowFonts } from './fonts';

/** Paper's MD3 theme with every role of the scheme, the surface containers included. */
export type AppColors = MD3Theme['colors'] & SchemeColors;
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

/** `#rrggbb` with an alpha channel, as `rgba()`. */
export function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export function buildAppTheme(paletteId: string, dark: boolean): AppTheme {
  // Paper's dark theme is its light one (its default) made dark and adaptive; every colour is
  // replaced below. Its themes are not imported by name: the toolkit's index would come with them.
  const base: MD3Theme = dark ? { ...DefaultTheme, dark: true, mode: 'adaptive' } : DefaultTheme;
  const scheme = paletteScheme(paletteId, dark);
  return {
    ...base,
    dark,
    fonts: barlowFonts,
    colors: {
      ...base.colors,
      ...scheme,
      // Paper's derived roles, with the opacities of its own themes.
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      backdrop: withAlpha(scheme.scrim, 0.4),
      // Tonal elevation follows the surface containers, as current Material 3 does.
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}

/** The theme in force, with every scheme role typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
