import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native screen readers read the toolkit's own selected state: nothing to add. */
export function usePressedSegments(_slot: RefObject<View | null>, _selectedIndex: number): void {}
