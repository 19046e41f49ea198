import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The modal's content appears a frame or two after it is asked to show.
const MOUNT_FRAMES = 10;
let titles = 0;

export const MODAL = '[role="dialog"][aria-modal="true"]';
/** Marks the dialogs of our own frame, which handle Escape themselves, apart from a library's. */
export const OWN_DIALOG = 'data-own-dialog';

/**
 * The toolkit's dialog is a plain box in the page: `box` is marked a modal dialog, labelled by
 * the heading inside it (its title), so a screen reader announces what it asks.
 */
export function useDialogSemantics(box: RefObject<View | null>, visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    let frame = 0;
    let frames = 0;
    const mark = (): void => {
      const element = box.current as unknown as HTMLElement | null;
      if (!element) {
        if (frames++ < MOUNT_FRAMES) frame = requestAnimationFrame(mark);
        return;
      }
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      element.setAttribute(OWN_DIALOG, '');
      const title = element.querySelector<HTMLElement>('[role="heading"]');
      if (!title) return;
      if (!title.id) title.id = `dialog-title-${++titles}`;
      element.setAttribute('aria-labelledby', title.id);
    };
    mark();
    return () => cancelAnimationFrame(frame);
  }, [box, visible]);
}
