import type { Generated } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  /** Trimmed and lower-cased: addresses are compared that way. */
  email: string;
  display_name: string;
  password_hash: string;
  created_at: string;
  email_verified_at: string | null;
  must_change_password: number;
  onboarding_completed: number;
  /** The last quote number handed out, so numbers are never reused. */
  last_proforma_number: Generated<number>;
}
