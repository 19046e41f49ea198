import { useCallback } from 'react';

import { userMessage } from '../../config/api_client';
import { useScreenTask, type ScreenTask } from '../screen_tasks';
import { useScreenState } from '../screen_state';
import {
  IDLE_SUBMISSION,
  isSubmissionAction,
  reduceSubmission,
  type Submission as SubmissionState,
  type SubmissionAction,
} from '../submission';
import { allValid } from './account_validation';

/** One error text per field, or null; checked only when the user submits. */
export type FieldErrors<F extends string> = Readonly<Record<F, string | null>>;

export interface AccountFormState<F extends string> {
  readonly values: Readonly<Record<F, string>>;
  readonly fieldErrors: FieldErrors<F>;
  /** A request is in flight: further submits do nothing. */
  readonly loading: boolean;
  /** The message under the fields, cleared when a submit starts. */
  readonly error: string | null;
}

interface FormFields<F extends string> {
  readonly values: Readonly<Record<F, string>>;
  readonly fieldErrors: FieldErrors<F>;
  readonly submission: SubmissionState;
}

type AccountFormAction<F extends string> =
  | { type: 'changed'; field: F; value: string }
  | { type: 'checked'; fieldErrors: FieldErrors<F> }
  | SubmissionAction;

function reduce<F extends string>(state: FormFields<F>, action: AccountFormAction<F>): FormFields<F> {
  if (isSubmissionAction(action)) return { ...state, submission: reduceSubmission(state.submission, action) };
  switch (action.type) {
    case 'changed':
      return { ...state, values: { ...state.values, [action.field]: action.value } };
    case 'checked':
      return { ...state, fieldErrors: action.fieldErrors };
  }
}

export interface Submission<F extends string> {
  /** The fields' errors for these values; the request is sent only when there are none. */
  readonly check?: (values: Readonly<Record<F, string>>) => FieldErrors<F>;
  /** The request and what follows it; it awaits through `life`, so nothing runs once the form is gone. */
  readonly action: (values: Readonly<Record<F, string>>) => Promise<void>;
  /** Takes a failure's message to show it its own way (true), instead of under the fields. */
  readonly divertFailure?: (message: string) => boolean;
}

export interface AccountForm<F extends string> extends AccountFormState<F> {
  readonly life: ScreenTask;
  change(field: F, value: string): void;
  /** Checks the fields, then runs the request; one at a time, a second press meanwhile does nothing. */
  submit(submission: Submission<F>): Promise<void>;
}

/** The state every account form shares (sign-in, sign-up, password change): fields, errors, busy flag. */
export function useAccountForm<F extends string>(fields: readonly F[]): AccountForm<F> {
  const { state, dispatch, current } = useScreenState<FormFields<F>, AccountFormAction<F>>(reduce, () => {
    const blank = Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
    const none = Object.fromEntries(fields.map((field) => [field, null])) as Record<F, null>;
    return { values: blank, fieldErrors: none, submission: IDLE_SUBMISSION };
  });
  const life = useScreenTask();

  const change = useCallback(
    (field: F, value: string) => dispatch({ type: 'changed', field, value }),
    [dispatch],
  );

  const submit = useCallback(
    async ({ check, action, divertFailure }: Submission<F>): Promise<void> => {
      const { submission, values } = current();
      if (submission.busy) return;
      if (check) {
        const fieldErrors = check(values);
        dispatch({ type: 'checked', fieldErrors });
        if (!allValid(fieldErrors)) return;
      }
      dispatch({ type: 'submitStarted' });
      try {
        await life.wait(action(values));
      } catch (failure) {
        const message = userMessage(failure);
        if (!divertFailure?.(message)) dispatch({ type: 'submitFailed', error: message });
      }
      dispatch({ type: 'submitEnded' });
    },
    [current, dispatch, life],
  );

  const { values, fieldErrors, submission } = state;
  return { values, fieldErrors, loading: submission.busy, error: submission.error, life, change, submit };
}
