import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { interpretTranscript } from '../rules/rules_interpreter';
import { CORPUS, failuresOf, runCase, type CaseResult } from './score';
import { VARIANTS } from './variants';
import type { CorpusCase } from './corpus_case';

// Every corpus case the rules get right, said another way, must leave the same proforma with
// nothing stored from the change. A variant that fails is a rule that hangs on one wording.
// fast-check draws where each variant falls (which gap, which filler, which amount) per case.

const DRAWS_PER_CASE = 6;

// Without its commas a turn can lose where one name ends ("Jorge Mera Cuenca": surname or town):
// leaving the proforma as it was and saying the turn was unclear is then as right as reading it.
const MAY_LEAVE_UNREAD = new Set(['commas and full stops removed']);

const leftUnread = (r: CaseResult): boolean =>
  r.interpretation.operations.length === 0 && r.interpretation.unclear.length > 0;

async function passing(): Promise<CorpusCase[]> {
  const kept: CorpusCase[] = [];
  for (const c of CORPUS) {
    const result = await runCase(c, interpretTranscript);
    if (result.passed && result.junk.length === 0) kept.push(c);
  }
  return kept;
}

const cases = passing();

for (const [name, variant] of Object.entries(VARIANTS)) {
  test(`every corpus case holds with ${name}`, async () => {
    const failed: CaseResult[] = [];
    for (const [index, c] of (await cases).entries()) {
      const said = new Set<string>();
      fc.assert(
        fc.property(fc.nat(1 << 12), (choice) => {
          const say = variant(c, choice);
          if (say !== null) said.add(say);
        }),
        { numRuns: DRAWS_PER_CASE, seed: index },
      );
      for (const say of said) {
        const result = await runCase({ ...c, say }, interpretTranscript);
        if (result.passed && result.junk.length === 0) continue;
        if (!(MAY_LEAVE_UNREAD.has(name) && leftUnread(result))) failed.push(result);
      }
    }
    assert.equal(failed.length, 0, `${failed.length} variants changed the outcome:\n${failuresOf(failed)}`);
  });
}
