import type { Kysely } from 'kysely';

const TABLES = ['profiles', 'proformas'] as const;

/** A tax name and rate on the profile (the default) and on each proforma; none for every existing row. */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema
      .alterTable(table)
      .addColumn('tax_name', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.alterTable(table).addColumn('tax_percentage', 'double precision').execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema.alterTable(table).dropColumn('tax_percentage').execute();
    await db.schema.alterTable(table).dropColumn('tax_name').execute();
  }
}
