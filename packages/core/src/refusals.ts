/**
 * Machine-readable reasons the backend puts beside a refusal's Spanish "detail", for the app to
 * branch on; the sentence is for people and may change.
 */

/** The account still has a one-time password: only the change, the refresh and logout are served. */
export const PASSWORD_CHANGE_REQUIRED = 'password_change_required';
