import { EMAIL_NOT_VERIFIED } from '@tarvelo/core';
import { useCallback, useEffect } from 'react';

import { useL10n } from '../../l10n';
import { startOver, useRootNavigation } from '../../navigation';
import { login as signIn } from '../../services/auth_api';
import { AppState } from '../app_state';
import { startSession } from './account_session';
import { useAccountForm, type AccountForm } from './account_form_state';
import { emailError } from './account_validation';
import { useMessageBar, type MessageBarState } from './message_bar_state';

const FIELDS = ['email', 'password'] as const;
const NOTICE_MS = 5000;

export interface Login extends AccountForm<(typeof FIELDS)[number]> {
  readonly messages: MessageBarState;
  /** Signs in and opens what the account is due: the forced password change, onboarding or the list. */
  login(): Promise<void>;
}

/**
 * The sign-in screen's state. `confirmEmailExpired` shows the run-out verification and answers
 * whether the user understood; the screen opens it as a dialog.
 */
export function useLogin(confirmEmailExpired: () => Promise<boolean | undefined>): Login {
  const navigation = useRootNavigation();
  const { login: texts, validation } = useL10n();
  const form = useAccountForm(FIELDS);
  const messages = useMessageBar();
  const { life, submit } = form;
  const { show } = messages;

  // Nothing of the last user (a palette, a pending verification) stays on the sign-in.
  useEffect(() => AppState.instance.endSession(), []);

  const _showEmailExpired = useCallback(async (): Promise<void> => {
    if ((await life.wait(confirmEmailExpired())) === true) show(texts.newAccountOrSupport, NOTICE_MS);
  }, [confirmEmailExpired, life, show, texts]);

  const login = useCallback(
    () =>
      submit({
        check: ({ email, password }) => ({
          email: emailError(email, validation),
          password: password === '' ? validation.enterPassword : null,
        }),
        action: async ({ email, password }) => {
          const session = await life.wait(signIn(email, password));
          await life.wait(startSession(session));
          if (session.mustChangePassword)
            startOver(navigation, 'ChangePassword', { currentPassword: password });
          else startOver(navigation, session.onboardingCompleted ? 'ProformasList' : 'Onboarding');
        },
        divertFailure: (message) => {
          if (!message.includes(EMAIL_NOT_VERIFIED)) return false;
          void _showEmailExpired();
          return true;
        },
      }),
    [_showEmailExpired, life, navigation, submit, validation],
  );

  return { ...form, messages, login };
}
