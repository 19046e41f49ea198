import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { userMessage } from '../config/api_client';
import { useRootNavigation } from '../navigation';
import { signup } from '../services/auth_api';
import { useAppTheme } from '../theme/app_theme';
import { FormError, FormTextField, PasswordField, SubmitButton } from '../widgets/form_fields';
import { useStillShown } from '../widgets/still_shown';
import { startSession } from './account_session';
import { allValid, confirmationError, emailError, newPasswordError } from './account_validation';

const NO_ERRORS = { name: null, email: null, password: null, confirmation: null };

export function RegisterScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<keyof typeof NO_ERRORS, string | null>>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const _register = async (): Promise<void> => {
    const errors = {
      name: name.trim() === '' ? 'Ingresa tu nombre' : null,
      email: emailError(email),
      password: newPasswordError(password),
      confirmation: confirmationError(confirmation, password),
    };
    setFieldErrors(errors);
    if (!allValid(errors)) return;
    setLoading(true);
    setError(null);
    try {
      const session = await signup(email, password, name);
      await startSession(session);
      if (stillShown()) navigation.replace(session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
    } catch (failure) {
      if (stillShown()) setError(userMessage(failure));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.colors.surface }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title="Crear cuenta" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineLarge" role="heading" style={styles.centred}>
          Tarvelo
        </Text>
        <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Crea tu cuenta gratuita
        </Text>
        <FormTextField
          label="Tu nombre"
          value={name}
          onChangeText={setName}
          error={fieldErrors.name}
          autoCapitalize="words"
          autoComplete="name"
        />
        <FormTextField
          label="Correo electrónico"
          value={email}
          onChangeText={setEmail}
          error={fieldErrors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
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
        <SubmitButton label="Crear cuenta" busy={loading} onPress={() => void _register()} />
        <Text variant="bodySmall" style={[styles.centred, { color: theme.colors.outline }]}>
          Recibirás un email para verificar tu cuenta. Tienes 72 horas para hacerlo.
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: 16, padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
