import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Everything instances share lives in the database: logos, their print copies and the key
// that signs access tokens; the kept PDFs get their size, so that their total can be bounded.
export async function up(db: Kysely<unknown>): Promise<void> {
  const binary = db.getExecutor().adapter instanceof PostgresAdapter ? 'bytea' : 'blob';
  await db.schema
    .createTable('logos')
    .addColumn('path', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('original', binary, (c) => c.notNull())
    // Made from the original on first use when missing.
    .addColumn('print', binary)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('logos_user').on('logos').column('user_id').execute();
  await db.schema
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .alterTable('proforma_pdfs')
    .addColumn('bytes', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update proforma_pdfs set bytes = length(pdf)`.execute(db);
  await db.schema.createIndex('proforma_pdfs_rendered').on('proforma_pdfs').column('rendered_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('proforma_pdfs_rendered').execute();
  await db.schema.alterTable('proforma_pdfs').dropColumn('bytes').execute();
  await db.schema.dropTable('server_secrets').execute();
  await db.schema.dropTable('logos').execute();
}
