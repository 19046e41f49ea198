import type { AppTheme } from './app_theme';

/** Native views have no cheap cross-fade of every colour: a theme change applies at once. */
export function useThemeTransition(_theme: AppTheme): void {}
