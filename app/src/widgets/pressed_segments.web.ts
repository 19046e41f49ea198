import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser build drops the toolkit's selected state, so segmented buttons inside `slot` would
 * read as plain buttons: each gets "aria-pressed", true for the one at `selectedIndex`.
 */
export function usePressedSegments(slot: RefObject<View | null>, selectedIndex: number): void {
  useEffect(() => {
    const element = slot.current as unknown as HTMLElement | null;
    element?.querySelectorAll('[role="button"]').forEach((segment, index) => {
      segment.setAttribute('aria-pressed', String(index === selectedIndex));
    });
  });
}
