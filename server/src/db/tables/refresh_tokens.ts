import type { Generated } from 'kysely';

export interface RefreshTokensTable {
  id: Generated<number>;
  user_id: number;
  /** Every token rotated out of one sign-in shares it; re-use revokes the whole family. */
  family_id: string;
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** The family's absolute end: rotation does not extend it. */
  expires_at: string;
  rotated_at: string | null;
  revoked_at: string | null;
}
