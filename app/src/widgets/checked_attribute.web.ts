import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser build drops the toolkit's selected state, so a toggle inside `slot` would read as
 * a plain control: its checkbox gets "aria-checked" set by hand.
 */
export function useCheckedAttribute(slot: RefObject<View | null>, checked: boolean): void {
  useEffect(() => {
    const element = (slot.current as unknown as HTMLElement | null)?.querySelector('[role="checkbox"]');
    element?.setAttribute('aria-checked', String(checked));
  });
}
