import { useCallback } from 'react';

import { startOver, useRootNavigation } from '../../navigation';
import { signup } from '../../services/auth_api';
import { startSession } from './account_session';
import { useAccountForm, type AccountForm } from './account_form_state';
import { confirmationError, emailError, newPasswordError } from './account_validation';

const FIELDS = ['name', 'email', 'password', 'confirmation'] as const;

export interface Registration extends AccountForm<(typeof FIELDS)[number]> {
  /** Makes the account, signs in with it and opens onboarding. */
  register(): Promise<void>;
}

/** The sign-up screen's state. */
export function useRegistration(): Registration {
  const navigation = useRootNavigation();
  const form = useAccountForm(FIELDS);
  const { life, submit } = form;

  const register = useCallback(
    () =>
      submit({
        check: ({ name, email, password, confirmation }) => ({
          name: name.trim() === '' ? 'Ingresa tu nombre' : null,
          email: emailError(email),
          password: newPasswordError(password),
          confirmation: confirmationError(confirmation, password),
        }),
        action: async ({ name, email, password }) => {
          const session = await life.wait(signup(email, password, name));
          await life.wait(startSession(session));
          startOver(navigation, session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
        },
      }),
    [life, navigation, submit],
  );

  return { ...form, register };
}
