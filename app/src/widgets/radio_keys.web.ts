import { useEffect } from 'react';

const RADIO = '[role="radio"]';
const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The radios chosen among with `radio`: those of its group, or of the nearest box holding several. */
function groupOf(radio: HTMLElement): HTMLElement[] {
  for (let box = radio.parentElement; box; box = box.parentElement) {
    const radios = [...box.querySelectorAll<HTMLElement>(RADIO)];
    if (box.getAttribute('role') === 'radiogroup' || radios.length > 1) return radios;
  }
  return [radio];
}

/**
 * Radios in the browser follow the radio pattern everywhere in the app: Space chooses the focused
 * one, and the arrow keys move to the next or previous of its group and choose it.
 */
export function useRadioKeys(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      const radio = (event.target as Element | null)?.closest?.<HTMLElement>(RADIO);
      if (!radio || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ') {
        event.preventDefault();
        radio.click();
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const radios = groupOf(radio);
      const next = radios[(radios.indexOf(radio) + step + radios.length) % radios.length];
      next?.focus();
      next?.click();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
