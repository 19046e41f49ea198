import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native dialogs are announced as such by the platform: nothing to add. */
export function useDialogSemantics(_box: RefObject<View | null>, _visible: boolean, _label?: string): void {}
