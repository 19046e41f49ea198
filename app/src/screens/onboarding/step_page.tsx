/*
 * Gives a page its shared heading, muted explanation and spacing, while the controls and their
 * state stay with whatever passes them in as children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';

/** A wizard page: a scrolling column with its title, a short explanation and its controls. */
export function StepPage({
  title,
  explanation,
  children,
}: {
  title: string;
  explanation: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // With the keyboard open, "handled" lets a control take the first tap; by default that tap would
  // only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" role="heading">
        {title}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {explanation}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { gap: 16, padding: 24 } });
