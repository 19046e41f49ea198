import type { Generated } from 'kysely';

export interface ClientAcceptancesTable {
  id: Generated<number>;
  proforma_id: number;
  name: string;
  accepted_at: string;
  client_address: string;
  /** The proforma's version accepted. */
  revision: number;
  /** JSON text of the content the client accepted, as a revision stores it. */
  content: string;
}
