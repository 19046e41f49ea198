import type { Generated } from 'kysely';

/** One counted event (a sign-in attempt, a sign-up, a mail sent) of a throttle key. */
export interface ThrottleEventsTable {
  id: Generated<number>;
  key: string;
  at: string;
  /** When the event no longer counts in any window; past it the row may go. */
  expires_at: string;
}
