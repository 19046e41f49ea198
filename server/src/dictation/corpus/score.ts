/*
 * Measures an interpreter by running dictated cases and comparing whole proformas, not the
 * operations themselves. runCorpus takes the cases in order through runCase, which gives each
 * result a pass flag and, apart from it, a list of junk rows. scoresOf folds those results into
 * one row per kind and a closing row for all; scoreTable and failuresOf turn scores and results
 * into text. The code here keeps no state from one case to the next.
 */
import { designOf } from '@tarvelo/core';
import { EMPTY_CONTENT } from '../../proformas/content';
import type { ProformaContent, SectionRecord } from '../../proformas/model';
import { foldText } from '../../text/fold';
import { applyOperations } from '../apply';
import type { InterpretContext } from '../interpreter';
import type { Interpretation } from '../operations';
import { ENGLISH_CASES } from './cases_en';
import { MORE_CASES } from './cases_more';
import { SPANISH_CASES } from './cases_es';
import { UNIT_CASES } from './cases_units';
import { KINDS, sections, type CorpusCase, type Kind } from './corpus_case';

// Runs the dictation corpus through an interpreter and the apply step, as a turn does,
// and scores the resulting proformas against the expected ones.

export const CORPUS: readonly CorpusCase[] = [
  ...SPANISH_CASES,
  ...ENGLISH_CASES,
  ...MORE_CASES,
  ...UNIT_CASES,
];

/**
 * A plain or a promised answer both fit, because runCase awaits whatever comes back.
 */
export type Interpret = (
  transcript: string,
  context: InterpretContext,
) => Interpretation | Promise<Interpretation>;

export interface CaseResult {
  readonly case: CorpusCase;
  readonly passed: boolean;
  /** Rows the turn stored that neither the start nor the expectation holds, or that carry command words. */
  readonly junk: readonly string[];
  readonly got: ProformaContent;
  readonly interpretation: Interpretation;
}

// Words that never belong in a stored name: what was said around or about an instruction.
const SPOKEN_WORDS = new Set(
  (
    'agrega agregale agregar ponme ponle pon pone poneme mete metele echale suma sumale quita quitale borra ' +
    'borrame elimina saca sacame sube subele baja bajale cambia cambiale renombra deshaz seccion honorarios ' +
    'eh em mmm este pues bueno osea po pe che chamo viste dolares ' +
    'add put throw tack remove delete drop scratch raise change set make rename undo section fee ' +
    'um uh like yeah okay dollars bucks'
  ).split(' '),
);

function rowsOf(content: ProformaContent): string[] {
  return content.sections.flatMap((s) => [
    `section ${s.name}`,
    ...s.items.map((i) => `item ${s.name} / ${i.description}`),
  ]);
}

/**
 * Rows carry their section, so an item in the wrong place is junk too: with "item Baño / Lavabo"
 * expected, "item Pintura / Lavabo" is reported.
 */
function junkOf(got: ProformaContent, start: ProformaContent, expected: ProformaContent): string[] {
  const known = new Set([...rowsOf(start), ...rowsOf(expected)]);
  const junk = rowsOf(got).filter((row) => !known.has(row));
  // This pass looks at each stored name, even one that the start or the expectation holds, so
  // corpus proformas must themselves keep clear of the spoken words.
  for (const name of got.sections.flatMap((s) => [s.name, ...s.items.map((i) => i.description)])) {
    const words = foldText(name).split(/[^\p{L}\p{N}]+/u);
    // Whole words are compared, so a command inside a longer word does not count. A name of nine
    // words still passes; ten is taken for a stored sentence.
    if (words.some((w) => SPOKEN_WORDS.has(w)) || words.length > 9) junk.push(`text ${name}`);
  }
  return [...new Set(junk)];
}

/**
 * Members the case leaves out come from the start. `??` keeps an expected fee of 0, since only
 * null and undefined fall through.
 */
function expectedOf(c: CorpusCase, start: ProformaContent): ProformaContent {
  const e = c.expect;
  return {
    ...start,
    client: e.client ?? start.client,
    location: e.location ?? start.location,
    description: e.description ?? start.description,
    feePercentage: e.feePercentage ?? start.feePercentage,
    status: e.status ?? start.status,
    sections: e.sections !== undefined ? sections(e.sections) : start.sections,
  };
}

