/*
 * Creates the account tables: users first, then the tokens, e-mail verifications and profiles that
 * refer to it. Deleting a user deletes the dependent rows through cascading foreign keys. Times
 * are stored as text and flags as integers, types that SQLite and PostgreSQL both accept.
 */
import type { Kysely } from 'kysely';
import { withIdColumn } from './columns';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The wrapped table must end up with an `id` column, because the tables below reference
  // users.id. The flags and the last proforma number start at 0, so an insert may omit them.
  await withIdColumn(db, db.schema.createTable('users'))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('email_verified_at', 'text')
    .addColumn('must_change_password', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('onboarding_completed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_proforma_number', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Several rows may share a `family_id`, while `token_hash` is unique. `rotated_at` and
  // `revoked_at` can stay null, so a row can exist before either has happened.
  await withIdColumn(db, db.schema.createTable('refresh_tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('family_id', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('rotated_at', 'text')
    .addColumn('revoked_at', 'text')
    .execute();
  // The unique constraint on `token_hash` already brings an index; the family needs its own to be
  // found without a full scan.
  await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family_id').execute();
  // Neither database indexes a foreign key column by itself, so without this one, deleting a user
  // would scan all tokens for the cascade.
  await db.schema.createIndex('refresh_tokens_user').on('refresh_tokens').column('user_id').execute();

  await withIdColumn(db, db.schema.createTable('email_verifications'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  // Serves the cascade from users in the same way as the index on refresh tokens.
  await db.schema
    .createIndex('email_verifications_user')
    .on('email_verifications')
    .column('user_id')
    .execute();

  // `user_id` is both primary key and foreign key, which limits a user to one profile and makes a
  // separate index needless. Apart from the two logo columns, an insert must supply every value,
  // as there are no defaults.
  await db.schema
    .createTable('profiles')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('profession', 'text', (c) => c.notNull())
    .addColumn('tagline', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('email_contact', 'text', (c) => c.notNull())
    .addColumn('logo_path', 'text')
    .addColumn('logo_content_type', 'text')
    .addColumn('palette_id', 'text', (c) => c.notNull())
    .addColumn('font_id', 'text', (c) => c.notNull())
    .addColumn('template_id', 'text', (c) => c.notNull())
    .addColumn('ui_language', 'text', (c) => c.notNull())
    .addColumn('voice_language', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Users goes last: PostgreSQL refuses to drop a table that others still reference.
  for (const table of ['profiles', 'email_verifications', 'refresh_tokens', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
