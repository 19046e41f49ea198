import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Keyboard focus only needs keeping inside a modal in the browser; phones have no Tab key. */
export function useFocusTrap(_active: boolean): RefObject<View | null> {
  return useRef<View>(null);
}
