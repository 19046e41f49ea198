import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { userMessage } from '../config/api_client';
import { useRootNavigation } from '../navigation';
import { login } from '../services/auth_api';
import { useAppTheme } from '../theme/app_theme';
import { FormError, FormTextField, PasswordField, SubmitButton } from '../widgets/form_fields';
import { useStillShown } from '../widgets/still_shown';
import { startSession } from './account_session';
import { emailError } from './account_validation';

/** The backend's marker for an account whose 72 hours to verify its address have run out. */
const EMAIL_NOT_VERIFIED = 'email_not_verified';

interface LoginErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: LoginErrors = { email: null, password: null };

export function LoginScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const stillShown = useStillShown();
  const passwordInput = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<LoginErrors>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [expiredDialog, setExpiredDialog] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const _login = async (): Promise<void> => {
    const errors = { email: emailError(email), password: password === '' ? 'Ingresa tu contraseña' : null };
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    setLoading(true);
    setError(null);
    try {
      const session = await login(email, password);
      await startSession(session);
      if (!stillShown()) return;
      if (session.mustChangePassword) navigation.replace('ChangePassword', { currentPassword: password });
      else navigation.replace(session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
    } catch (failure) {
      const message = userMessage(failure);
      if (!stillShown()) return;
      if (message.includes(EMAIL_NOT_VERIFIED)) setExpiredDialog(true);
      else setError(message);
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  const submit = (): void => {
    if (!loading) void _login();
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
        <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Proformas por voz
        </Text>
        <FormTextField
          label="Correo electrónico"
          value={email}
          onChangeText={setEmail}
          error={fieldErrors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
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
          onSubmitEditing={submit}
        />
        <FormError message={error} />
        <SubmitButton label="Ingresar" busy={loading} onPress={submit} />
        <Button mode="text" onPress={() => navigation.push('Register')}>
          ¿No tienes cuenta? Crear cuenta
        </Button>
      </ScrollView>
      <Portal>
        <Dialog visible={expiredDialog} onDismiss={() => setExpiredDialog(false)}>
          <Dialog.Title>Verificación requerida</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              El período de 72 horas para verificar tu email ha expirado. Debes verificarlo para continuar.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setExpiredDialog(false)}>Cancelar</Button>
            <Button
              mode="contained"
              onPress={() => {
                setExpiredDialog(false);
                setNotice('Crea una cuenta nueva o contacta soporte.');
              }}
            >
              Entendido
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <Snackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={5000}>
        {notice ?? ''}
      </Snackbar>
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
