import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

/** The app bar's back arrow, named in Spanish as every other control ("Atrás", not the toolkit's "Back"). */
export function BackButton({ onPress }: { onPress: () => void }): ReactNode {
  return <Appbar.BackAction accessibilityLabel="Atrás" onPress={onPress} />;
}
