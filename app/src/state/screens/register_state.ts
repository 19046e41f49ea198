/*
 * Builds the sign-up form on the shared account form, handing its submit a check for the four
 * fields and an action that creates the account, starts its session and then navigates.
 */
import { useCallback } from 'react';

import { useL10n } from '../../l10n';
import { startOver, useRootNavigation } from '../../navigation';
import { signup } from '../../services/auth_api';
import { startSession } from './account_session';
import { useAccountForm, type AccountForm } from './account_form_state';
import { confirmationError, emailError, newPasswordError } from './account_validation';

/**
 * The literal types kept by "as const" give Registration its field names; plain strings would
 * widen them to string.
 */
const FIELDS = ['name', 'email', 'password', 'confirmation'] as const;

export interface Registration extends AccountForm<(typeof FIELDS)[number]> {
  /** Makes the account, signs in with it and opens onboarding. */
  register(): Promise<void>;
}

/** The sign-up screen's state. */
export function useRegistration(): Registration {
  const navigation = useRootNavigation();
  const { validation } = useL10n();
  const form = useAccountForm(FIELDS);
  const { life, submit } = form;

  const register = useCallback(
    () =>
      submit({
        // A null marks a field as valid; a name of only spaces trims to '' and gets enterName.
        check: ({ name, email, password, confirmation }) => ({
          name: name.trim() === '' ? validation.enterName : null,
          email: emailError(email, validation),
          password: newPasswordError(password, validation),
          confirmation: confirmationError(confirmation, password, validation),
        }),
        action: async ({ name, email, password }) => {
          // Order matters: startSession needs signup's result, and a rejection in either skips the
          // navigation below.
          const session = await life.wait(signup(email, password, name));
          await life.wait(startSession(session));
          startOver(navigation, session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
        },
      }),
    [life, navigation, submit, validation],
  );

  return { ...form, register };
}
