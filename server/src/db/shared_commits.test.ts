/*
 * Three writes are handed to inSharedTransaction at once, the second of which inserts a user and
 * then throws. The settled promises and the users table must agree that only that one was lost,
 * with all three run in one transaction.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Kysely, Transaction } from 'kysely';
import { insertUser } from '../auth/user_repository';
import { createTestApp, type TestApp } from '../testing';
import type { Database } from './database';
import { inSharedTransaction } from './shared_commits';

let t: TestApp;
let db: Kysely<Database>;
before(async () => {
  t = await createTestApp();
  db = t.app.services.database.db;
});
after(() => t.close());

test('writes handed over together share a transaction; one that fails is undone alone', async () => {
  const seen = new Set<Transaction<Database>>();
  const addUser = (email: string) => async (trx: Transaction<Database>) => {
    seen.add(trx);
    const user = { email, displayName: email, passwordHash: 'x', verified: true, mustChangePassword: false };
    return (await insertUser(trx, user, t.clock.now())).email;
  };
  // Nothing is awaited between these calls, so all three are queued before the batch runs. Awaited
  // one by one, each would get a transaction of its own and `seen` would hold 3.
  const outcomes = await Promise.allSettled([
    inSharedTransaction(db, addUser('ana@example.es')),
    inSharedTransaction(db, async (trx) => {
      // The insert succeeds before the throw, so there is a row for the rollback to remove.
      await addUser('blas@example.es')(trx);
      throw new Error('refused');
    }),
    inSharedTransaction(db, addUser('carla@example.es')),
  ]);
  assert.deepEqual(
    outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
    ['ana@example.es', 'refused', 'carla@example.es'],
  );
  assert.equal(seen.size, 1);
  const stored = await db.selectFrom('users').select('email').orderBy('email').execute();
  assert.deepEqual(
    stored.map((u) => u.email),
    ['ana@example.es', 'carla@example.es'],
  );
});
