import type { FirstFrameModule } from './first_frame.types';
import { FIRST_FRAME_CONTROLS as CONTROLS } from './first_frame_controls';

// The page may show the sign-in's first frame, drawn at build time (scripts/first_frame.ts), over
// the app's root until the app's own first screen is up. The two have the same controls in the
// same order, which is how what was typed, focused or pressed in the frame reaches the app.
function counterpartIn(root: Element, frame: Element, element: Element | null): HTMLElement | null {
  const index = element ? [...frame.querySelectorAll(CONTROLS)].indexOf(element) : -1;
  return index < 0 ? null : (root.querySelectorAll<HTMLElement>(CONTROLS)[index] ?? null);
}

/** Sets a field's text as typing does, so the app's own change handler hears it. */
function typeInto(field: HTMLElement, text: string): void {
  const prototype =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export const handOverFirstFrame: FirstFrameModule['handOverFirstFrame'] = () => {
  const frame = document.getElementById('first-frame');
  const root = document.getElementById('root');
  if (!frame || !root) return;
  root.removeAttribute('aria-hidden');
  if (!frame.hidden) {
    for (const field of frame.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      const own = counterpartIn(root, frame, field);
      if (own && field.value !== '') typeInto(own, field.value);
    }
    counterpartIn(root, frame, document.activeElement)?.focus();
    const pressed = counterpartIn(root, frame, frame.querySelector('[data-pressed]'));
    // After the typed text has reached the app's state.
    if (pressed) setTimeout(() => pressed.click(), 0);
  }
  for (const leftover of document.querySelectorAll(
    '#first-frame, #first-frame-style, template[id^="first-frame-"]',
  )) {
    leftover.remove();
  }
};
