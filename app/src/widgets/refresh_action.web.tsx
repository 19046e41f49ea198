import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { Tooltip } from './tooltip';

/** Pull-to-refresh does nothing with a mouse or a trackpad: the browser gets an app-bar action. */
export function RefreshAction({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Tooltip title="Actualizar">
      <Appbar.Action icon="refresh" accessibilityLabel="Actualizar" onPress={onPress} />
    </Tooltip>
  );
}
