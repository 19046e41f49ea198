import type { KeepFocusOnSubmitModule } from './keep_focus_on_submit.types';

/** On a phone Enter sends and the keyboard stays open. */
export const KEEP_FOCUS_ON_SUBMIT: KeepFocusOnSubmitModule['KEEP_FOCUS_ON_SUBMIT'] = {
  submitBehavior: 'submit',
};
