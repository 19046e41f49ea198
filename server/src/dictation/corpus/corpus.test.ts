/*
 * Runs the whole corpus through the rules interpreter and fails with the score table and the
 * failed cases when a bar is missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { interpretTranscript } from '../rules/rules_interpreter';
import { failuresOf, runCorpus, scoreTable, scoresOf } from './score';

// The bar the rules interpreter holds on the corpus; raised as it improves, never lowered.
const REQUIRED = { overall: 97, everyKind: 93, casesWithJunk: 0 };

test('the rules interpreter scores on the dictation corpus', async (t) => {
  const results = await runCorpus(interpretTranscript);
  const scores = scoresOf(results);
  for (const line of scoreTable(scores).split('\n')) t.diagnostic(line);
  // `scoresOf` puts the 'all' row last.
  const all = scores.at(-1)!;
  const message = () => `${scoreTable(scores)}\n${failuresOf(results)}`;
  assert.ok(all.percent >= REQUIRED.overall, message());
  // A kind without cases scores 0 percent, so it fails here as well.
  for (const s of scores) assert.ok(s.percent >= REQUIRED.everyKind, message());
  assert.ok(all.junk <= REQUIRED.casesWithJunk, message());
});
