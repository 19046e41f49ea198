import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { MODAL } from './dialog_semantics.web';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
// The modal's content appears a frame or two after it is asked to show.
const MOUNT_FRAMES = 10;

/** A modal dialog other than `box` (our own dialogs are marked modal too) is in the page. */
function otherModalShown(box: HTMLElement): boolean {
  return [...document.querySelectorAll(MODAL)].some((modal) => modal !== box);
}

/**
 * While `active`, keyboard focus moves into the returned view and Tab cycles inside it, so a
 * sheet or dialog is not left behind the rows of the screen under it; focus goes back on close.
 */
export function useFocusTrap(active: boolean): RefObject<View | null> {
  const container = useRef<View>(null);

  useEffect(() => {
    if (!active) return undefined;
    const element = (): HTMLElement | null => container.current as unknown as HTMLElement | null;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    let frame = 0;
    let frames = 0;
    const focusInside = (): void => {
      const box = element();
      if (box) {
        box.setAttribute('tabindex', '-1');
        // The modal itself needs no ring: its first control shows the next Tab.
        box.style.outline = 'none';
        if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
      } else if (frames++ < MOUNT_FRAMES) frame = requestAnimationFrame(focusInside);
    };
    frame = requestAnimationFrame(focusInside);

    const onKeyDown = (event: KeyboardEvent): void => {
      const box = element();
      // A browser modal above this one (the date picker) keeps its own focus.
      if (event.key !== 'Tab' || !box || otherModalShown(box)) return;
      const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (stop) => stop.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        box.focus();
      } else if (!box.contains(current)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (current === first || current === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active]);

  return container;
}
