import assert from 'node:assert/strict';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

/**
 * Only for tests: the proforma's revisions, oldest first, once each is checked to start from
 * what the one before it left, so that no change wrote over one it had not seen.
 */
export async function unbrokenRevisions(db: Kysely<Database>, proformaId: number) {
  const revisions = await db
    .selectFrom('proforma_revisions')
    .select(['before_content', 'after_content'])
    .where('proforma_id', '=', proformaId)
    .orderBy('id')
    .execute();
  for (let i = 1; i < revisions.length; i++) {
    assert.equal(revisions[i]!.before_content, revisions[i - 1]!.after_content, `revision ${i}`);
  }
  return revisions;
}
