/*
 * Adds the storage for dictation: one table for sessions and one for the turns spoken in them.
 * Deleting a user or a proforma takes its sessions along, and deleting a session takes its turns,
 * so no code has to clear them by hand.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('dictation_sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('proforma_id', 'integer', (c) => c.references('proformas.id').onDelete('cascade'))
    .addColumn('template_id', 'text', (c) => c.notNull())
    .addColumn('last_section', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  await withIdColumn(db, db.schema.createTable('dictation_turns'))
    .addColumn('session_id', 'text', (c) =>
      c.notNull().references('dictation_sessions.id').onDelete('cascade'),
    )
    .addColumn('proforma_id', 'integer', (c) => c.references('proformas.id').onDelete('cascade'))
    .addColumn('transcript', 'text', (c) => c.notNull())
    .addColumn('operations', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('content_before', 'text')
    .addColumn('content_after', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With `session_id` first and `id` second, the turns of one session lie together in the order
  // they were inserted.
  await db.schema
    .createIndex('dictation_turns_session')
    .on('dictation_turns')
    .columns(['session_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Turns reference sessions, so they go first; PostgreSQL refuses to drop a table that a foreign
  // key still points to.
  await db.schema.dropTable('dictation_turns').execute();
  await db.schema.dropTable('dictation_sessions').execute();
}
