import type { Generated } from 'kysely';

export interface ProformaRevisionsTable {
  id: Generated<number>;
  proforma_id: number;
  source: string;
  /** The whole content as JSON; null for the revision that created the proforma. */
  before_content: string | null;
  after_content: string;
  created_at: string;
  undoable: number;
  undone: number;
}
