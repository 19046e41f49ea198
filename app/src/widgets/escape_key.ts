/** The Escape key only exists on the web; the Android back button is handled by Paper's Modal. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
