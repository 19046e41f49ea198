import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../l10n';
import { useOnline } from '../state/connectivity';
import { useAppTheme } from '../theme/app_theme';

/**
 * A thin strip above every screen while the device has no connection. It takes the top inset
 * itself, so the screens below it lay out as under no status bar.
 */
export function OfflineBanner({ children }: { children: ReactNode }): ReactNode {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { offline } = useL10n();
  // The same tree either way: a changed one would start the screens below again.
  return (
    <View style={styles.column}>
      {online ? null : (
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.strip, { paddingTop: insets.top + 2, backgroundColor: colors.inverseSurface }]}
        >
          <Text variant="labelMedium" style={{ color: colors.inverseOnSurface }} numberOfLines={2}>
            {offline.banner}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: { paddingBottom: 2, paddingHorizontal: 16, alignItems: 'center' },
});
