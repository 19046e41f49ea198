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

interface StoredContent {
  readonly sections: readonly { readonly items: readonly { description: string; value: number }[] }[];
}

const itemsOf = (content: string): string[] =>
  (JSON.parse(content) as StoredContent).sections.flatMap((s) =>
    s.items.map((i) => `${i.description} ${i.value}`),
  );

/**
 * Only for tests: the dictation turns of the proforma that dropped an item they found there
 * (a turn here only adds); a turn computed on an older copy of the row writes its items over
 * the newer ones.
 */
export async function turnsThatDroppedItems(db: Kysely<Database>, proformaId: number) {
  const turns = await db
    .selectFrom('proforma_revisions')
    .select(['before_content', 'after_content'])
    .where('proforma_id', '=', proformaId)
    .where('source', '=', 'turn')
    .orderBy('id')
    .execute();
  const dropped = turns.filter(({ before_content, after_content }) => {
    const after = itemsOf(after_content);
    return itemsOf(before_content!).some((item) => {
      const at = after.indexOf(item);
      if (at >= 0) after.splice(at, 1);
      return at < 0;
    });
  });
  return { turns: turns.length, dropped: dropped.length };
}
