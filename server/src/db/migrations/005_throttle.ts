/*
 * Creates the table of throttle events, with one index for each way of finding them.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('throttle_events'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Equal keys sit together sorted by time, so one key's recent events form a single range.
  await db.schema.createIndex('throttle_events_key').on('throttle_events').columns(['key', 'at']).execute();
  // Finds expired rows whatever their key.
  await db.schema.createIndex('throttle_events_expiry').on('throttle_events').column('expires_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('throttle_events').execute();
}
