import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n';

/** The app bar's back arrow, named in the app's language as every other control, not the toolkit's. */
export function BackButton({ onPress }: { onPress: () => void }): ReactNode {
  const { common } = useL10n();
  return <Appbar.BackAction accessibilityLabel={common.back} onPress={onPress} />;
}
