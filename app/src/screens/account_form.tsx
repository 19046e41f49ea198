import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { userMessage } from '../config/api_client';
import { useScreenTask, type ScreenTask } from '../state/screen_tasks';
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

export interface FormSubmission {
  loading: boolean;
  /** The message under the fields, cleared when a submit starts. */
  error: string | null;
  /** The form's life: the action awaits through it, so nothing after an await runs once the form is gone. */
  life: ScreenTask;
  /**
   * Runs one request at a time: while one is in flight further calls do nothing. A failure's
   * message becomes `error`, unless `divertFailure` takes it (returns true) to show it its own way.
   */
  submit: (action: () => Promise<void>, divertFailure?: (message: string) => boolean) => Promise<void>;
}

/** The busy flag and error of an account form. */
export function useFormSubmission(): FormSubmission {
  const life = useScreenTask();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref as well as state: two presses within one frame both see the first one's flag.
  const busy = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>, divertFailure?: (message: string) => boolean) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      setError(null);
      try {
        await life.wait(action());
      } catch (failure) {
        const message = userMessage(failure);
        if (!divertFailure?.(message)) setError(message);
      }
      busy.current = false;
      setLoading(false);
    },
    [life],
  );
  return { loading, error, life, submit };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: 16, padding: 24 },
  centredContent: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
