import type { Kysely } from 'kysely';

/** The language a proforma's PDF prints in; existing proformas keep printing in Spanish. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('proformas')
    .addColumn('document_language', 'text', (c) => c.notNull().defaultTo('es'))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('proformas').dropColumn('document_language').execute();
}
