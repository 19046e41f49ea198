/*
 * Draws the form for replacing a password and wires it to the state hook, which holds the values,
 * the field errors, the general error and the loading flag. Typing goes to the hook through
 * change, and its new values come back on the next render. The password from the route decides
 * what the hook is given at the start; the hook in turn says whether the current password has to
 * be typed.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useRootRoute, useScreenTitle } from '../navigation';
import { usePasswordChange } from '../state/screens/change_password_state';
import { useAppTheme } from '../theme/app_theme';
import { FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { AccountFormLayout } from './account_form';

/**
 * The forced change of a first sign-in; it replaced the sign-in screen, so it offers no way back.
 * Opened by the start-up gate (after a reload, the password signed in with is no longer known)
 * it asks for the one-time password as well.
 */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  // Undefined when the stack was rebuilt from an address: this screen's path names no parameter,
  // so the password is never written there and cannot be read back.
  const signedInWith = useRootRoute<'ChangePassword'>().params?.currentPassword;
  const form = usePasswordChange(signedInWith);
  const l10n = useL10n();
  useScreenTitle(l10n.changePassword.title);
  // These refs let the keyboard's "next" key move down the form: current password to new password,
  // then to the confirmation, whose "done" key submits.
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  // Shared by the keyboard's "done" key and the button. The promise is dropped, so the outcome
  // reaches the screen through the form's state.
  const _submit = (): void => void form.changePassword();

  // Signing out is disabled while the form is loading, so it cannot be pressed during a running
  // change.
  return (
    <AccountFormLayout
      subtitle={l10n.changePassword.subtitle}
      subtitleStyle={{ color: theme.colors.onSurface }}
      centred
    >
      <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
        {l10n.changePassword.firstSignIn}
      </Text>
      {form.asksCurrent && (
        <PasswordField
          label={l10n.changePassword.currentPassword}
          value={form.values.current}
          onChangeText={(text) => form.change('current', text)}
          error={form.fieldErrors.current}
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
      )}
      <PasswordField
        ref={passwordInput}
        label={l10n.changePassword.newPassword}
        value={form.values.password}
        onChangeText={(text) => form.change('password', text)}
        error={form.fieldErrors.password}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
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
        onSubmitEditing={_submit}
      />
      <FormError message={form.error} />
      <SubmitButton label={l10n.changePassword.save} busy={form.loading} onPress={_submit} />
      <Button mode="text" onPress={() => void form.signOut()} disabled={form.loading}>
        {l10n.common.signOut}
      </Button>
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center' },
});
