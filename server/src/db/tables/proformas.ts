import type { Generated } from 'kysely';

export interface ProformasTable {
  id: Generated<number>;
  user_id: number;
  number: string;
  date: string;
  status: string;
  client: string;
  /** Folded copies (see foldText) that the list filters match on. */
  client_folded: string;
  location: string;
  location_folded: string;
  description: string;
  /** JSON texts. */
  sections: string;
  fee_percentage: number;
  extra_fees: string;
  tags: string;
  template_id: string;
  payment_schedule: string;
  /** '' in rows made before taxes. */
  tax_name: Generated<string>;
  tax_percentage: number | null;
  /** 'es' in rows made before documents had a language of their own. */
  document_language: Generated<string>;
  version: number;
  pdf_invalidated: number;
  /** JSON text of the client's acceptance (StoredAcceptance), or null. */
  acceptance: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}
