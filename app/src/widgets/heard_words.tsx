import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useAppTheme } from '../theme/app_theme';

/** The words the device's recognizer has heard so far, read out as they change. */
export function HeardWords({ text }: { text: string }): ReactNode {
  const { colors } = useAppTheme();
  const { dictation } = useL10n();
  return (
    <Text
      variant="bodyLarge"
      accessibilityLiveRegion="polite"
      style={[styles.words, { color: colors.onSurfaceVariant }]}
    >
      {text === '' ? dictation.listening : `«${text}»`}
    </Text>
  );
}

const styles = StyleSheet.create({ words: { fontStyle: 'italic', textAlign: 'center' } });
