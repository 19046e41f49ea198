/*
 * Types an email verification row; the database assigns `id`, so inserts may omit it.
 */
import type { Generated } from 'kysely';

export interface EmailVerificationsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}
