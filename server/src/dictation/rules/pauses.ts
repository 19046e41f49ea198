import { unitAt } from './items';
import { FILLERS, RATE_WORDS } from './vocabulary';
import { isNumber, type Word } from './words';

// Recognisers punctuate at random, so the pauses a turn needs are put back where the words
// themselves show one: a figure and its correction, a restated row, "digo", a row starting
// after a price. What the clause rules read after a comma then reads the same without it.

const PAUSE: Word = { key: ',', shown: ',' };
const ROW_ARTICLES = new Set(['el', 'la', 'los', 'las', 'the']);
const RESTATING = new Set([...ROW_ARTICLES, 'un', 'una', 'an']);
const RESTATED_AFTER = new Set([...RESTATING, 'a', 'del', 'al', 'lo']);
const COPULAS = new Set(['es', 'is', 'son', 'are', 'was', 'era', 'eran']);
const SELF_CORRECTIONS = new Set(['digo']);

const isPause = (w: Word | undefined): boolean => w === undefined || /^[,;:.!?]$/.test(w.key);
const isPrice = (w: Word | undefined): boolean => isNumber(w) && !w.percent;

/**
 * "sink's 380 not 340", "está mal no es 850 es 580": a figure denied after the right one. A bare
 * "no" between two figures ("700 no 750") is the speaker correcting himself, and needs no pause.
 */
function deniesFigure(words: readonly Word[], i: number): boolean {
  const key = words[i]!.key;
  const copula = COPULAS.has(words[i + 1]?.key ?? '');
  if (!(key === 'not' || (key === 'no' && copula)) || isPause(words[i - 1])) return false;
  return (
    isPrice(words[copula ? i + 2 : i + 1]) &&
    (isPrice(words[i - 1]) || ['mal', 'wrong'].includes(words[i - 1]!.key))
  );
}

/** "una cisterna la cisterna son…", "el backsplash eh el backsplash de…": a row said again. */
function restatesRow(words: readonly Word[], i: number): boolean {
  if (!RESTATING.has(words[i]!.key) || isPause(words[i - 1])) return false;
  let back = i - 1;
  while (back > 0 && FILLERS.has(words[back]!.key)) back--;
  const noun = words[i + 1]?.key ?? '';
  return (
    /^\p{L}+$/u.test(noun) &&
    words[back]!.key === noun &&
    back > 0 &&
    RESTATED_AFTER.has(words[back - 1]!.key)
  );
}

/** "pon el toilet en 290 el tile floor son…": after a row's price, an article starts the next row. */
function rowAfterPrice(words: readonly Word[], i: number): boolean {
  if (!ROW_ARTICLES.has(words[i]!.key) || !isPrice(words[i - 1])) return false;
  // "a 9 el metro": the unit the price is per.
  if (unitAt(words, i + 1) || RATE_WORDS.has(words[i + 1]?.key ?? '')) return false;
  const figure = words.findIndex((w, j) => j > i + 1 && isNumber(w));
  return figure > 0 && figure - i <= 7 && !words.slice(i + 1, figure).some(isPause);
}

/** The words with a comma put back at each pause the words show and the text left out. */
export function withPauses(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (const [i, w] of words.entries()) {
    const correcting = SELF_CORRECTIONS.has(w.key) && i > 0;
    if (
      !isPause(out.at(-1)) &&
      out.length > 0 &&
      (correcting || deniesFigure(words, i) || restatesRow(words, i) || rowAfterPrice(words, i))
    )
      out.push(PAUSE);
    out.push(w);
    if (correcting && !isPause(words[i + 1]) && i + 1 < words.length) out.push(PAUSE);
  }
  return out;
}
