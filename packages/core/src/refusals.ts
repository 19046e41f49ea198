/**
 * Machine-readable reasons the backend puts beside a refusal's Spanish "detail", for the app to
 * branch on; the sentence is for people and may change.
 */

/** The account still has a one-time password: only the change, the refresh and logout are served. */
export const PASSWORD_CHANGE_REQUIRED = 'password_change_required';

/** Sent as the sign-in's "detail": the account's 72 hours to verify its address have run out. */
export const EMAIL_NOT_VERIFIED = 'email_not_verified';
