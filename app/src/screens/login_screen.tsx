/*
 * Lays out the sign-in form and connects it to `useLogin`, which holds the values, errors, loading
 * flag and the sign-in itself. When the verification period has run out, the hook calls
 * `confirmEmailExpired`, which opens the dialog and gives back the user's answer, so the decision
 * stays in the hook and the dialog merely reports it. The button and the keyboard's done key share
 * the same `_login`.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import type { TextInput } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import { useRootNavigation, useScreenTitle } from '../navigation';
import { useLogin } from '../state/screens/login_state';
import { EmailField, FormError, PasswordField, SubmitButton } from '../widgets/form_fields';
import { MessageBar } from '../widgets/message_bar';
import { useDialog } from '../widgets/modal_result';
import { AccountFormLayout } from './account_form';

export function LoginScreen() {
  const navigation = useRootNavigation();
  const l10n = useL10n();
  useScreenTitle(l10n.login.title);
  const expiredDialog = useDialog<boolean>();
  const { open } = expiredDialog;
  // Depends on `open` alone, taken out of the dialog object above, so the callback passed to
  // `useLogin` keeps its identity for as long as `open` does.
  const confirmEmailExpired = useCallback(
    () => open((close) => <EmailExpiredDialog onAnswer={close} />),
    [open],
  );
  const form = useLogin(confirmEmailExpired);
  // Lets the email field's next key move the focus to the password. That field uses
  // `submitBehavior="submit"`, which sends the event without blurring, so the keyboard does not
  // close in between.
  const passwordInput = useRef<TextInput>(null);
  // `void` drops the promise, so the handlers return nothing; the outcome reaches the screen
  // through `form.error`, `form.messages` and the dialog.
  const _login = (): void => void form.login();

  // The dialog's element has to be part of the tree for `open` to show anything. The message bar
  // goes through a `Portal`, which draws it above the form instead of inside its layout.
  return (
    <AccountFormLayout subtitle={l10n.login.subtitle} centred>
      <EmailField
        value={form.values.email}
        onChangeText={(text) => form.change('email', text)}
        error={form.fieldErrors.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <PasswordField
        ref={passwordInput}
        label={l10n.fields.password}
        value={form.values.password}
        onChangeText={(text) => form.change('password', text)}
        error={form.fieldErrors.password}
        tooltips
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={_login}
      />
      <FormError message={form.error} />
      <SubmitButton label={l10n.login.signIn} busy={form.loading} onPress={_login} />
      <Button mode="text" onPress={() => navigation.push('Register')}>
        {l10n.login.noAccount}
      </Button>
      {expiredDialog.element}
      <Portal>
        <MessageBar bar={form.messages} bottom={0} />
      </Portal>
    </AccountFormLayout>
  );
}

/**
 * Either button answers through `onAnswer`, which is the dialog's `close`: true for understood and
 * false for cancel, and that value is what the caller of `open` receives.
 */
function EmailExpiredDialog({ onAnswer }: { onAnswer: (understood: boolean) => void }): ReactNode {
  const { common, login } = useL10n();
  return (
    <>
      <Dialog.Title>{login.verificationRequired}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{login.verificationExpired}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)}>{common.cancel}</Button>
        <Button mode="contained" onPress={() => onAnswer(true)}>
          {common.understood}
        </Button>
      </Dialog.Actions>
    </>
  );
}
