import { designOf } from '@tarvelo/core';
import { EMPTY_CONTENT } from '../../proformas/content';
import type { ProformaContent, SectionRecord } from '../../proformas/model';
import { foldText } from '../../text/fold';
import { applyOperations } from '../apply';
import type { InterpretContext } from '../interpreter';
import type { Interpretation } from '../operations';
import { readCorpus } from './batch_file';
import { KINDS, sections, writtenSections, type CorpusCase, type Kind } from './corpus_case';

// Runs the dictation corpus through an interpreter and the apply step, as a turn does,
// and scores the resulting proformas against the expected ones.

export const CORPUS: readonly CorpusCase[] = readCorpus();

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
  readonly expected: ProformaContent;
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
    `section ${foldText(s.name)}`,
    ...s.items.map((i) => `item ${foldText(s.name)} / ${foldText(i.description)}`),
  ]);
}

function junkOf(got: ProformaContent, start: ProformaContent, expected: ProformaContent): string[] {
  const known = new Set([...rowsOf(start), ...rowsOf(expected)]);
  const junk = rowsOf(got).filter((row) => !known.has(row));
  const started = new Set(start.sections.flatMap((s) => [s.name, ...s.items.map((i) => i.description)]));
  const names = got.sections.flatMap((s) => [s.name, ...s.items.map((i) => i.description)]);
  for (const name of names.filter((n) => !started.has(n))) {
    const words = foldText(name).split(/[^\p{L}\p{N}]+/u);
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

// Names compare without case or accents: a writer's "Pine ridge road" and the stored "Pine Ridge
// Road" are the same words; everything else (word order, articles, units, values) must match.
const sameText = (a: string, b: string): boolean => foldText(a) === foldText(b);

// A place's parts may be joined by a comma or by "en"/"in", in either order: "Colonia del Valle en
// Monterrey" and "Colonia del Valle, Monterrey" name the same place. An article opening a part goes.
function placeParts(place: string): string {
  return foldText(place)
    .split(/\s*,\s*|\s+(?:en|in)\s+/)
    .map((part) => part.replace(/^(?:el|la|los|las|the)\s+/, ''))
    .filter((part) => part !== '')
    .sort()
    .join(' | ');
}

const samePlace = (a: string, b: string): boolean => placeParts(a) === placeParts(b);

const sameSections = (a: readonly SectionRecord[], b: readonly SectionRecord[]): boolean =>
  a.length === b.length &&
  a.every((s, n) => {
    const other = b[n]!;
    return (
      sameText(s.name, other.name) &&
      s.items.length === other.items.length &&
      s.items.every(
        (i, k) => sameText(i.description, other.items[k]!.description) && i.value === other.items[k]!.value,
      )
    );
  });

/** One case as a turn runs it: undo restores the stored revision, then the edits apply on it. */
export async function runCase(c: CorpusCase, interpret: Interpret): Promise<CaseResult> {
  const start = c.start ?? EMPTY_CONTENT;
  const lastSection = c.last ?? null;
  const interpretation = await interpret(c.say, {
    language: c.language,
    content: c.start,
    lastSection,
    previous: c.previous,
  });
  let base = start;
  let previous = c.previous;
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
  const expected = expectedOf(c, start);
  const passed =
    sameText(got.client, expected.client) &&
    samePlace(got.location, expected.location) &&
    sameText(got.description, expected.description) &&
    got.status === expected.status &&
    (c.expect.design !== undefined
      ? designOf(got) === c.expect.design
      : got.feePercentage === expected.feePercentage) &&
    sameSections(got.sections, expected.sections);
  return { case: c, passed, junk: junkOf(got, start, expected), got, expected, interpretation };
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

export async function runCorpus(
  interpret: Interpret,
  cases: readonly CorpusCase[] = CORPUS,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const c of cases) results.push(await runCase(c, interpret));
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

const HEADER_MEMBERS = ['client', 'location', 'description', 'feePercentage', 'status'] as const;

/** What differs between the expected and the stored proforma, one line each. */
function differences(r: CaseResult): string[] {
  const lines: string[] = [];
  for (const key of HEADER_MEMBERS) {
    if (String(r.got[key]) !== String(r.expected[key])) {
      lines.push(`${key}: want ${JSON.stringify(r.expected[key])}, got ${JSON.stringify(r.got[key])}`);
    }
  }
  if (r.case.expect.design !== undefined && designOf(r.got) !== r.case.expect.design) {
    lines.push(`design: want ${r.case.expect.design}, got ${designOf(r.got)}`);
  }
  const want = writtenSections(r.expected.sections);
  const got = writtenSections(r.got.sections);
  if (want !== got) lines.push(`sections want: ${want}`, `sections got:  ${got}`);
  return lines;
}

/** The failed cases, for reading what went wrong. */
export function failuresOf(results: readonly CaseResult[]): string {
  return results
    .filter((r) => !r.passed || r.junk.length > 0)
    .map((r) =>
      [
        `[${r.case.kind}/${r.case.language}${r.case.file ? ` ${r.case.file}` : ''}] ${r.case.say}`,
        `  ops: ${JSON.stringify(r.interpretation.operations)}`,
        ...(r.passed ? [] : differences(r).map((line) => `  ${line}`)),
        ...(r.junk.length > 0 ? [`  junk: ${r.junk.join(', ')}`] : []),
      ].join('\n'),
    )
    .join('\n');
}
