import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useRootNavigation, useScreenTitle } from '../navigation';
import { useRegistration } from '../state/screens/register_state';
import { useAppTheme } from '../theme/app_theme';
import { EmailField, FormError, FormTextField, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout } from './account_form';
import { BackButton } from '../widgets/back_button';

export function RegisterScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const title = 'Crear cuenta';
  useScreenTitle(title);
  const form = useRegistration();
  // Enter moves on to the next field, and in the last one submits, as on the sign-in.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const _register = (): void => void form.register();
  const onward = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

  const header = (
    <Appbar.Header>
      {navigation.canGoBack() && <BackButton onPress={() => navigation.goBack()} />}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );

  return (
    <AccountFormLayout header={header} subtitle="Crea tu cuenta gratuita">
      <FormTextField
        label="Tu nombre"
        value={form.values.name}
        onChangeText={(text) => form.change('name', text)}
        error={form.fieldErrors.name}
        autoCapitalize="words"
        autoComplete="name"
        {...onward}
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <EmailField
        ref={emailInput}
        value={form.values.email}
        onChangeText={(text) => form.change('email', text)}
        error={form.fieldErrors.email}
        {...onward}
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <PasswordField
        ref={passwordInput}
        label="Contraseña"
        value={form.values.password}
        onChangeText={(text) => form.change('password', text)}
        error={form.fieldErrors.password}
        autoComplete="new-password"
        {...onward}
        onSubmitEditing={() => confirmationInput.current?.focus()}
      />
      <PasswordField
        ref={confirmationInput}
        label="Confirmar contraseña"
        value={form.values.confirmation}
        onChangeText={(text) => form.change('confirmation', text)}
        error={form.fieldErrors.confirmation}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={_register}
      />
      <FormError message={form.error} />
      <SubmitButton label="Crear cuenta" busy={form.loading} onPress={_register} />
      <Text variant="bodySmall" style={[styles.notice, { color: theme.colors.onSurfaceVariant }]}>
        Recibirás un email para verificar tu cuenta. Tienes 72 horas para hacerlo.
      </Text>
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
