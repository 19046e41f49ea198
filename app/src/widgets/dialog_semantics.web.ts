import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The modal's content appears a frame or two after it is asked to show.
const MOUNT_FRAMES = 10;
let titles = 0;

export const MODAL = '[role="dialog"][aria-modal="true"]';
/** Marks the dialogs of our own frame, which handle Escape themselves, apart from a library's. */
export const OWN_DIALOG = 'data-own-dialog';

/**
 * The toolkit's dialog is a plain box in the page: `box` is marked a modal dialog, named `label`
 * or else labelled by the heading inside it (its title), so a screen reader announces what it asks.
 */
export function useDialogSemantics(box: RefObject<View | null>, visible: boolean, label?: string): void {
  useEffect(() => {
    if (!visible) return undefined;
    let frame = 0;
    let frames = 0;
    let marked: HTMLElement | null = null;
    const mark = (): void => {
      const element = box.current as unknown as HTMLElement | null;
      if (!element) {
        if (frames++ < MOUNT_FRAMES) frame = requestAnimationFrame(mark);
        return;
      }
      marked = element;
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      element.setAttribute(OWN_DIALOG, '');
      if (label !== undefined) {
        element.setAttribute('aria-label', label);
        return;
      }
      const title = element.querySelector<HTMLElement>('[role="heading"]');
      if (!title) return;
      if (!title.id) title.id = `dialog-title-${++titles}`;
      element.setAttribute('aria-labelledby', title.id);
    };
    mark();
    return () => {
      cancelAnimationFrame(frame);
      // A closing modal still fades out in the page: it no longer holds the focus of the one
      // opened after it (a sheet's choice opening a dialog).
      marked?.removeAttribute('aria-modal');
    };
  }, [box, visible, label]);
}
