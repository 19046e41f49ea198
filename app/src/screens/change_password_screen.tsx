import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { startOver, useRootNavigation, useRootRoute } from '../navigation';
import { changePassword } from '../services/auth_api';
import { signOut } from '../services/sign_out';
import { useAppTheme } from '../theme/app_theme';
import { FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout, useFormSubmission } from './account_form';
import { allValid, confirmationError, newPasswordError } from './account_validation';

const NO_ERRORS = { current: null, password: null, confirmation: null };

/**
 * The forced change of a first sign-in; it replaced the sign-in screen, so it offers no way back.
 * Opened by the start-up gate (after a reload, the password signed in with is no longer known)
 * it asks for the one-time password as well.
 */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const signedInWith = useRootRoute<'ChangePassword'>().params?.currentPassword;
  const { loading, error, life, submit } = useFormSubmission();
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);

  const _submit = (): void => {
    if (loading) return;
    const errors = {
      current: signedInWith === undefined && current === '' ? 'Ingresa tu contraseña actual' : null,
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    void submit(async () => {
      await life.wait(changePassword(signedInWith ?? current, password));
      // The list follows even before onboarding is done: the stored flag is not consulted.
      startOver(navigation, 'ProformasList');
    });
  };

  // With no way back, this is the only way out for someone who no longer has the one-time password.
  const _signOut = (): void => {
    if (loading) return;
    void submit(async () => {
      await life.wait(signOut());
      startOver(navigation, 'Login');
    });
  };

  return (
    <AccountFormLayout
      subtitle="Cambia tu contraseña"
      subtitleStyle={{ color: theme.colors.onSurface }}
      centred
    >
      <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
        Es tu primer ingreso. Elige una contraseña segura.
      </Text>
      {signedInWith === undefined && (
        <PasswordField
          label="Contraseña actual"
          value={current}
          onChangeText={setCurrent}
          error={fieldErrors.current}
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
      )}
      <PasswordField
        ref={passwordInput}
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
        onSubmitEditing={_submit}
      />
      <FormError message={error} />
      <SubmitButton label="Guardar contraseña" busy={loading} onPress={_submit} />
      <Button mode="text" onPress={_signOut} disabled={loading}>
        Cerrar sesión
      </Button>
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center' },
});
