import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n';
import { Tooltip } from './tooltip';

/** Pull-to-refresh does nothing with a mouse or a trackpad: the browser gets an app-bar action. */
export function RefreshAction({ onPress }: { onPress: () => void }): ReactNode {
  const { common } = useL10n();
  return (
    <Tooltip title={common.refresh}>
      <Appbar.Action icon="refresh" accessibilityLabel={common.refresh} onPress={onPress} />
    </Tooltip>
  );
}
