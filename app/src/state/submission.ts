/** A form's request, one at a time: busy while it runs, and the message of its last failure. */
export interface Submission {
  readonly busy: boolean;
  readonly error: string | null;
}

export type SubmissionAction =
  { type: 'submitStarted' } | { type: 'submitFailed'; error: string } | { type: 'submitEnded' };

export const IDLE_SUBMISSION: Submission = { busy: false, error: null };

const SUBMISSION_ACTIONS: ReadonlySet<string> = new Set(['submitStarted', 'submitFailed', 'submitEnded']);

export function isSubmissionAction(action: { type: string }): action is SubmissionAction {
  return SUBMISSION_ACTIONS.has(action.type);
}

/** A start clears the last failure; a failure keeps the form's values for another try. */
export function reduceSubmission(state: Submission, action: SubmissionAction): Submission {
  switch (action.type) {
    case 'submitStarted':
      return { busy: true, error: null };
    case 'submitFailed':
      return { ...state, error: action.error };
    case 'submitEnded':
      return { ...state, busy: false };
  }
}
