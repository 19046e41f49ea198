/**
 * Machine-readable reasons the backend puts beside a refusal's Spanish "detail", for the app to
 * branch on; the sentence is for people and may change.
 */

/** The account still has a one-time password: only the change, the refresh and logout are served. */
export const PASSWORD_CHANGE_REQUIRED = 'password_change_required';

/** The Idempotency-Key was first used for another request: the client must send a new key. */
export const IDEMPOTENCY_KEY_REUSED = 'idempotency_key_reused';

/** The first request with this Idempotency-Key is still running: send the same again later. */
export const REQUEST_IN_PROGRESS = 'request_in_progress';

/** Sent as the sign-in's "detail": the account's 72 hours to verify its address have run out. */
export const EMAIL_NOT_VERIFIED = 'email_not_verified';
