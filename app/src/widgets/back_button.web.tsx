import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n';

/**
 * The app bar's back arrow, named in the app's language. In the browser the toolkit's own back
 * action draws its arrow as an unnamed image, so the arrow is drawn as every other app-bar icon is.
 */
export function BackButton({ onPress }: { onPress: () => void }): ReactNode {
  const { common } = useL10n();
  return <Appbar.Action icon="arrow-left" accessibilityLabel={common.back} onPress={onPress} />;
}
