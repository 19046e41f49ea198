import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

/** Links that show a proforma to its client without an account (only each token's hash is kept), and the client's acceptances. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('client_links'))
    .addColumn('proforma_id', 'integer', (c) => c.notNull().references('proformas.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('client_links_proforma').on('client_links').column('proforma_id').execute();
  // Every acceptance, with the content the client saw; the proforma keeps its latest.
  await withIdColumn(db, db.schema.createTable('client_acceptances'))
    .addColumn('proforma_id', 'integer', (c) => c.notNull().references('proformas.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text', (c) => c.notNull())
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('revision', 'integer', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .execute();
  await db.schema.alterTable('proformas').addColumn('acceptance', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('proformas').dropColumn('acceptance').execute();
  await db.schema.dropTable('client_acceptances').execute();
  await db.schema.dropTable('client_links').execute();
}
