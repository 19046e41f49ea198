import type { Generated } from 'kysely';

export interface ClientLinksTable {
  id: Generated<number>;
  proforma_id: number;
  /** hashSecretToken of the link's token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}
