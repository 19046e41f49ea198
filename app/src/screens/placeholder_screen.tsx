/*
 * Centres a heading and one muted line of text on a full-size surface in the theme's colours. It
 * has no state and no navigation of its own: both texts come from the caller and are shown as
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

interface PlaceholderScreenProps {
  title: string;
  standsFor: string;
}

/** Stands in for a screen that is not built yet, saying which one. */
export function PlaceholderScreen({ title, standsFor }: PlaceholderScreenProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Text variant="headlineLarge" role="heading">
        {title}
      </Text>
      <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {standsFor}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
