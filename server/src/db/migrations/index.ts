import type { Migration } from 'kysely';
import * as accounts from './001_accounts';
import * as proformas from './002_proformas';
import * as documents from './003_documents';
import * as dictation from './004_dictation';
import * as throttle from './005_throttle';
import * as storedFiles from './006_stored_files';
import { filesIntoDatabase } from './007_files_into_database';
import * as tax from './008_tax';
import * as clientLinks from './009_client_links';
import * as idempotency from './010_idempotency';
import * as documentLanguage from './011_document_language';

/**
 * Every migration in order; the key sorts by its number. `dataDir` is where earlier versions
 * kept files that now live in the database (none to move when null); the paths of the files
 * moved are added to `moved`.
 */
export function migrationsFor(dataDir: string | null, moved: string[] = []): Record<string, Migration> {
  return {
    '001_accounts': accounts,
    '002_proformas': proformas,
    '003_documents': documents,
    '004_dictation': dictation,
    '005_throttle': throttle,
    '006_stored_files': storedFiles,
    '007_files_into_database': filesIntoDatabase(dataDir, moved),
    '008_tax': tax,
    '009_client_links': clientLinks,
    '010_idempotency': idempotency,
    '011_document_language': documentLanguage,
  };
}
