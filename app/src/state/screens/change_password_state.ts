import { useCallback } from 'react';

import { useL10n } from '../../l10n';
import { startOver, useRootNavigation } from '../../navigation';
import { changePassword as sendPasswordChange } from '../../services/auth_api';
import { signOut as endSession } from '../../services/sign_out';
import { useAccountForm, type AccountForm } from './account_form_state';
import { confirmationError, newPasswordError } from './account_validation';

const FIELDS = ['current', 'password', 'confirmation'] as const;

export interface PasswordChange extends AccountForm<(typeof FIELDS)[number]> {
  /** Whether the form asks for the current password: not when the sign-in just gave it. */
  readonly asksCurrent: boolean;
  /** Sets the new password and opens the list. */
  changePassword(): Promise<void>;
  /** The way out for someone who no longer has the one-time password. */
  signOut(): Promise<void>;
}

/** The forced password change's state; `signedInWith` is the password the sign-in used, when known. */
export function usePasswordChange(signedInWith: string | undefined): PasswordChange {
  const navigation = useRootNavigation();
  const { validation } = useL10n();
  const form = useAccountForm(FIELDS);
  const { life, submit } = form;

  const changePassword = useCallback(
    () =>
      submit({
        check: ({ current, password, confirmation }) => ({
          current: signedInWith === undefined && current === '' ? validation.enterCurrentPassword : null,
          password: newPasswordError(password, validation),
          confirmation: confirmationError(confirmation, password, validation),
        }),
        action: async ({ current, password }) => {
          await life.wait(sendPasswordChange(signedInWith ?? current, password));
          // The list follows even before onboarding is done: the stored flag is not consulted.
          startOver(navigation, 'ProformasList');
        },
      }),
    [life, navigation, signedInWith, submit, validation],
  );

  const signOut = useCallback(
    () =>
      submit({
        action: async () => {
          await life.wait(endSession());
          startOver(navigation, 'Login');
        },
      }),
    [life, navigation, submit],
  );

  return { ...form, asksCurrent: signedInWith === undefined, changePassword, signOut };
}
