import { Migrator, type Kysely } from 'kysely';
import { removeMovedFiles } from './migrations/007_files_into_database';
import { migrationsFor } from './migrations/index';

/** Whether the schema is behind this version's, so that a start will run migrations. */
export async function hasPendingMigrations<DB>(db: Kysely<DB>): Promise<boolean> {
  const migrations = migrationsFor(null);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  return (await migrator.getMigrations()).some((migration) => migration.executedAt === undefined);
}

/**
 * Brings the schema up to date; a failed migration stops the start with its error. Files of
 * `dataDir` that a migration moved into the database are removed once it is committed.
 */
export async function migrateToLatest<DB>(db: Kysely<DB>, dataDir: string | null = null): Promise<void> {
  const moved: string[] = [];
  const migrations = migrationsFor(dataDir, moved);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
  if (dataDir !== null && moved.length > 0) await removeMovedFiles(dataDir, moved);
}
