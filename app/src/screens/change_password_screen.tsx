import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { startOver, useRootNavigation, useRootRoute } from '../navigation';
import { changePassword } from '../services/auth_api';
import { useAppTheme } from '../theme/app_theme';
import { FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout, useFormSubmission } from './account_form';
import { allValid, confirmationError, newPasswordError } from './account_validation';

const NO_ERRORS = { password: null, confirmation: null };

/** The forced change of a first sign-in; it replaced the sign-in screen, so it offers no way back. */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const { currentPassword } = useRootRoute<'ChangePassword'>().params;
  const { loading, error, life, submit } = useFormSubmission();
  const confirmationInput = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);

  const _submit = (): void => {
    if (loading) return;
    const errors = {
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    void submit(async () => {
      await life.wait(changePassword(currentPassword, password));
      // The list follows even before onboarding is done: the stored flag is not consulted.
      startOver(navigation, 'ProformasList');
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
        onSubmitEditing={_submit}
      />
      <FormError message={error} />
      <SubmitButton label="Guardar contraseña" busy={loading} onPress={_submit} />
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center' },
});
