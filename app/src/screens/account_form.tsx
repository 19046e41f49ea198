import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { columnStyle } from '../widgets/readable_column';

export interface AccountFormLayoutProps {
  /** Drawn above the scrolling form (the registration screen's app bar). */
  header?: ReactNode;
  subtitle: string;
  subtitleStyle?: StyleProp<TextStyle>;
  /** Centres the form vertically, for screens without an app bar. */
  centred?: boolean;
  children: ReactNode;
}

/** The frame of the account screens: the app's name and a subtitle over a scrolling form. */
export function AccountFormLayout({
  header,
  subtitle,
  subtitleStyle,
  centred = false,
  children,
}: AccountFormLayoutProps) {
  const theme = useAppTheme();
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.colors.surface }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {header}
      <ScrollView
        role="main"
        contentContainerStyle={[columnStyle('form'), styles.content, centred && styles.centredContent]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineLarge" role="heading" style={styles.centredText}>
          Tarvelo
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.centredText, { color: theme.colors.onSurfaceVariant }, subtitleStyle]}
        >
          {subtitle}
        </Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: 16, padding: 24 },
  centredContent: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
