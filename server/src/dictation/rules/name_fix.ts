import type { ProformaContent } from '../../proformas/model';
import { foldText } from '../../text/fold';
import type { Interpretation } from '../operations';
import { countedRow } from './recount';
import { FILLERS, FILLER_PHRASES } from './vocabulary';
import { isNumber, type Word } from './words';

// "el countertop no es de cuarzo es de granito, same price", "no es lavamanos, es lavaplatos",
// "la puerta es de 90 por 210 no de 80", "the vanity's not oak, it's walnut": a word of a row's
// name said wrong and the right one, the price kept. Read from the words as said, before a
// correction's cleanup takes "210 no de 80" for a figure corrected.

const DENIAL = new Set(['no', 'not', "isn't", "wasn't", "aren't"]);
const COPULAS = new Set(['es', 'son', 'era', 'eran', 'sino', 'is', 'are', "it's", 'its', "they're", 'was']);
const LEADS = new Set(['de', 'del', 'un', 'una', 'a', 'an', 'of']);
// Where the right name ends: what follows it says the price stays, or asks for the rename.
const ENDS = new Set(
  'same al el la precio price y and pero but que cambiale cambia cambialo change rename ponle'.split(' '),
);

interface Said {
  readonly from: number;
  readonly to: number;
}

/** The name said from `at` (its lead word passed over) up to a pause, a copula or an end word. */
function nameAt(words: readonly Word[], at: number, stops: ReadonlySet<string>): Said | null {
  let from = at;
  while (LEADS.has(words[from]?.key ?? '')) from++;
  let to = from;
  while (to < words.length && to - from < 4 && words[to]!.key !== ',' && !stops.has(words[to]!.key)) to++;
  return to > from ? { from, to } : null;
}

const STOP_WRONG = new Set([...COPULAS, ...ENDS]);
const STOP_RIGHT = new Set([...DENIAL, ...ENDS]);

/** The wrong name and the right one: "no es A, es B" or "es B, no A". */
function wrongAndRight(words: readonly Word[]): { wrong: Said; right: Said } | null {
  const keys = words.map((w) => w.key);
  const skipPause = (i: number) => (keys[i] === ',' ? i + 1 : i);
  for (let i = 0; i < keys.length; i++) {
    // "no es A, es B", "it's not A, it's B".
    const denied =
      (keys[i] === 'no' && ['es', 'son', 'era', 'eran'].includes(keys[i + 1] ?? '')) ||
      (COPULAS.has(keys[i]!) && keys[i + 1] === 'not') ||
      ["isn't", "wasn't", "aren't"].includes(keys[i]!);
    if (denied) {
      const wrong = nameAt(words, keys[i]!.endsWith("n't") ? i + 1 : i + 2, STOP_WRONG);
      if (!wrong) continue;
      const copula = skipPause(wrong.to);
      if (!COPULAS.has(keys[copula] ?? '')) continue;
      const right = nameAt(words, copula + 1, ENDS);
      if (right) return { wrong, right };
    }
    // "es de 90 por 210 no de 80", "it's walnut not oak".
    if (COPULAS.has(keys[i]!) && keys[i + 1] !== 'not') {
      const right = nameAt(words, i + 1, STOP_RIGHT);
      if (!right) continue;
      const no = skipPause(right.to);
      if (keys[no] !== 'no' && keys[no] !== 'not') continue;
      const wrong = nameAt(words, no + 1, ENDS);
      if (wrong) return { wrong, right };
    }
  }
  return null;
}

const textOf = (words: readonly Word[], said: Said, shown: boolean) =>
  words
    .slice(said.from, said.to)
    .map((w) => (shown ? w.shown : w.key))
    .join(' ');

/** The words without fillers: "…, o sea es de fibrocemento", "…, este es de fibrocemento". */
function withoutFillers(said: readonly Word[]): Word[] {
  const words: Word[] = [];
  for (let i = 0; i < said.length; i++) {
    const phrase = FILLER_PHRASES.find((run) => run.every((k, j) => said[i + j]?.key === k));
    if (phrase) i += phrase.length - 1;
    else if (FILLERS.has(said[i]!.key)) continue;
    else if (!(['este', 'like'].includes(said[i]!.key) && COPULAS.has(said[i + 1]?.key ?? '')))
      words.push(said[i]!);
  }
  return words;
}

/** The rename of the one row whose name holds the wrong words, or null. */
export function nameFix(said: readonly Word[], content: ProformaContent | null): Interpretation | null {
  if (!content) return null;
  const words = withoutFillers(said);
  const named = wrongAndRight(words);
  if (!named) return null;
  const { right } = named;
  // "no es cielo falso de tablayeso, es de fibrocemento": only the words after the lead the right
  // name repeats are wrong.
  const lead = words[right.from - 1]?.key ?? '';
  const repeated = LEADS.has(lead)
    ? words.slice(named.wrong.from, named.wrong.to - 1).findLastIndex((w) => w.key === lead)
    : -1;
  const wrong = repeated >= 0 ? { ...named.wrong, from: named.wrong.from + repeated + 1 } : named.wrong;
  // Every figure said is part of a name: a price said is a price change, read elsewhere.
  const inName = (i: number) => (i >= wrong.from && i < wrong.to) || (i >= right.from && i < right.to);
  if (words.some((w, i) => isNumber(w) && !inName(i))) return null;
  const wrongText = textOf(words, wrong, false);
  const wrongIsFigure = words.slice(wrong.from, wrong.to).every(isNumber);
  // A figure corrected in a name is a measure: "de 80", never a bare price.
  if (wrongIsFigure && !LEADS.has(words[wrong.from - 1]?.key ?? '')) return null;
  const at = new RegExp(`(?:^| )${wrongText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?= |$)`);
  const rows = content.sections.flatMap((s) => s.items).filter((i) => at.test(foldText(i.description)));
  if (rows.length !== 1) return null;
  const row = rows[0]!;
  // "no son 10 bolsas, son 12": a count corrected is a recount, which reprices the row.
  if (countedRow(row.description)) return null;
  const folded = foldText(row.description);
  // Foldings keep every letter in place, so an offset in the folded name is one in the name.
  if (folded.length !== row.description.length) return null;
  const m = at.exec(folded)!;
  const start = m.index + (m[0].startsWith(' ') ? 1 : 0);
  const end = start + wrongText.length;
  // "es de 90 por 210 no de 80": what the name says after the wrong words is not said twice.
  let rightText = textOf(words, right, true);
  const tail = row.description.slice(end).trim();
  if (tail && foldText(rightText).endsWith(` ${foldText(tail)}`))
    rightText = rightText.slice(0, rightText.length - tail.length).trim();
  if (foldText(rightText) === wrongText || rightText === '') return null;
  const placed = start === 0 ? rightText.charAt(0).toUpperCase() + rightText.slice(1) : rightText;
  const description = `${row.description.slice(0, start)}${placed}${row.description.slice(end)}`;
  return {
    operations: [{ type: 'change_item_description', item: row.description, description }],
    outOfScope: false,
    unclear: [],
  };
}
