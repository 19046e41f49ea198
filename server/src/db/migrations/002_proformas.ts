/*
 * Creates the proformas and the revisions recorded for each. Ownership runs from user to proforma
 * to revision, and deletes cascade along that chain. The accounts migration must have run before,
 * since proformas reference users.id.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A number is unique per user, not overall: two users may both have "1", but one user cannot
  // have it twice. `deleted_at` is not part of that constraint, so a row marked there still
  // occupies its number.
  await withIdColumn(db, db.schema.createTable('proformas'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('client_folded', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .addColumn('location_folded', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('sections', 'text', (c) => c.notNull())
    .addColumn('fee_percentage', 'double precision', (c) => c.notNull())
    .addColumn('extra_fees', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('template_id', 'text', (c) => c.notNull())
    .addColumn('payment_schedule', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('pdf_invalidated', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .addUniqueConstraint('proformas_user_number', ['user_id', 'number'])
    .execute();
  // The list: one user's proformas, newest first.
  await db.schema
    .createIndex('proformas_user_date')
    .on('proformas')
    .columns(['user_id', 'date', 'id'])
    .execute();

  // `before_content` may be null, for a revision with no earlier state, while `after_content` is
  // required. The two integer flags have no default, so each insert must state them.
  await withIdColumn(db, db.schema.createTable('proforma_revisions'))
    .addColumn('proforma_id', 'integer', (c) => c.notNull().references('proformas.id').onDelete('cascade'))
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('before_content', 'text')
    .addColumn('after_content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('undoable', 'integer', (c) => c.notNull())
    .addColumn('undone', 'integer', (c) => c.notNull())
    .execute();
  // Finds one proforma's revisions already ordered by id, and spares the cascading delete a full
  // scan.
  await db.schema
    .createIndex('proforma_revisions_proforma')
    .on('proforma_revisions')
    .columns(['proforma_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropped first because it references proformas.
  await db.schema.dropTable('proforma_revisions').execute();
  await db.schema.dropTable('proformas').execute();
}
