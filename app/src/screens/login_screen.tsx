/*
 * Signs a user in and chooses the first screen of the session. A submit checks both fields
 * locally, then hands the submission hook two callbacks: one logs in, starts the session and
 * resets the navigation, the other may take over a failure message. It takes over just the expired
 * email verification, which opens a dialog whose confirmation leads to a snackbar. The awaits of
 * the flow all pass through `life.wait`.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { TextInput } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { startOver, useRootNavigation } from '../navigation';
import { login } from '../services/auth_api';
import { EmailField, FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { useDialog } from '../widgets/modal_result';
import { AccountFormLayout, useFormSubmission } from './account_form';
import { startSession } from './account_session';
import { allValid, emailError } from './account_validation';

/** The backend's marker for an account whose 72 hours to verify its address have run out. */
const EMAIL_NOT_VERIFIED = 'email_not_verified';
/**
 * Its keys also type the `fieldErrors` state, so a newly checked field has to be added here as
 * well as in `_login`.
 */
const NO_ERRORS = { email: null, password: null };

export function LoginScreen() {
  const navigation = useRootNavigation();
  const { loading, error, life, submit } = useFormSubmission();
  const passwordInput = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);
  const expiredDialog = useDialog<boolean>();
  const [notice, setNotice] = useState<string | null>(null);

  const _login = (): void => {
    // The keyboard's done key calls this as well as the button, so a second submit during a
    // running one is dropped here.
    if (loading) return;
    // The password is checked for emptiness only: three blanks are not '' and go to `login` as
    // typed.
    const errors = { email: emailError(email), password: password === '' ? 'Ingresa tu contraseña' : null };
    // Set before the check below, so a submit that passes also clears the messages of an earlier
    // one.
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    void submit(
      async () => {
        const session = await life.wait(login(email, password));
        // Comes before any navigation: if this or the login rejects, the lines below are skipped
        // and the user stays on this screen.
        await life.wait(startSession(session));
        // A forced password change outranks the onboarding: a session with both pending goes to
        // ChangePassword, which is given the password just typed.
        if (session.mustChangePassword)
          startOver(navigation, 'ChangePassword', { currentPassword: password });
        else startOver(navigation, session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
      },
      (message) => {
        // The marker may stand anywhere in the message; a message without it is not handled here.
        if (!message.includes(EMAIL_NOT_VERIFIED)) return false;
        // Not awaited, so the callback answers true at once while the dialog is still open.
        void _showEmailExpiredDialog();
        return true;
      },
    );
  };

  const _showEmailExpiredDialog = async (): Promise<void> => {
    const understood = await life.wait(
      expiredDialog.open((close) => <EmailExpiredDialog onAnswer={close} />),
    );
    // Cancelar answers false and shows no notice.
    if (understood === true) setNotice('Crea una cuenta nueva o contacta soporte.');
  };

  return (
    <AccountFormLayout subtitle="Proformas por voz" centred>
      <EmailField
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <PasswordField
        ref={passwordInput}
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        tooltips
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={_login}
      />
      <FormError message={error} />
      <SubmitButton label="Ingresar" busy={loading} onPress={_login} />
      <Button mode="text" onPress={() => navigation.push('Register')}>
        ¿No tienes cuenta? Crear cuenta
      </Button>
      {expiredDialog.element}
      <Portal>
        <Snackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={5000}>
          {notice ?? ''}
        </Snackbar>
      </Portal>
    </AccountFormLayout>
  );
}

/**
 * Returns the dialog's contents only; the element that holds them comes from `useDialog`.
 */
function EmailExpiredDialog({ onAnswer }: { onAnswer: (understood: boolean) => void }): ReactNode {
  return (
    <>
      <Dialog.Title>Verificación requerida</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          El período de 72 horas para verificar tu email ha expirado. Debes verificarlo para continuar.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)}>Cancelar</Button>
        <Button mode="contained" onPress={() => onAnswer(true)}>
          Entendido
        </Button>
      </Dialog.Actions>
    </>
  );
}
