/*
 * Drives `batchedPerTurn` with a `run` that records the keys of each batch, to check splitting,
 * answers and failure.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { batchedPerTurn } from './turn_batches';

test('calls made in one turn run together, at most a batch at a time, and fail together', async () => {
  const runs: number[][] = [];
  let failing = false;
  const read = batchedPerTurn<number, string[]>(async (batch) => {
    runs.push(batch.map((a) => a.key));
    if (failing) throw new Error('down');
    for (const { key, resolve } of batch) resolve(key % 2 === 0 ? [`row ${key}`] : []);
  }, 100);
  // With a limit of 100, the 250 calls are taken as keys 0 to 99, 100 to 199 and 200 to 249.
  const answers = await Promise.all(Array.from({ length: 250 }, (_, k) => read(k)));
  assert.deepEqual(
    runs.map((keys) => [keys[0], keys.length]),
    [
      [0, 100],
      [100, 100],
      [200, 50],
    ],
  );
  assert.deepEqual(answers.slice(0, 3), [['row 0'], [], ['row 2']]);
  assert.deepEqual(answers[249], []);

  failing = true;
  // `run` throws before answering either call, so both get its error.
  const failed = await Promise.allSettled([read(1), read(2)]);
  assert.deepEqual(
    failed.map((f) => f.status),
    ['rejected', 'rejected'],
  );
  failing = false;
  assert.deepEqual(await read(4), ['row 4'], 'a later turn runs anew');
  // Three batches for the 250 reads, one that failed and one for the last read.
  assert.equal(runs.length, 5);
});
