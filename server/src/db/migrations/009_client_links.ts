import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

/** Links that show a proforma to its client without an account; only each token's hash is kept. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('client_links'))
    .addColumn('proforma_id', 'integer', (c) => c.notNull().references('proformas.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('client_links_proforma').on('client_links').column('proforma_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('client_links').execute();
}
