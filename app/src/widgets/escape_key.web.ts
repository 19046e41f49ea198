import { useEffect } from 'react';

import { MODAL, OWN_DIALOG } from './dialog_semantics.web';

/** Escape closes an open sheet in the browser, as the back button does on Android. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    // On key up: text fields stop key-down events from reaching the document.
    const onKeyUp = (event: KeyboardEvent): void => {
      // A browser modal of a library above the sheet (the date picker) closes on this key itself.
      if (event.key === 'Escape' && !document.querySelector(`${MODAL}:not([${OWN_DIALOG}])`)) onEscape();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [active, onEscape]);
}
