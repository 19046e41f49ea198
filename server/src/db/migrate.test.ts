/*
 * Checks that migrations can be undone and applied again on a test app's database. The test works
 * out how far down it can go, migrates there, and returns with migrateToLatest. A last insert
 * checks that the users table still takes a row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Migrator, NO_MIGRATIONS, type Kysely } from 'kysely';
import { createTestApp, type TestApp } from '../testing';
import type { Database } from './database';
import { migrateToLatest } from './migrate';
import { migrationsFor } from './migrations/index';

const migrations = migrationsFor(null);

/**
 * Leaves out Kysely's own bookkeeping tables, which remain even when every migration is undone.
 */
async function tableNames(db: Kysely<Database>): Promise<string[]> {
  const tables = await db.introspection.getTables();
  return tables.map((table) => table.name).filter((name) => !name.startsWith('kysely_'));
}

describe('migrations', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  test('run up, down as far as they can be undone, and up again', async () => {
    const db = t.app.services.database.db;
    for (const table of [
      'users',
      'refresh_tokens',
      'email_verifications',
      'profiles',
      'proformas',
      'proforma_revisions',
    ]) {
      assert.ok((await tableNames(db)).includes(table), table);
    }
    const names = Object.keys(migrations).sort();
    // The oldest migration from which every later one has a way down.
    let lowest = names.length;
    // Walks back from the newest until a migration has no `down`. With eleven migrations, 011 to
    // 008 can be undone and 007 cannot, so `lowest` stops at 7 and the target is names[6], 007
    // itself.
    while (lowest > 0 && migrations[names[lowest - 1]!]!.down) lowest -= 1;
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    const target = lowest === 0 ? NO_MIGRATIONS : names[lowest - 1]!;
    const down = await migrator.migrateTo(target);
    assert.equal(down.error, undefined);
    if (lowest === 0) assert.deepEqual(await tableNames(db), []);
    await migrateToLatest(db);
    await db
      .insertInto('users')
      .values({
        email: 'again@example.com',
        display_name: 'A',
        password_hash: 'x',
        created_at: new Date().toISOString(),
        email_verified_at: null,
        must_change_password: 0,
        onboarding_completed: 0,
      })
      .execute();
  });
});
