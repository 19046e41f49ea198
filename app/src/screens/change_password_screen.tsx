import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { userMessage } from '../config/api_client';
import { useRootNavigation, useRootRoute } from '../navigation';
import { changePassword } from '../services/auth_api';
import { useAppTheme } from '../theme/app_theme';
import { FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { useStillShown } from '../widgets/still_shown';
import { allValid, confirmationError, newPasswordError } from './account_validation';

const NO_ERRORS = { password: null, confirmation: null };

/** The forced change of a first sign-in; it replaced the sign-in screen, so it offers no way back. */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const { currentPassword } = useRootRoute<'ChangePassword'>().params;
  const stillShown = useStillShown();
  const confirmationInput = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const _submit = async (): Promise<void> => {
    const errors = {
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    setLoading(true);
    setError(null);
    try {
      await changePassword(currentPassword, password);
      // The list follows even before onboarding is done: the stored flag is not consulted.
      if (stillShown()) navigation.replace('ProformasList');
    } catch (failure) {
      if (stillShown()) setError(userMessage(failure));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  const submit = (): void => {
    if (!loading) void _submit();
  };

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.colors.surface }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineLarge" role="heading" style={styles.centred}>
          Tarvelo
        </Text>
        <Text variant="bodyLarge" style={styles.centred}>
          Cambia tu contraseña
        </Text>
        <Text variant="bodySmall" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Es tu primer ingreso. Elige una contraseña segura.
        </Text>
        <PasswordField
          label="Nueva contraseña"
          value={password}
          onChangeText={setPassword}
          error={fieldErrors.password}
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationInput.current?.focus()}
        />
        <PasswordField
          ref={confirmationInput}
          label="Confirmar contraseña"
          value={confirmation}
          onChangeText={setConfirmation}
          error={fieldErrors.confirmation}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <FormError message={error} />
        <SubmitButton label="Guardar contraseña" busy={loading} onPress={submit} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
});
