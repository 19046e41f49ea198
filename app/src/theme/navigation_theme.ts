/*
 * Maps the app's theme onto the smaller set of colours and fonts that React Navigation takes.
 */
import type { Theme } from '@react-navigation/native';

import type { AppTheme } from './app_theme';
import { BARLOW } from './fonts';

/** The navigation stack's own colours (screen background, transitions) from the app's theme. */
export function navigationThemeFor(theme: AppTheme): Theme {
  // Each fontWeight stays 'normal' because the family already carries the weight; asking for bold
  // as well could make a platform thicken the glyphs again. 'heavy' shares the bold family.
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.surface,
      card: theme.colors.surfaceContainer,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily: BARLOW.regular, fontWeight: 'normal' },
      medium: { fontFamily: BARLOW.medium, fontWeight: 'normal' },
      bold: { fontFamily: BARLOW.bold, fontWeight: 'normal' },
      heavy: { fontFamily: BARLOW.bold, fontWeight: 'normal' },
    },
  };
}