/**
 * Comparing the JSON makes order count: the same items in another order, or sections swapped, are
 * a failure.
 */
const sameSections = (a: readonly SectionRecord[], b: readonly SectionRecord[]): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/** One case as a turn runs it: undo restores the stored revision, then the edits apply on it. */
export async function runCase(c: CorpusCase, interpret: Interpret): Promise<CaseResult> {
  // The interpreter is given the null of a new proforma as it is, while the apply step needs real
  // content to work on.
  const start = c.start ?? EMPTY_CONTENT;
  const lastSection = c.last ?? null;
  const interpretation = await interpret(c.say, { language: c.language, content: c.start, lastSection });
  let base = start;
  let previous = c.previous;
  // Clearing `previous` lets only the first undo restore it. An undo in a case without a stored
  // revision leaves the base alone.
  for (const op of interpretation.operations) {
    if (op.type === 'undo' && previous) {
      base = previous;
      previous = undefined;
    }
  }
  const edits = interpretation.operations.filter((op) => op.type !== 'undo');
  const got = applyOperations(base, edits, {
    lastSection,
    earlierPrices: new Map(),
    defaultSectionName: 'General',
  }).content;
  // Built on the start even after an undo, so an undo case has to spell out in `expect` whatever
  // the restored revision changes.
  const expected = expectedOf(c, start);
  // A fee dictated as an amount is judged by the design amount it comes to; the percentage is then
  // not compared.
  const passed =
    got.client === expected.client &&
    got.location === expected.location &&
    got.description === expected.description &&
    got.status === expected.status &&
    (c.expect.design !== undefined
      ? designOf(got) === c.expect.design
      : got.feePercentage === expected.feePercentage) &&
    sameSections(got.sections, expected.sections);
  return { case: c, passed, junk: junkOf(got, start, expected), got, interpretation };
}

export interface KindScore {
  readonly kind: Kind | 'all';
  readonly cases: number;
  readonly passed: number;
  readonly percent: number;
  readonly junk: number;
}

export function scoresOf(results: readonly CaseResult[]): KindScore[] {
  // A kind without cases scores 0 rather than NaN. Junk counts cases, not rows: one case with
  // three junk rows adds 1.
  const score = (kind: Kind | 'all', of: readonly CaseResult[]): KindScore => {
    const passed = of.filter((r) => r.passed).length;
    return {
      kind,
      cases: of.length,
      passed,
      percent: of.length === 0 ? 0 : (100 * passed) / of.length,
      junk: of.filter((r) => r.junk.length > 0).length,
    };
  };
  // The 'all' row must stay last, where the corpus test reads it with at(-1).
  return [
    ...KINDS.map((kind) =>
      score(
        kind,
        results.filter((r) => r.case.kind === kind),
      ),
    ),
    score('all', results),
  ];
}

export async function runCorpus(interpret: Interpret): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  // One case at a time; an interpreter that rejects ends the whole run.
  for (const c of CORPUS) results.push(await runCase(c, interpret));
  return results;
}

/** The score table as the test and the bench print it. */
export function scoreTable(scores: readonly KindScore[]): string {
  // The heading is spaced by hand to the padding below: widths 10, 6, 7, 6 and 5 with a space
  // between.
  const lines = ['kind        cases  passed      %  junk'];
  for (const s of scores) {
    lines.push(
      `${s.kind.padEnd(10)} ${String(s.cases).padStart(6)} ${String(s.passed).padStart(7)} ${s.percent
        .toFixed(1)
        .padStart(6)} ${String(s.junk).padStart(5)}`,
    );
  }
  return lines.join('\n');
}

/** The failed cases, for reading what went wrong. */
export function failuresOf(results: readonly CaseResult[]): string {
  // A case that passed but left junk is listed as well, since junk alone can fail the corpus test.
  return results
    .filter((r) => !r.passed || r.junk.length > 0)
    .map(
      (r) =>
        `[${r.case.kind}/${r.case.language}] ${r.case.say}\n  ops: ${JSON.stringify(r.interpretation.operations)}` +
        (r.junk.length > 0 ? `\n  junk: ${r.junk.join(', ')}` : ''),
    )
    .join('\n');
}
