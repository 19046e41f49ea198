// Kysely's view of the schema: one interface file per table under tables/.
import type { ClientAcceptancesTable } from './tables/client_acceptances';
import type { ClientLinksTable } from './tables/client_links';
import type { DictationSessionsTable } from './tables/dictation_sessions';
import type { DictationTurnsTable } from './tables/dictation_turns';
import type { EmailVerificationsTable } from './tables/email_verifications';
import type { IdempotencyKeysTable } from './tables/idempotency_keys';
import type { LogosTable } from './tables/logos';
import type { ProfilesTable } from './tables/profiles';
import type { ProformaPdfsTable } from './tables/proforma_pdfs';
import type { ProformaRevisionsTable } from './tables/proforma_revisions';
import type { ProformasTable } from './tables/proformas';
import type { RefreshTokensTable } from './tables/refresh_tokens';
import type { ServerSecretsTable } from './tables/server_secrets';
import type { ThrottleEventsTable } from './tables/throttle_events';
import type { UsersTable } from './tables/users';

/**
 * The property names must match the real table names, because Kysely writes them into the SQL as
 * they stand. These types are gone at run time and nothing here compares them with the schema, so
 * a migration that adds or renames a table needs the matching edit here.
 */
export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  email_verifications: EmailVerificationsTable;
  profiles: ProfilesTable;
  /**
   * One row per stored path, the same text that a profile's logo_path holds.
   */
  logos: LogosTable;
  proformas: ProformasTable;
  proforma_revisions: ProformaRevisionsTable;
  proforma_pdfs: ProformaPdfsTable;
  dictation_sessions: DictationSessionsTable;
  dictation_turns: DictationTurnsTable;
  throttle_events: ThrottleEventsTable;
  idempotency_keys: IdempotencyKeysTable;
  /**
   * Name and value pairs; the key imported from the data directory is stored under
   * SIGNING_KEY_NAME.
   */
  server_secrets: ServerSecretsTable;
  client_links: ClientLinksTable;
  client_acceptances: ClientAcceptancesTable;
}
