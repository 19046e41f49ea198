import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

/** The words the device's recognizer has heard so far, read out as they change. */
export function HeardWords({ text }: { text: string }): ReactNode {
  const { colors } = useAppTheme();
  return (
    <Text
      variant="bodyLarge"
      accessibilityLiveRegion="polite"
      style={[styles.words, { color: colors.onSurfaceVariant }]}
    >
      {text === '' ? 'Escuchando…' : `«${text}»`}
    </Text>
  );
}

const styles = StyleSheet.create({ words: { fontStyle: 'italic', textAlign: 'center' } });
