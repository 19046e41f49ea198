import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import type { AppStateSnapshot } from '../state/app_state';
import { buildAppTheme, type AppTheme } from './app_theme';
import { PaletteRegistry } from './palette_registry';

/** The palette a screen sees: the previewed one while a preview runs, else the committed one. */
export function paletteInForce(state: AppStateSnapshot): string {
  return state.isPreviewing ? state.previewPaletteId : state.paletteId;
}

/** The theme of the whole application for this state and the device's brightness. */
export function useRootTheme(state: AppStateSnapshot): AppTheme {
  const systemScheme = useColorScheme();
  const seed = PaletteRegistry.seedFor(paletteInForce(state));
  const light = useMemo(() => buildAppTheme(seed, false), [seed]);
  const dark = useMemo(() => buildAppTheme(seed, true), [seed]);
  const useDark = state.themeMode === 'dark' || (state.themeMode === 'system' && systemScheme === 'dark');
  return useDark ? dark : light;
}
