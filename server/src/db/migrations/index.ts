import type { Migration } from 'kysely';
import * as accounts from './001_accounts';
import * as proformas from './002_proformas';
import * as documents from './003_documents';
import * as dictation from './004_dictation';
import * as throttle from './005_throttle';
import * as idempotency from './006_idempotency';

/** Every migration in order; the key sorts by its number. */
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_proformas': proformas,
  '003_documents': documents,
  '004_dictation': dictation,
  '005_throttle': throttle,
  '006_idempotency': idempotency,
};
