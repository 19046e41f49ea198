/*
 * Checks through remember, recall and forget which records stay held once the weights passed with
 * them exceed the 8,000,000 capacity.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { EMPTY_CONTENT } from './content';
import type { ProformaRecord } from './model';
import { RecentProformas } from './recent_proformas';

const record = (id: number, userId = 1): ProformaRecord => ({
  ...EMPTY_CONTENT,
  id,
  userId,
  number: `P-${id}`,
  date: '2026-03-02T10:00:00.000Z',
  acceptance: null,
  version: 1,
  pdfInvalidated: true,
});

test('the kept proformas stay within their weight, the least recently changed going first', () => {
  const recent = new RecentProformas();
  recent.remember(record(1), 3_000_000);
  recent.remember(record(2), 3_000_000);
  // Remembering 1 again replaces its entry, so the total stays 6,000,000 and 2 becomes the oldest.
  recent.remember(record(1), 3_000_000);
  recent.remember(record(3), 3_000_000);
  const kept = (ids: number[]) => ids.filter((id) => recent.recall(id, 1) !== undefined);
  assert.deepEqual(kept([1, 2, 3]), [1, 3], 'proforma 2 was changed least recently');
  // The loop drops the older entries first, then the new one, since 9,000,000 exceeds the capacity
  // alone.
  recent.remember(record(4), 9_000_000);
  assert.deepEqual(kept([1, 3, 4]), [], 'one heavier than all of them is not kept either');
  recent.remember(record(5), 100);
  assert.equal(recent.recall(5, 2), undefined, 'another user’s proforma');
  recent.forget(5);
  assert.deepEqual(kept([5]), []);
});
