import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { buildAppTheme, type AppTheme } from './app_theme';

/** Light, dark, or as the device is set. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** What of the app's state picks the theme; the state's snapshot is one. */
export interface ThemeChoice {
  readonly paletteId: string;
  readonly previewPaletteId: string;
  readonly isPreviewing: boolean;
  readonly themeMode: ThemeMode;
}

/** The palette a screen sees: the previewed one while a preview runs, else the committed one. */
export function paletteInForce(state: ThemeChoice): string {
  return state.isPreviewing ? state.previewPaletteId : state.paletteId;
}

/** The theme of the whole application for this state and the device's brightness. */
export function useRootTheme(state: ThemeChoice): AppTheme {
  const systemScheme = useColorScheme();
  const paletteId = paletteInForce(state);
  const light = useMemo(() => buildAppTheme(paletteId, false), [paletteId]);
  const dark = useMemo(() => buildAppTheme(paletteId, true), [paletteId]);
  const useDark = state.themeMode === 'dark' || (state.themeMode === 'system' && systemScheme === 'dark');
  return useDark ? dark : light;
}
