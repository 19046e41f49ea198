/*
 * Lays out the sign-up form over the state from useRegistration, which holds the values, the error
 * under each field, the general error and the busy flag. Typing goes to form.change, and both the
 * button and Enter in the last field go to form.register. The refs serve only to move the focus
 * from field to field.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useRootNavigation, useScreenTitle } from '../navigation';
import { useRegistration } from '../state/screens/register_state';
import { useAppTheme } from '../theme/app_theme';
import { EmailField, FormError, FormTextField, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout } from './account_form';
import { BackButton } from '../widgets/back_button';
import { AppBarHeader } from '../widgets/landmarks';

export function RegisterScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const l10n = useL10n();
  useScreenTitle(l10n.register.title);
  const form = useRegistration();
  // Enter moves on to the next field, and in the last one submits, as on the sign-in.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  // The promise is dropped because the outcome comes back through the form's state: fieldErrors,
  // error and loading.
  const _register = (): void => void form.register();
  // Shared by the first three fields. With submitBehavior "submit" the field reports Enter without
  // losing focus by itself, so the keyboard stays up until the next field takes over. The const
  // assertion keeps the literal types these props ask for.
  const onward = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

  // The back button is left out when no screen lies underneath, as goBack would then have nowhere
  // to go.
  const header = (
    <AppBarHeader>
      {navigation.canGoBack() && <BackButton onPress={() => navigation.goBack()} />}
      <Appbar.Content title={l10n.register.title} />
    </AppBarHeader>
  );

  // The confirmation field doesn't take onward: it shows "done" on the keyboard and submits
  // instead of passing the focus on. Both password fields are marked "new-password", so autofill
  // treats them as a password being created, not one to be looked up.
  return (
    <AccountFormLayout header={header} subtitle={l10n.register.subtitle}>
      <FormTextField
        label={l10n.register.yourName}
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
        label={l10n.fields.password}
        value={form.values.password}
        onChangeText={(text) => form.change('password', text)}
        error={form.fieldErrors.password}
        autoComplete="new-password"
        {...onward}
        onSubmitEditing={() => confirmationInput.current?.focus()}
      />
      <PasswordField
        ref={confirmationInput}
        label={l10n.fields.confirmPassword}
        value={form.values.confirmation}
        onChangeText={(text) => form.change('confirmation', text)}
        error={form.fieldErrors.confirmation}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={_register}
      />
      <FormError message={form.error} />
      <SubmitButton label={l10n.register.title} busy={form.loading} onPress={_register} />
      <Text variant="bodySmall" style={[styles.notice, { color: theme.colors.onSurfaceVariant }]}>
        {l10n.register.notice}
      </Text>
    </AccountFormLayout>
  );
}

/**
 * The notice's colour is added where it is drawn, since it depends on the theme in use.
 */
const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
