import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

/**
 * The app bar's back arrow, named "Atrás". In the browser the toolkit's own back action draws its
 * arrow as an unnamed image, so the arrow is drawn as every other app-bar icon is.
 */
export function BackButton({ onPress }: { onPress: () => void }): ReactNode {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Atrás" onPress={onPress} />;
}
