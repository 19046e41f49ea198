/*
 * Creates the table that stores rendered PDFs, keyed by proforma and deleted along with it.
 */
import { PostgresAdapter, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The binary column type differs by dialect: PostgreSQL has no `blob` type, so the adapter in
  // use decides the name.
  const binary = db.getExecutor().adapter instanceof PostgresAdapter ? 'bytea' : 'blob';
  // One kept PDF per proforma: a newer rendering replaces the older one.
  await db.schema
    .createTable('proforma_pdfs')
    .addColumn('proforma_id', 'integer', (c) => c.primaryKey().references('proformas.id').onDelete('cascade'))
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('pdf', binary, (c) => c.notNull())
    .addColumn('rendered_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('proforma_pdfs').execute();
}
