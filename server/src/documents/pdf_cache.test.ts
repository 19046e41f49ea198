/*
 * Exercises the PDF cache against a real test database, with a clock the test moves by hand. One
 * scenario runs from start to end, and each step relies on the rows the earlier ones left: filling
 * the cache past its limit, then making one user's PDFs stale.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createProforma, invalidateUserPdfs } from '../proformas/repository';
import { addTestUser, createTestApp, type TestApp } from '../testing';
import { findKeptPdf, keepPdf } from './pdf_cache';

describe('kept PDFs', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  test('are bounded in total, the least recently rendered going first, and dropped once stale', async () => {
    const { db } = t.app.services.database;
    const owner = await addTestUser(t.app, 'cache@example.com');
    const other = await addTestUser(t.app, 'other@example.com');
    // One after the other: the lists below are in id order, so the ids must follow a, b, c.
    const created = [];
    for (const user of [owner, owner, other]) {
      created.push(await createProforma(db, user.userId, { client: 'X' }, t.clock.now()));
    }
    const [a, b, c] = created;
    // Each PDF is 1,000 bytes filled with its proforma's id, so its content tells whose it is. The
    // clock moves first, to give every rendering its own time and the eviction a clear order. Two
    // PDFs fit in 2,500 bytes; a third makes 3,000.
    const keep = async (id: number, version: number) => {
      t.clock.advance(1000);
      await keepPdf(db, id, version, Buffer.alloc(1000, id), t.clock.now(), 2500);
    };
    const kept = async () => {
      const rows = await db
        .selectFrom('proforma_pdfs')
        .select('proforma_id')
        .orderBy('proforma_id')
        .execute();
      return rows.map((row) => row.proforma_id);
    };
    await keep(a!.id, a!.version);
    await keep(b!.id, b!.version);
    assert.deepEqual(await kept(), [a!.id, b!.id]);
    await keep(c!.id, c!.version);
    assert.deepEqual(await kept(), [b!.id, c!.id], 'a third PDF past 2,500 bytes pushes out the oldest');
    assert.ok((await findKeptPdf(db, c!.id, c!.version))?.equals(Buffer.alloc(1000, c!.id)));

    // The owner's profile changes: their proformas get new versions.
    await invalidateUserPdfs(db, owner.userId);
    assert.equal(await findKeptPdf(db, b!.id, b!.version + 1), null, 'a stale PDF is never served');
    // The third proforma belongs to the other user, so its version has not moved and its PDF
    // stays.
    await keep(a!.id, a!.version + 1);
    assert.deepEqual(await kept(), [a!.id, c!.id], 'the stale one is dropped at the next rendering');
  });
});
