import type { Generated } from 'kysely';

/** Every turn is kept, understood or not. */
export interface DictationTurnsTable {
  id: Generated<number>;
  session_id: string;
  proforma_id: number | null;
  transcript: string;
  /** The operations understood, as JSON. */
  operations: string;
  message: string;
  /** The proforma's content before and after the turn, as JSON; null when there was none. */
  content_before: string | null;
  content_after: string | null;
  created_at: string;
}
