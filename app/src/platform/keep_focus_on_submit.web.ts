import type { KeepFocusOnSubmitModule } from './keep_focus_on_submit.types';

/**
 * The web's TextInput still reads the older prop, and blurs a one-line field on Enter unless told
 * not to.
 */
export const KEEP_FOCUS_ON_SUBMIT: KeepFocusOnSubmitModule['KEEP_FOCUS_ON_SUBMIT'] = {
  blurOnSubmit: false,
};
