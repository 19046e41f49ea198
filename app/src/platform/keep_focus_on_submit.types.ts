import type { TextInputProps } from 'react-native';

/** What both variants of keep_focus_on_submit export. */
export interface KeepFocusOnSubmitModule {
  /** Props of a one-line field whose Enter sends without the field losing the focus. */
  readonly KEEP_FOCUS_ON_SUBMIT: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
}
