import { useLayoutEffect, useRef } from 'react';

import type { AppTheme } from './app_theme';

const DURATION_MS = 200;
const CLASS_NAME = 'tarvelo-theme-changing';

function installStyle(): void {
  if (document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  // Only while a theme change runs, so pressed and hover states keep their own timing.
  style.textContent = `.${CLASS_NAME} * { transition: background-color ${DURATION_MS}ms ease, color ${DURATION_MS}ms ease, border-color ${DURATION_MS}ms ease !important; }`;
  document.head.appendChild(style);
}

/** Cross-fades every colour over 200 ms when the theme (palette, mode or system brightness) changes. */
export function useThemeTransition(theme: AppTheme): void {
  const previous = useRef(theme);
  useLayoutEffect(() => {
    if (previous.current === theme) return;
    previous.current = theme;
    installStyle();
    const root = document.documentElement;
    root.classList.add(CLASS_NAME);
    const timer = setTimeout(() => root.classList.remove(CLASS_NAME), DURATION_MS);
    return () => {
      clearTimeout(timer);
      root.classList.remove(CLASS_NAME);
    };
  }, [theme]);
}
