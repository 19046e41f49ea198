/*
 * Draws the sign-up form and takes a new user from typed texts to a started session. A press on
 * the button checks all four fields together; only if none has an error does it sign up, start the
 * session and leave the form, in that order. Field errors live in this component, while the busy
 * flag and the error of the submission come from `useFormSubmission`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { startOver, useRootNavigation } from '../navigation';
import { signup } from '../services/auth_api';
import { useAppTheme } from '../theme/app_theme';
import { EmailField, FormError, FormTextField, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout, useFormSubmission } from './account_form';
import { startSession } from './account_session';
import { allValid, confirmationError, emailError, newPasswordError } from './account_validation';
import { BackButton } from '../widgets/back_button';

/**
 * The state before the first press. Its keys also type `fieldErrors`, so a new field has to be
 * added here.
 */
const NO_ERRORS = { name: null, email: null, password: null, confirmation: null };

export function RegisterScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const { loading, error, life, submit } = useFormSubmission();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);

  const _register = (): void => {
    // Every field is checked before anything is decided, so an empty form gets its four messages
    // in one go. A name of three spaces trims to '' and counts as missing.
    const errors = {
      name: name.trim() === '' ? 'Ingresa tu nombre' : null,
      email: emailError(email),
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    // Stored before the early return, so a passing attempt also wipes the messages of the one
    // before.
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    // The steps run strictly in turn: a refused sign-up throws, so no session is started and the
    // form stays in place.
    void submit(async () => {
      const session = await life.wait(signup(email, password, name));
      await life.wait(startSession(session));
      startOver(navigation, session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
    });
  };

  // The arrow is drawn only when a screen lies below this one; as the first route it would have
  // nowhere to go.
  const header = (
    <Appbar.Header>
      {navigation.canGoBack() && <BackButton onPress={() => navigation.goBack()} />}
      <Appbar.Content title="Crear cuenta" />
    </Appbar.Header>
  );

  return (
    <AccountFormLayout header={header} subtitle="Crea tu cuenta gratuita">
      <FormTextField
        label="Tu nombre"
        value={name}
        onChangeText={setName}
        error={fieldErrors.name}
        autoCapitalize="words"
        autoComplete="name"
      />
      <EmailField value={email} onChangeText={setEmail} error={fieldErrors.email} />
      <PasswordField
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirmar contraseña"
        value={confirmation}
        onChangeText={setConfirmation}
        error={fieldErrors.confirmation}
        autoComplete="new-password"
      />
      <FormError message={error} />
      <SubmitButton label="Crear cuenta" busy={loading} onPress={_register} />
      <Text variant="bodySmall" style={[styles.notice, { color: theme.colors.outline }]}>
        Recibirás un email para verificar tu cuenta. Tienes 72 horas para hacerlo.
      </Text>
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
