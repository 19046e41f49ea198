import {
  ARTICLES,
  CORRECTIONS,
  FILLERS,
  SOFT_FILLERS,
  FILLER_PHRASES,
  NAME_CORRECTIONS,
  PRICE_LINKS,
  RATE_WORDS,
  CURRENCY,
} from './vocabulary';
import { TRADE, verbAt } from './vocabulary';
import { unitAt } from './items';
import { withoutAsides } from './asides';
import { isNumber, type Word } from './words';

// What a speaker says while thinking, before the instruction is read: fillers, stammers and
// self-corrections ("trescientos no cuatrocientos", "pedro gómez no perdón pedro gámez").

const runAt = (words: readonly Word[], at: number, run: readonly string[]): boolean =>
  run.every((k, i) => words[at + i]?.key === k);

/** Where a correction said at `at` ends, commas between its words allowed ("no, espera, mejor"), or -1. */
function correctionEnd(words: readonly Word[], at: number, run: readonly string[]): number {
  let end = at;
  for (const [i, key] of run.entries()) {
    while (i > 0 && words[end]?.key === ',') end++;
    if (words[end]?.key !== key) return -1;
    end++;
  }
  return end;
}
const correctionAtWord = (
  words: readonly Word[],
  at: number,
): { run: readonly string[]; end: number } | null => {
  for (const run of CORRECTIONS) {
    const end = correctionEnd(words, at, run);
    if (end >= 0) return { run, end };
  }
  return null;
};

// Words that start the next clause or part of one: "este" or "like" before them points at nothing.
const AFTER_PAUSE = new Set(
  (
    'y e o and or but pero no en a de con para in at for to then luego despues tambien also ahora now es son mejor ' +
    // Words that open a correction, an undo or a row: "este, espérate…", "like never mind".
    'que como cual cuanto ahi aqui alli aca ya bueno espera esperate perdon digo olvidalo regresalo regresala deshaz ' +
    'never scratch forget wait actually sorry ' +
    // A pronoun: "este, eso sale 110", "este esos dos están al revés", "este te la cobro en 70".
    'eso esto esos esas te se me nos le les'
  ).split(' '),
);
// Feminine and field nouns, which "este" cannot point at: "este, ubicación Loja".
const NOT_AFTER_ESTE =
  /(?:cion|dad|tud|umbre)$|^(?:cliente|propietario|propietaria|dueno|duena|honorarios|seccion|calle|avenida|barrio|colonia)$/;

// "este mira…", "este oiga…": a call for the listener's attention, which "este" cannot point at.
const ATTENTION = new Set('mira mire miren oye oiga oigan fijate fijese ve bueno entonces'.split(' '));
const POINTING = new Set(['ese', 'esa', 'esos', 'esas', 'eso', 'esto', 'esta', 'estos', 'estas']);

/** "este" and "like" are fillers only where no noun can follow them. */
function isSoftFiller(words: readonly Word[], i: number): boolean {
  const key = words[i]!.key;
  if (key !== 'este' && key !== 'like') return false;
  const next = words[i + 1];
  const keys = words.map((w) => w.key);
  if (!next || /^[,;:.!?]$/.test(next.key)) return true;
  if (ARTICLES.has(next.key) || FILLERS.has(next.key) || isNumber(next) || next.key === '$') return true;
  // "este esos dos están al revés": no noun follows "este" as another pointing word.
  if (key === 'este' && POINTING.has(next.key)) return true;
  // "este like, pon…": soft fillers come in runs too.
  if (next.key === 'like' || next.key === 'este' || ['este', 'like'].includes(words[i - 1]?.key ?? ''))
    return true;
  if (AFTER_PAUSE.has(next.key) || (key === 'este' && ATTENTION.has(next.key))) return true;
  // "…, este eso va en el baño", "Jorge Mera, este Cuenca": no noun is "este eso" or "este Cuenca".
  if (key === 'este' && (['eso', 'esto'].includes(next.key) || (i > 0 && /^\p{Lu}/u.test(next.shown))))
    return true;
  // "eh, este…": fillers come in runs.
  const afterFiller = FILLERS.has(words[i - 1]?.key ?? '') || FILLERS.has(words[i - 2]?.key ?? '');
  if (key === 'este')
    return i === 0 || afterFiller || verbAt(keys, i + 1) !== null || NOT_AFTER_ESTE.test(next.key);
  const previous = words[i - 1]?.key ?? '';
  return (
    ['at', 'for', 'is', 'uh', 'um', 'so', 'and', 'okay', ','].includes(previous) ||
    ARTICLES.has(previous) ||
    verbAt(keys, i + 1) !== null
  );
}

// Words a clause never ends with: articles, prepositions, a subject.
const NO_CLAUSE_END = new Set([
  ...ARTICLES,
  ..."en de con para por in at for to of on with we i you they he she it we've we're we'll i'm".split(' '),
]);

const ALSO_TAILS: readonly (readonly string[])[] = [['too'], ['also'], ['tambien'], ['as', 'well']];

/** "…backsplash 600 too", "…el zócalo 240 también": after a row's figure, a mark that it is one more. */
function alsoTailAt(words: readonly Word[], i: number): number {
  if (!isNumber(words[i - 1])) return 0;
  const run = ALSO_TAILS.find((r) => runAt(words, i, r));
  if (!run) return 0;
  const next = words[i + run.length]?.key;
  return next === undefined || /^[,;:.!?]$/.test(next) || ['y', 'e', 'and'].includes(next) ? run.length : 0;
}

function withoutFillers(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  // A filler was taken out after a word that cannot end a clause.
  let midClause = false;
  for (let i = 0; i < words.length; i++) {
    const tail = alsoTailAt(words, i);
    if (tail > 0) {
      i += tail - 1;
      continue;
    }
    const phrase = FILLER_PHRASES.find((run) => runAt(words, i, run));
    // "la campana extractora, sí, 340": a "sí" written with its accent before a figure confirms it.
    const confirms = words[i]!.shown.toLowerCase() === 'sí' && i > 0 && isNumber(words[i + 1]);
    if (phrase || confirms || FILLERS.has(words[i]!.key) || isSoftFiller(words, i)) {
      if (phrase) i += phrase.length - 1;
      // "we've, uh, also got…", "in the, um, second fix": a pause for a filler after a word
      // that cannot end a clause is no clause's end.
      const comma = out.at(-1)?.key === ',';
      const before = out.at(comma ? -2 : -1)?.key ?? '';
      // "a 65 cada una, eh, quita…": "una" after "cada" is a rate's end, no article.
      const each = out.at(comma ? -3 : -2)?.key === 'cada';
      if (NO_CLAUSE_END.has(before) && !each) {
        if (comma) out.pop();
        midClause = true;
      }
      continue;
    }
    // ", eh, y…": the commas around a filler were one pause.
    if (words[i]!.key === ',' && (out.at(-1)?.key === ',' || midClause)) continue;
    midClause = false;
    out.push(words[i]!);
  }
  // Stammers: "de de la reja", "dos dos chapas", "quita el, el zócalo".
  const kept = out.filter((w, i) => i === 0 || w.key !== out[i - 1]!.key || /^[,;:.!?]$/.test(w.key));
  return kept.filter(
    (w, i) => !(kept[i + 1]?.key === ',' && kept[i + 2]?.key === w.key && ARTICLES.has(w.key)),
  );
}

const COPULA = new Set(['es', 'son', 'cuesta', 'cuestan', 'vale', 'valen', 'is', 'are', "it's", "they're"]);
const PLACING = new Set(['va', 'van', 'queda', 'quedan', 'sale', 'salen']);
const NOT_COPULA = new Set(["isn't", "aren't", "wasn't", "weren't", 'isnt', 'arent']);
const SKIPPED_BEFORE_FIGURE = new Set([
  ',',
  'a',
  'al',
  'en',
  'de',
  'at',
  'to',
  'es',
  'is',
  'son',
  'by',
  'make',
  'it',
]);

/** The word a figure's correction starts from: "30" in "a 30 no a 35", "400" in "400 each actually 450". */
function correctedFigure(words: readonly Word[], before: number): number {
  let at = before;
  while (at >= 0 && words[at]!.key === ',') at--;
  for (let skipped = 0; skipped < 3 && at >= 0 && !isNumber(words[at]); skipped++) {
    const key = words[at]!.key;
    if (
      !RATE_WORDS.has(key) &&
      !CURRENCY.has(key) &&
      !['uno', 'una', 'metro', 'no', ',', 'actually'].includes(key)
    )
      return -1;
    at--;
  }
  return at >= 0 && isNumber(words[at]) ? at : -1;
}

/** The figure a correction word follows, skipping commas and currency; 0 when there is none. */
function rightBefore(words: readonly Word[], i: number): number {
  let before = i - 1;
  while (words[before]?.key === ',' || CURRENCY.has(words[before]?.key ?? '')) before--;
  return words[before]?.value ?? 0;
}

// The past of a copula, said of a figure just denied: "no era de 420", "wasn't 420".
const WAS = new Set(['era', 'eran', 'was', 'were']);
const FIGURE_LEADS = new Set(['de', 'en', 'a', 'at']);
// Who said the right figure: "…, el señor dijo 385", "…, the client said 385".
const SAID_BY = new Set(
  'senor senora cliente clienta dueno duena jefe arquitecto arquitecta ingeniero maestro guy client owner boss customer he she el ella'.split(
    ' ',
  ),
);
const SAID = new Set(['dijo', 'dice', 'said', 'says']);

/**
 * Where the right figure's words start after a denied one, or -1: its copula ("…, es 385"), or the
 * figure itself after "era", "sino" or who said it ("…, el señor dijo 385").
 */
function rightFigureAt(words: readonly Word[], at: number): number {
  const key = (j: number): string => words[j]?.key ?? '';
  let j = at;
  while (CURRENCY.has(key(j)) || key(j) === ',' || FILLERS.has(key(j)) || SOFT_FILLERS.has(key(j))) j++;
  const figure = (from: number): number => {
    const to = FIGURE_LEADS.has(key(from)) ? from + 1 : from;
    return isNumber(words[to]) ? to : -1;
  };
  if (['it', 'they'].includes(key(j)) && WAS.has(key(j + 1))) j++;
  if (COPULA.has(key(j))) return figure(j + 1) >= 0 ? j : -1;
  if (WAS.has(key(j))) return figure(j + 1);
  if (key(j) === 'sino' || key(j) === 'but') {
    const copula = COPULA.has(key(j + 1)) ? 1 : 0;
    return figure(j + 1 + copula);
  }
  if (ARTICLES.has(key(j)) && SAID_BY.has(key(j + 1))) j += 2;
  else if (SAID_BY.has(key(j))) j++;
  if (!SAID.has(key(j))) return -1;
  return figure(key(j + 1) === 'que' ? j + 2 : j + 1);
}

/** One correction at `i`, as the words to drop, or null. */
function correctionAt(words: readonly Word[], i: number): [number, number] | null {
  // "no es 150 es 180", "no son 85 mil, son 58 mil": the figure denied, then the right one.
  if (runAt(words, i, ['no']) && COPULA.has(words[i + 1]?.key ?? '')) {
    let again = i + 3;
    while (CURRENCY.has(words[again]?.key ?? '') || words[again]?.key === ',') again++;
    if (isNumber(words[i + 2]) && COPULA.has(words[again]?.key ?? '') && isNumber(words[again + 1]))
      return [i, again];
  }
  // "no era de 420, era 385", "no era 420 sino 385", "no era de 420, el señor dijo 385 mil".
  if (runAt(words, i, ['no']) && (COPULA.has(words[i + 1]?.key ?? '') || WAS.has(words[i + 1]?.key ?? ''))) {
    const denied = FIGURE_LEADS.has(words[i + 2]?.key ?? '') ? i + 3 : i + 2;
    const right = isNumber(words[denied]) ? rightFigureAt(words, denied + 1) : -1;
    if (right > 0) return [i, right];
  }
  // "no va en 300, va en 380", "no queda en 90, queda en 120": the same, with a verb of place.
  const placed = (at: number) =>
    PLACING.has(words[at]?.key ?? '') && ['en', 'a'].includes(words[at + 1]?.key ?? '') ? 2 : 0;
  if (runAt(words, i, ['no']) && placed(i + 1) && isNumber(words[i + 3])) {
    let again = i + 4;
    while (CURRENCY.has(words[again]?.key ?? '') || [',', 'este'].includes(words[again]?.key ?? '')) again++;
    if (words[again]?.key === words[i + 1]!.key && placed(again) && isNumber(words[again + 2]))
      return [i, again];
  }
  // "the beams aren't 1,400, they're 1,600", "the vanity is not 650, it's 560": the figure
  // denied, then the right one said again.
  const spelledOut = COPULA.has(words[i]!.key) && words[i + 1]?.key === 'not' ? 1 : 0;
  if ((NOT_COPULA.has(words[i]!.key) || spelledOut) && isNumber(words[i + 1 + spelledOut])) {
    let again = i + 2 + spelledOut;
    while (CURRENCY.has(words[again]?.key ?? '') || words[again]?.key === ',') again++;
    if (COPULA.has(words[again]?.key ?? '') && isNumber(words[again + 1])) return [i, again];
    // "the worktop wasn't 420, the client said 385".
    const right = rightFigureAt(words, i + 2 + spelledOut);
    if (right > 0 && !COPULA.has(words[right]!.key)) return [i, right];
  }
  // "340 not 430", "son 95 mil, no 59": the right figure first, the denied one after it. A Spanish
  // "no" between figures corrects the first ("160 no 190"), unless the second lacks its thousands.
  const denies =
    words[i]!.key === 'not' ||
    (words[i]!.key === 'no' &&
      isNumber(words[i + 1]) &&
      // ", no 310" after a figure denies it; "160 no 190" corrects the first.
      (words[i - 1]?.key === ',' || rightBefore(words, i) * 0.01 > words[i + 1]!.value!));
  if (denies && isNumber(words[i + 1])) {
    let before = i - 1;
    while (words[before]?.key === ',' || CURRENCY.has(words[before]?.key ?? '')) before--;
    let end = i + 2;
    while (CURRENCY.has(words[end]?.key ?? '')) end++;
    const closes =
      end >= words.length || /^[,;:.!?]$/.test(words[end]!.key) || ['y', 'and'].includes(words[end]!.key);
    if (before >= 0 && isNumber(words[before]) && closes) return [before + 1, end];
  }
  const said = correctionAtWord(words, i);
  if (!said) return null;
  const { run } = said;
  let right = said.end;
  while (right < words.length && SKIPPED_BEFORE_FIGURE.has(words[right]!.key) && !isNumber(words[right]))
    right++;
  if (isNumber(words[right])) {
    const left = correctedFigure(words, i - 1);
    // The words between the figures go, the preposition before the right one with them.
    return left >= 0 ? [left, right] : null;
  }
  if (!NAME_CORRECTIONS.some((r) => r.join(' ') === run.join(' '))) return null;
  // "pedro gómez no perdón pedro gámez": the repair starts again at a repeated word.
  let restart = said.end;
  while (words[restart]?.key === ',') restart++;
  const again = words[restart]?.key;
  // "el fence, no, I mean la cerca de atrás": a row said again from its article.
  const sameStart = (key: string): boolean =>
    key === again || (NAME_ARTICLES.has(key) && NAME_ARTICLES.has(again ?? ''));
  for (let j = i - 1; j >= Math.max(0, i - 8) && again !== undefined; j--) {
    if (sameStart(words[j]!.key)) return [j, restart];
  }
  // "siobhan pritchard no sorry pritchett": a bare word said again, in place of the one before.
  let last = i - 1;
  while (['no', ','].includes(words[last]?.key ?? '')) last--;
  const bare = (w: Word | undefined): boolean =>
    w !== undefined && /^\p{L}+$/u.test(w.key) && !NAME_ARTICLES.has(w.key) && verbAt([w.key], 0) === null;
  return last > 0 && bare(words[last]) && bare(words[restart]) && bare(words[last - 1])
    ? [last, restart]
    : null;
}

/** Where the word after a correction said at `i` stands, its lead-in words passed over; -1 when none is said. */
function figureAfterCorrection(words: readonly Word[], i: number): number {
  const said = correctionAtWord(words, i);
  if (!said) return -1;
  let right = said.end;
  while (right < words.length && SKIPPED_BEFORE_FIGURE.has(words[right]!.key) && !isNumber(words[right]))
    right++;
  return right;
}

/**
 * "pon 200 por el techo, digo, 220": the figure said before the name is the one corrected; the
 * right figure takes its place. Returns the words mended, or null when no such figure is there.
 */
function figureBeforeNameCorrected(words: readonly Word[], i: number): Word[] | null {
  const right = figureAfterCorrection(words, i);
  if (right < 0) return null;
  // "…, digo, 220", "…, mejor en 120 que está caro": the right figure ends the saying, or a reason
  // does, which goes with the words replaced.
  const reason = ['que', 'porque', 'because', 'since'].includes(words[right + 1]?.key ?? '');
  let tail = right + 1;
  while (reason && tail < words.length && !/^[,;:.!?]$/.test(words[tail]!.key)) tail++;
  const ends = tail >= words.length || /^[,;:.!?]$/.test(words[tail]!.key);
  if (!isNumber(words[right]) || !ends) return null;
  let left = i - 1;
  while (left >= Math.max(0, i - 7) && !isNumber(words[left]) && !JOINS.has(words[left]!.key)) left--;
  if (left < 0 || !isNumber(words[left]) || !['por', 'for', 'para'].includes(words[left + 1]?.key ?? ''))
    return null;
  let cut = i;
  while (cut > left && words[cut - 1]!.key === ',') cut--;
  return [...words.slice(0, left), words[right]!, ...words.slice(left + 1, cut), ...words.slice(tail)];
}

const JOINS = new Set(['y', 'and', 'e']);

// "I said thirty two hundred but make it thirty six": the figure said before, then the right one,
// which may leave out the hundreds the first had.
const SAID_BEFORE: readonly (readonly string[])[] = [
  ['i', 'said'],
  ['i', 'told', 'you'],
  ['te', 'dije'],
  ['dije'],
  ['habia', 'dicho'],
];
const SAID_BUT = new Set(['but', 'pero', 'no', 'actually', 'mejor', ',']);

/**
 * The right figure of a correction in the scale of the one it corrects: "180 lucas, no, 210" is
 * 210 000, "thirty two hundred but make it thirty six" 3600.
 */
function inScaleOf(said: number, meant: Word): Word {
  const value = meant.value!;
  for (const scale of [1000, 100]) {
    const scaled = value * scale;
    if (value < 1000 && said >= scale * 10 && scaled >= said / 3 && scaled <= said * 3)
      return { ...meant, key: String(scaled), value: scaled };
  }
  return meant;
}

function saidThenMeant(words: readonly Word[], i: number): Word[] | null {
  const run = SAID_BEFORE.find((r) => runAt(words, i, r));
  const said = run ? words[i + run.length] : undefined;
  if (!run || !isNumber(said)) return null;
  let end = i + run.length + 1;
  while (SAID_BUT.has(words[end]?.key ?? '')) end++;
  const right = words.findIndex((w, j) => j >= end && j < end + 4 && isNumber(w));
  if (right < 0) return null;
  const figure = inScaleOf(said.value, words[right]!);
  // "…but it should be 320": the pronoun and its copula point at the row already named.
  const between = words.slice(end, right).filter((w) => !['it', 'is', "it's", 'es', 'son'].includes(w.key));
  return [...words.slice(0, i), ...between, figure, ...words.slice(right + 1)];
}

/**
 * "ponele 12 metros de zócalo a 7, no esperá, son 14 metros": the right figure carries a unit, so
 * it corrects the figure said in that unit, not the price next to the correction.
 */
function measureCorrected(words: readonly Word[], i: number): Word[] | null {
  const right = figureAfterCorrection(words, i);
  if (right < 0) return null;
  const unit = isNumber(words[right]) ? unitAt(words, right + 1) : null;
  if (!unit) return null;
  const end = right + 1 + unit.length;
  if (end < words.length && !/^[,;:.!?]$/.test(words[end]!.key)) return null;
  const measured = words.findLastIndex(
    (w, j) => j < i && isNumber(w) && unitAt(words, j + 1)?.symbol === unit.symbol,
  );
  if (measured < 0) return null;
  let cut = i;
  while (cut > 0 && words[cut - 1]!.key === ',') cut--;
  return [...words.slice(0, measured), words[right]!, ...words.slice(measured + 1, cut), ...words.slice(end)];
}

function withoutCorrections(input: readonly Word[]): Word[] {
  let words = [...input];
  for (let i = 0; i < words.length; i++) {
    const measure = measureCorrected(words, i);
    if (measure) {
      words = measure;
      i--;
      continue;
    }
    const meant = saidThenMeant(words, i);
    if (meant) {
      words = meant;
      i--;
      continue;
    }
    const drop = correctionAt(words, i);
    if (drop) {
      const said = words.slice(drop[0], drop[1]).find(isNumber);
      const right = words.findIndex((w, j) => j >= drop[1] && j < drop[1] + 3 && isNumber(w));
      if (said && right >= 0) words[right] = inScaleOf(said.value, words[right]!);
      words = [...words.slice(0, drop[0]), ...words.slice(drop[1])];
      i = drop[0] - 1;
      continue;
    }
    const mended = figureBeforeNameCorrected(words, i);
    if (mended) words = mended;
  }
  return words;
}

// "la dirección técnica", "dirección de obra": the supervision fee, not the address.
function withFeeNames(words: readonly Word[]): Word[] {
  // "la dirección de la obra es…" is the address; "dirección de obra" without the article, the fee.
  return words.map((w, i) =>
    w.key === 'direccion' &&
    (words[i + 1]?.key === 'tecnica' || (words[i + 1]?.key === 'de' && words[i + 2]?.key === 'obra'))
      ? { ...w, key: 'honorarios' }
      : w,
  );
}

// "ya agregué", "quité": the past tense folds to the same letters as "agregue", "quite".
// The vos imperatives of -er verbs ("poné", "meté") keep theirs.
const VOS_IMPERATIVES = new Set(['pone', 'mete']);

function withPastTenseMarked(words: readonly Word[]): Word[] {
  return words.map((w) =>
    /[a-z]é$/iu.test(w.shown) && !VOS_IMPERATIVES.has(w.key) && verbAt([w.key], 0)
      ? { ...w, key: `${w.key}-said` }
      : w,
  );
}

// Everyday ways of putting a row on the list without a verb for it: "luego va el zoclo a 1100",
// "then there's the tub surround, 1400", "lo que sigue es…". Read as "agrega".
const ADD_OPENERS: readonly (readonly string[])[] = [
  ['lo', 'que', 'sigue', 'es'],
  // "va a haber un falso techo…", "there's gonna be a…": what there will be is a row.
  ['va', 'a', 'haber'],
  ['tambien', 'va', 'a', 'haber'],
  ['habra'],
  ['tambien', 'habra'],
  ["there's", 'gonna', 'be'],
  ['there', 'will', 'be'],
  ["there'll", 'be'],
  ['lo', 'otro', 'es'],
  ['otra', 'cosa', 'es'],
  ['y', 'aqui', 'va'],
  // "va a haber un falso techo…", "de ahí va el enchape…".
  ['va', 'a', 'haber'],
  ['van', 'a', 'haber'],
  ['habra'],
  // "luego está el zócalo a 1100"; "luego está la fontanería, el termo…" is a section.
  ['esta'],
  ['estan'],
  ['de', 'ahi', 'va'],
  ['de', 'ahi', 'van'],
  ['aqui', 'va'],
  ['ahi', 'va'],
  ['ahi', 'van'],
  ['aqui', 'van'],
  ['tambien', 'va'],
  ['lleva', 'tambien'],
  ['va', 'tambien'],
  ['luego', 'va'],
  ['despues', 'va'],
  ['next', 'va'],
  ['va'],
  ['van'],
  ['lleva'],
  ['llevan'],
  ['sigue'],
  ['seria'],
  ['sera'],
  ['llevaria'],
  ['necesitamos'],
  ['then', "there's"],
  ['and', "there's"],
  ["there's", 'also'],
  // "there's a consumer unit going in as well, 420"; only with a figure ("there's a problem…").
  ["there's"],
  ["we'll", 'need'],
  ["we'll", 'also', 'need'],
  ['we', 'also', 'need'],
  ['also', 'need'],
  ['tambien', 'necesitamos'],
  ['we', 'need'],
  ['we', 'will', 'need'],
  ["we're", 'gonna', 'need'],
  ["we're", 'also', 'gonna', 'need'],
  ["we're", 'also', 'going', 'to', 'need'],
  ["we're", 'going', 'to', 'need'],
  ['we', 'also', 'gotta', 'add'],
  ['lo', 'que', 'falta', 'es'],
  ['lo', 'que', 'faltaria', 'es'],
  ['tambien', 'falta'],
  ['falta', 'tambien'],
  ['nos', 'falta'],
  ['first', 'thing'],
  // "we're adding a towel bar", "I need a mirror in there", "faltó el espejo".
  ["we're", 'adding'],
  ["we're", 'putting', 'in'],
  ["i'm", 'adding'],
  ['i', 'need'],
  ["i'll", 'need'],
  ['estamos', 'agregando'],
  ['falto'],
  ['falta'],
  // "we got a cleanout at 180", "después tenés la junta de dilatación": what there is to do.
  ['we', 'got'],
  ['we', 'also', 'got'],
  ["we've", 'got'],
  ["we've", 'also', 'got'],
  ['tenes'],
  ['tenemos'],
  ['tienes'],
  // "en pintura, son 24 metros de cenefa a 9": a count said as what there is.
  ['son'],
  ['hay'],
  // "después viene el zócalo a 110"; with a pause and rows after it, "viene" opens a section.
  ['viene'],
  ['vienen'],
  ['plus'],
  ['necesita'],
  ['needs'],
  ['need'],
  ['gonna', 'need'],
  ['going', 'to', 'need'],
  ["we're", 'also', 'doing'],
  ['also', 'doing'],
  ["we're", 'also', 'adding'],
  ["we're", 'also', 'putting', 'in'],
  // "hay que meter la mampara", "toca cambiar el sifón", "vamos a necesitar…", "we gotta put in…":
  // what has to go in, said as a duty or a plan.
  ...[
    'hay que',
    'toca',
    'vamos a',
    'va a',
    'van a',
    'tenemos que',
    'tengo que',
    'habria que',
    'falta',
  ].flatMap((must) =>
    'poner meter agregar sumar incluir instalar colocar cambiar cotizar necesitar llevar hacer'
      .split(' ')
      .map((act) => [...must.split(' '), act]),
  ),
  ...['we gotta', 'gotta', 'we have to', 'we need to', 'need to', "we'll", "we're gonna", 'gonna'].flatMap(
    (must) =>
      ['put in', 'add', 'install', 'replace', 'do', 'throw in'].map((act) => [
        ...must.split(' '),
        ...act.split(' '),
      ]),
  ),
];
// "y para la cocina sería el mesón…": these open a row wherever they stand before its article;
// a subject opens a clause of its own ("in paint we got primer at 60").
const ANYWHERE_OPENERS = new Set([
  'seria',
  'sera',
  "there's",
  'lleva',
  'llevaria',
  'we',
  "we've",
  "we'll",
  "we're",
  'ahi',
  'aqui',
  'i',
  "i'm",
  "i'll",
]);
const OPENER_FOLLOWS = new Set([
  'el',
  'la',
  'los',
  'las',
  'un',
  'una',
  'unos',
  'unas',
  'the',
  'a',
  'an',
  'some',
  'otra',
  'otro',
  'another',
  ',',
]);
// The longest opener said there: "también va a necesitar" before "también va". Longest first, by
// first word: the table is looked up at every word.
const OPENERS_BY_FIRST = new Map<string, (readonly string[])[]>();
for (const run of [...ADD_OPENERS].sort((a, b) => b.length - a.length))
  OPENERS_BY_FIRST.set(run[0]!, [...(OPENERS_BY_FIRST.get(run[0]!) ?? []), run]);
const openerAt = (words: readonly Word[], at: number): readonly string[] | undefined =>
  OPENERS_BY_FIRST.get(words[at]?.key ?? '')?.find((r) => runAt(words, at, r));

// "también viene…", "ahora va…", "also need…": a word that brings up one more thing stands before an opener.
const BRINGING_UP = new Set(['tambien', 'ademas', 'ahora', 'also', 'next', 'now']);
const CLAUSE_EDGE = new Set([
  ...BRINGING_UP,
  ',',
  '.',
  ';',
  ':',
  'y',
  'e',
  'and',
  'luego',
  'then',
  'despues',
  'ok',
  'okay',
  'bueno',
]);

// "lo que sigue es la instalación eléctrica, ahí va el tablero…": a name with no figure before a
// pause and more said after it is the section that comes next, not a row.
// "luego está la fontanería, el termo 380", "then we got the landscaping, sod is 1,100": what there
// is names the section only when priced rows follow the pause; it is read as "sigue".
const SECTION_THERE = new Set(['we got', "we've got", 'tenemos', 'tenes', 'esta', 'estan']);
const SECTION_NEXT = new Set(['lo que sigue es', 'sigue', ...SECTION_THERE]);
// "luego está el zócalo a 1100", "there's a range hood, 380": a row only with its figure.
const PRICED_OPENERS = new Set(["there's", 'esta', 'estan']);

// "después tenés la pintura de rejas, eso son 240": the figure after the pause is the row's.
const PRICE_AFTER = new Set(
  "eso esto that's thats that it's its it which que son is en a at for por y and".split(' '),
);

function sectionComes(words: readonly Word[], at: number, run: readonly string[]): boolean {
  if (!SECTION_NEXT.has(run.join(' '))) return false;
  const pause = words.findIndex((w, i) => i > at && w.key === ',');
  let next = pause + 1;
  while (FILLERS.has(words[next]?.key ?? '') || words[next]?.key === 'este') next++;
  const after = words[next];
  const stop = words.findIndex((w, i) => i > pause && ['.', ';', '?', '!'].includes(w.key));
  const priced = words.slice(pause, stop < 0 ? words.length : stop).some(isNumber);
  return (
    (priced || !SECTION_THERE.has(run.join(' '))) &&
    pause > at + run.length &&
    after !== undefined &&
    !isNumber(after) &&
    !CURRENCY.has(after.key) &&
    !PRICE_AFTER.has(after.key) &&
    !words.slice(at, pause).some(isNumber)
  );
}

// "en la terraza va…", "en cocina también habrá…", "in plumbing there's gonna be…".
const AFTER_PLACE_OPENERS = new Set(['va', 'van', 'habra', 'tambien', "there's", 'there', "there'll"]);

// "luego está la electricidad el tablero 420…": unpaused, the section's name ends where a row's
// article starts a priced list; the pause is put there.
const SECTION_ARTICLES = new Set(['el', 'la', 'los', 'las', 'the']);
function unpausedSectionEnd(words: readonly Word[], at: number, run: readonly string[]): number {
  const start = at + run.length;
  if (!SECTION_NEXT.has(run.join(' ')) || !SECTION_ARTICLES.has(words[start]?.key ?? '')) return -1;
  // "then we've got the electrical panel is 900 and the wiring 650": a trade, then rows in a list,
  // the first said with its copula.
  const copula = words.findIndex((w, k) => k > start + 2 && ['is', 'es', 'son', 'are'].includes(w.key));
  if (
    TRADE.test(words[start + 1]?.key ?? '') &&
    copula > 0 &&
    copula <= start + 4 &&
    isNumber(words[copula + 1]) &&
    words.slice(start + 2, copula).every((w) => /^\p{L}+$/u.test(w.key) && !SECTION_ARTICLES.has(w.key)) &&
    words.slice(copula + 2).some((w, k) => SECTION_ARTICLES.has(w.key) && isNumber(words[copula + 4 + k]))
  )
    return start + 2;
  for (let j = start + 2; j <= start + 4 && j < words.length; j++) {
    const w = words[j]!;
    if (w.key === ',' || isNumber(w) || !/\p{L}/u.test(w.key)) return -1;
    if (!SECTION_ARTICLES.has(w.key) && !['ahi', 'aqui'].includes(w.key)) continue;
    // "la impermeabilización de la ducha 650": a name does not end in "de".
    if (['de', 'del', 'of', 'para', 'for', 'con', 'with', 'en', 'in'].includes(words[j - 1]!.key)) continue;
    const pause = words.findIndex((x, k) => k > j && x.key === ',');
    const list = words.slice(j + 1, pause < 0 ? words.length : pause);
    return isNumber(list.find((x) => /^\d/.test(x.key))) ? j : -1;
  }
  return -1;
}

const asSectionNext = (run: readonly Word[]): Word[] =>
  SECTION_THERE.has(run.map((w) => w.key).join(' '))
    ? [{ key: 'sigue', shown: run.map((w) => w.shown).join(' ') }]
    : [...run];

function withAddOpeners(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const opener = openerAt(words, i);
    const sectionEnd =
      opener && (i === 0 || CLAUSE_EDGE.has(words[i - 1]!.key)) ? unpausedSectionEnd(words, i, opener) : -1;
    if (sectionEnd > 0) {
      out.push(
        ...asSectionNext(words.slice(i, i + opener!.length)),
        ...words.slice(i + opener!.length, sectionEnd),
      );
      out.push({ key: ',', shown: ',' });
      i = sectionEnd - 1;
      continue;
    }
    // "en la terraza va membrana asfáltica": after a place, "va" opens a row with any name.
    const placeBefore =
      AFTER_PLACE_OPENERS.has(words[i]!.key) &&
      words.slice(Math.max(0, i - 4), i).some((w) => ['en', 'in'].includes(w.key)) &&
      /\p{L}/u.test(words[i + 1]?.key ?? '');
    // "what we need is…" is a verb of its own.
    const atEdge =
      placeBefore ||
      i === 0 ||
      CLAUSE_EDGE.has(words[i - 1]!.key) ||
      (ANYWHERE_OPENERS.has(words[i]!.key) && !['what', 'que'].includes(words[i - 1]!.key));
    const found = atEdge ? openerAt(words, i) : undefined;
    // "también va a necesitar…": the longer opener after the lead word is the one said.
    const run = found && (openerAt(words, i + 1)?.length ?? 0) >= found.length ? undefined : found;
    const next = run ? words[i + run.length] : undefined;
    // A single word opens only before an article or a figure; a phrase of its own before any name.
    const counted = (w: Word | undefined): boolean =>
      w !== undefined && /\p{L}/u.test(w.key) && !CURRENCY.has(w.key);
    // "there's 2 of them" counts what there is; a row follows its article.
    const priced =
      !PRICED_OPENERS.has(run?.join(' ') ?? '') ||
      (!isNumber(next) && words.slice(i + 1, i + 10).some(isNumber));
    // "ahora sigue el almuerzo": after a lead word, a one-word opener brings up a row only with its figure.
    const led = run?.length === 1 && BRINGING_UP.has(words[i - 1]?.key ?? '');
    const follows =
      next &&
      priced &&
      (!led || words.slice(i + 1, i + 12).some(isNumber)) &&
      (placeBefore ||
        (run!.length === 1 && ['son', 'hay'].includes(run![0]!)
          ? isNumber(next) && counted(words[i + 2])
          : OPENER_FOLLOWS.has(next.key) || isNumber(next) || (run!.length > 1 && /\p{L}/u.test(next.key))));
    if (run && sectionComes(words, i, run)) {
      out.push(...asSectionNext(words.slice(i, i + run.length)));
      i += run.length - 1;
      continue;
    }
    if (run && next && follows) {
      out.push({
        key: 'agrega',
        shown: words
          .slice(i, i + run.length)
          .map((w) => w.shown)
          .join(' '),
      });
      i += run.length - (next.key === ',' ? 0 : 1);
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "ella vive en chapinero pero la obra es en chía": where the owner lives is not the work's place
// when the place of the work follows.
const LIVES = new Set(['vive', 'lives', 'vivia']);
const BUT = new Set(['pero', 'but', 'sino', 'mientras']);
const WHO = new Set(['el', 'ella', 'y', 'que', 'who', 'he', 'she', 'and', ',']);

function withoutHomeBeforeSite(words: readonly Word[]): Word[] {
  const at = words.findIndex(
    (w, i) => LIVES.has(w.key) && ['en', 'in', 'at', 'por'].includes(words[i + 1]?.key ?? ''),
  );
  if (at < 0) return [...words];
  const but = words.findIndex((w, i) => i > at && i <= at + 8 && BUT.has(w.key));
  if (but < 0) return [...words];
  let from = at;
  while (from > 0 && WHO.has(words[from - 1]!.key)) from--;
  return [...words.slice(0, from), { key: ',', shown: ',' }, ...words.slice(but + 1)];
}

// Correction words that corrected nothing are only talk: "actually, add labor".
const SPARE_CORRECTIONS = new Set(['actually', 'rather']);

/**
 * A word said twice in a row, "de de la reja", "doce doce por ciento": taken out before amounts are
 * read, so that a stammered number word is one word of the amount, not a second amount.
 */
export function withoutStammers(words: readonly Word[]): Word[] {
  // An aside cut out of an instruction leaves a restart across it: "put a, hey jesse grab that
  // tape, uh put a…".
  return withoutRestarts(
    withoutAsides(
      withoutRepeatedRuns(
        words.filter((w, i) => i === 0 || w.key !== words[i - 1]!.key || /^[,;:.!?]$/.test(w.key)),
      ),
    ),
  );
}

/** "la puerta de metal de metal": a run of two or three words said twice in a row, once. */
function withoutRepeatedRuns(words: readonly Word[]): Word[] {
  const kept = [...words];
  for (let i = kept.length - 4; i >= 0; i--) {
    for (const k of [3, 2]) {
      const run = kept.slice(i, i + k);
      const again = kept.slice(i + k, i + 2 * k);
      if (again.length === k && run.every((w, j) => /^\p{L}+$/u.test(w.key) && w.key === again[j]!.key)) {
        kept.splice(i + k, k);
        break;
      }
    }
  }
  return kept;
}

/** "in the, in the kitchen", "put a, uh put a…": the words before a pause said again after it. */
function withoutRestarts(words: readonly Word[]): Word[] {
  const kept = [...words];
  // "un… un centro de carga", "en… en 4800": a trailing-off "…" is a pause as a comma is.
  const paused = (at: number): boolean =>
    kept[at]?.key === ',' ||
    (kept[at]?.key === '.' && (kept[at - 1]?.key === '.' || kept[at + 1]?.key === '.'));
  for (let i = kept.length - 1; i > 0; i--) {
    if (!paused(i) || paused(i - 1)) continue;
    let from = i + 1;
    for (let moved = true; moved;) {
      const phrase = FILLER_PHRASES.find((run) => runAt(kept, from, run));
      moved =
        phrase !== undefined ||
        FILLERS.has(kept[from]?.key ?? '') ||
        // "este", "like" before the words said again are only fillers.
        SOFT_FILLERS.has(kept[from]?.key ?? '') ||
        paused(from);
      from += phrase?.length ?? (moved ? 1 : 0);
    }
    for (let k = Math.min(3, i); k >= 1; k--) {
      const before = kept.slice(i - k, i);
      const again = kept.slice(from, from + k);
      if (before.every((w, j) => /\p{L}/u.test(w.key) && w.key === again[j]?.key)) {
        kept.splice(i - k, from - i + k);
        break;
      }
    }
  }
  return kept;
}

const TAGS = new Set(['no', 'right', 'verdad', 'cierto']);
const CONFIRMS = new Set([',', 'si', 'yes', 'yeah', 'yep', 'exacto', 'eso', ...PRICE_LINKS]);

/** "ocho tomacorrientes a 25 cada uno, ¿no? sí a 25", "850, right? yeah 850": a figure asked and confirmed. */
function withoutConfirmedTags(words: readonly Word[]): Word[] {
  for (let i = 0; i < words.length; i++) {
    if (!TAGS.has(words[i]!.key) || words[i + 1]?.key !== '?') continue;
    let again = i + 2;
    while (CONFIRMS.has(words[again]?.key ?? '')) again++;
    const said = words.findLastIndex((w, j) => j < i && j >= i - 5 && isNumber(w));
    if (!isNumber(words[again]) || said < 0 || words[said]!.value !== words[again]!.value) continue;
    let from = i;
    while (from > said + 1 && [',', '¿'].includes(words[from - 1]!.key)) from--;
    return [...words.slice(0, from), ...words.slice(again + 1)];
  }
  return [...words];
}

/** "sixteen hundred, yeah 1600": a figure said again right after itself is one figure. */
function withoutRepeatedFigures(words: readonly Word[]): Word[] {
  return words.filter(
    (w, i) =>
      !(
        isNumber(w) &&
        words[i - 1]?.key === ',' &&
        isNumber(words[i - 2]) &&
        words[i - 2]!.value === w.value
      ) &&
      !(
        w.key === ',' &&
        isNumber(words[i + 1]) &&
        isNumber(words[i - 1]) &&
        words[i - 1]!.value === words[i + 1]!.value
      ),
  );
}

/** "the vanity's 850", "the tap's gone up to 165": the contraction is the row's name and "is". */
function withContractionsOpened(words: readonly Word[]): Word[] {
  return words.flatMap((w, i) =>
    /'s$/.test(w.key) &&
    w.key.length > 3 &&
    (isNumber(words[i + 1]) ||
      ['gone', 'going', 'gonna', 'now', 'at', 'up', 'down'].includes(words[i + 1]?.key ?? '') ||
      // "the boiler's actually 2150": a correction word that corrects nothing, before the figure.
      (SPARE_CORRECTIONS.has(words[i + 1]?.key ?? '') && isNumber(words[i + 2]))) &&
    !["that's", "it's", "there's", "here's", "what's"].includes(w.key)
      ? [
          { key: w.key.slice(0, -2), shown: w.shown.slice(0, -2) },
          { key: 'is', shown: 'is' },
        ]
      : [w],
  );
}

// "the tarja, the sink I mean, make it 290": the name said again, then "I mean"; the first goes.
const NAME_ARTICLES = new Set(['the', 'el', 'la', 'los', 'las', 'un', 'una', 'a', 'an']);
const MEANT = [
  ['i', 'mean'],
  ['quiero', 'decir'],
];

function withNamesMeant(words: readonly Word[]): Word[] {
  for (let k = 2; k < words.length; k++) {
    const run = MEANT.find((r) => runAt(words, k, r));
    if (!run) continue;
    // "the basin the sink I mean": with no pause written, the second name starts at the last
    // article before "I mean", the first at the one before it.
    const said = words.findLastIndex((w, i) => i < k && i >= k - 6 && w.key === ',');
    const unpaused = words.findLastIndex((w, i) => i < k && i >= k - 5 && NAME_ARTICLES.has(w.key));
    const comma = said >= 0 ? said : unpaused;
    if (comma < 1) continue;
    // "the basin, uh the sink I mean", "…, you know uh the sink I mean": fillers after the pause.
    let again = said >= 0 ? comma + 1 : comma;
    for (let moved = true; moved;) {
      const from = again;
      while (FILLERS.has(words[again]?.key ?? '') || (again < k && isSoftFiller(words, again))) again++;
      again += FILLER_PHRASES.find((run) => runAt(words, again, run))?.length ?? 0;
      moved = again > from;
    }
    if (comma < 1 || !NAME_ARTICLES.has(words[again]?.key ?? '')) continue;
    const start = words.findLastIndex((w, i) => i < comma && i >= comma - 5 && NAME_ARTICLES.has(w.key));
    const between = words.slice(start + 1, comma).concat(words.slice(again + (said >= 0 ? 0 : 1), k));
    if (start < 0 || between.some((w) => isNumber(w) || w.key === ',')) continue;
    return [...words.slice(0, start), ...words.slice(again, k), ...words.slice(k + run.length)];
  }
  return [...words];
}

// "después viene la parte de pintura", "ahora sigue la sección de pisos": the section comes next.
const SECTION_COMES = new Set(['viene', 'sigue', 'toca', 'va']);
const SECTION_NOUNS = new Set(['parte', 'seccion']);

function withSectionComing(words: readonly Word[]): Word[] {
  return words.filter(
    (w, i) =>
      !(
        SECTION_COMES.has(w.key) &&
        ['la', 'el'].includes(words[i + 1]?.key ?? '') &&
        SECTION_NOUNS.has(words[i + 2]?.key ?? '') &&
        ['de', 'del'].includes(words[i + 3]?.key ?? '')
      ),
  );
}

// "cenefa decorativa, son 24 metros a 9,50 el metro", "crown molding's 86 feet at 4.25 a foot":
// the row named, then how much of it there is and at what rate. The copula joins the name to its
// measure; before "de" the measure names the row itself ("son 24 metros de cenefa") and stays.
const MEASURE_COPULAS = new Set(['son', 'es', 'is', 'are']);
const RATE_LEADS = new Set(['a', 'at', 'en', 'por', 'for', '@']);

function withMeasureAfterName(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    const unit = MEASURE_COPULAS.has(w.key) && isNumber(words[i + 1]) ? unitAt(words, i + 2) : null;
    const after = unit ? i + 2 + unit.length : -1;
    const rated = unit !== null && RATE_LEADS.has(words[after]?.key ?? '') && isNumber(words[after + 1]);
    let before = out.length - 1;
    if (out[before]?.key === ',') before--;
    const named = before >= 0 && /\p{L}/u.test(out[before]!.key) && verbAt([out[before]!.key], 0) === null;
    if (rated && named) {
      if (out.at(-1)?.key === ',') out.pop();
      continue;
    }
    out.push(w);
  }
  return out;
}

// "that last one you put in", "el último que pusiste": who put the row there says nothing more.
const PUT_IN: readonly (readonly string[])[] = [
  ['you', 'just', 'put', 'in'],
  ['you', 'put', 'in'],
  ['you', 'just', 'added'],
  ['you', 'added'],
  ['we', 'added'],
  ['que', 'pusiste'],
  ['que', 'agregaste'],
  ['que', 'metiste'],
  ['que', 'pusimos'],
  ['que', 'agregamos'],
];
const LAST_ONE = new Set(['one', 'ultimo', 'ultima', 'last']);
// "ese último el de los rodapiés": the last row, then named again by what it is.
const POINTED_LAST: readonly (readonly string[])[] = [
  ['ese', 'ultimo'],
  ['esa', 'ultima'],
  ['el', 'ultimo'],
  ['la', 'ultima'],
];

function withoutWhoPutIt(said: readonly Word[]): Word[] {
  const at = said.findIndex(
    (_, i) => i > 0 && LAST_ONE.has(said[i - 1]!.key) && PUT_IN.some((r) => runAt(said, i, r)),
  );
  const run = at < 0 ? null : PUT_IN.find((r) => runAt(said, at, r))!;
  const words = run ? [...said.slice(0, at), ...said.slice(at + run.length)] : [...said];
  const pointed = words.findIndex(
    (_, i) =>
      POINTED_LAST.some((r) => runAt(words, i, r)) &&
      ['el', 'la', 'los', 'las'].includes(words[i + 2]?.key ?? '') &&
      words[i + 3]?.key === 'de',
  );
  return pointed < 0 ? words : [...words.slice(0, pointed), ...words.slice(pointed + 2)];
}

// "el precio del shower door está mal, es 580": saying a price is wrong, then the right one.
const IS_WRONG: readonly (readonly string[])[] = [
  ['esta', 'mal'],
  ['esta', 'equivocado'],
  ['is', 'wrong'],
];

function withoutWrongSaid(words: readonly Word[]): Word[] {
  const at = words.findIndex(
    (_, i) =>
      i > 0 &&
      IS_WRONG.some((r) => runAt(words, i, r)) &&
      [',', 'es', 'is', "it's", 'son'].includes(words[i + 2]?.key ?? ','),
  );
  if (at < 0) return [...words];
  // "el precio del…": the row is what the price is of.
  const of = runAt(words, 0, ['el', 'precio', 'del']) || runAt(words, 0, ['the', 'price', 'of']);
  return [...words.slice(of ? 3 : 0, at), ...words.slice(at + 2)];
}

// "the sink should be 140", "shingles are gonna be 4500", "el zócalo debería ser 90": what a
// row is to cost, said as what it is.
const WILL_BE: readonly (readonly [readonly string[], string])[] = [
  [['should', 'be'], 'is'],
  [['needs', 'to', 'be'], 'is'],
  [['has', 'to', 'be'], 'is'],
  [['is', 'gonna', 'be'], 'is'],
  [['are', 'gonna', 'be'], 'are'],
  [["'s", 'gonna', 'be'], 'is'],
  [['is', 'going', 'to', 'be'], 'is'],
  [['will', 'be'], 'is'],
  [['is', 'gonna', 'run'], 'is'],
  [['is', 'up', 'to'], 'is'],
  [['is', 'down', 'to'], 'is'],
  [['went', 'up', 'to'], 'is'],
  [['went', 'down', 'to'], 'is'],
  [['will', 'run'], 'is'],
  [['comes', 'to'], 'is'],
  // "the railing came in at sixteen fifty": what a row's price turned out to be.
  [['came', 'in', 'at'], 'is'],
  [['comes', 'in', 'at'], 'is'],
  [['came', 'to'], 'is'],
  [['deberia', 'ser'], 'es'],
  [['debe', 'ser'], 'es'],
  [['tiene', 'que', 'ser'], 'es'],
  [['va', 'a', 'ser'], 'es'],
  [['van', 'a', 'ser'], 'son'],
  [['vendria', 'a', 'ser'], 'es'],
];

function withWillBeAsIs(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const found = WILL_BE.find(([run]) => runAt(words, i, run));
    // Only before a figure: "the vanity will be delivered" keeps its words.
    if (found && isNumber(words[i + found[0].length])) {
      out.push({ key: found[1], shown: found[1] });
      i += found[0].length - 1;
    } else out.push(words[i]!);
  }
  return out;
}

// "there's a consumer unit going in as well, 420": how the row goes in, said before its figure.
const GOING_IN: readonly (readonly string[])[] = [
  ['going', 'in', 'as', 'well'],
  ['going', 'in', 'too'],
  ['going', 'in'],
  ['as', 'well'],
];

function withoutGoingIn(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const run = i > 0 ? GOING_IN.find((r) => runAt(words, i, r)) : undefined;
    const after = run ? words[i + run.length] : undefined;
    const lead = [',', 'at', 'for'].includes(after?.key ?? '');
    if (run && isNumber(lead ? words[i + run.length + 1] : after)) {
      i += run.length - 1;
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "cámbialo por uno de 2800", "change the toilet for one at 600": another of the same row at that
// price is the row at that price.
const SWAPS = new Map([
  ['por', 'a'],
  ['for', 'to'],
  ['with', 'to'],
]);
const ANOTHER = new Set(['uno', 'una', 'otro', 'otra', 'one', 'another']);

function withSwapPriced(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const to = SWAPS.get(words[i]!.key);
    let at = i + 1;
    // "one" may already read as a figure.
    const one = words[at];
    const another = one !== undefined && (ANOTHER.has(one.key) || ANOTHER.has(one.shown.toLowerCase()));
    if (['de', 'at', 'for', 'of'].includes(words[at + 1]?.key ?? '')) at++;
    if (to && another && isNumber(words[at + 1])) {
      out.push({ key: to, shown: to });
      i = at;
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "un plato de ducha que son 340", "a vanity which is 600": the row's figure, said as what it comes to.
const PRICE_LEADS: readonly (readonly string[])[] = [
  ['que', 'son'],
  ['que', 'es'],
  ['que', 'sale', 'en'],
  ['que', 'sale'],
  ['que', 'cuesta'],
  ['que', 'vale'],
  ['which', 'is'],
  ['which', 'comes', 'to'],
];
const PRICE_ENDS = new Set([',', '.', ';', 'y', 'and', 'e']);

function withoutPriceLeads(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const run =
      i > 0 && /\p{L}/u.test(words[i - 1]!.key) ? PRICE_LEADS.find((r) => runAt(words, i, r)) : undefined;
    const figure = run ? i + run.length : -1;
    const after = words[figure + 1];
    const priced =
      isNumber(words[figure]) &&
      (after === undefined || PRICE_ENDS.has(after.key) || CURRENCY.has(after.key));
    if (run && priced) {
      i += run.length - 1;
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "pritchett with two ts", "gámez con zeta": how a name is spelled, said after it, is no part of it.
const SPELLED_LETTER = /^(?:[a-z]s?|eles|erres|eses|emes|enes|tes|efes|zeta|zetas|ese|hache)$/;

function withoutSpelling(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const counted =
      isNumber(words[i + 1]) || ['doble', 'double', 'a', 'an'].includes(words[i + 1]?.key ?? '');
    const letterAt = counted ? i + 2 : i + 1;
    const spelled =
      ['with', 'con'].includes(words[i]!.key) &&
      /^\p{L}+$/u.test(words[i - 1]?.key ?? '') &&
      SPELLED_LETTER.test(words[letterAt]?.key ?? '') &&
      (counted || words[letterAt]!.key.length > 2) &&
      (letterAt === words.length - 1 || /^[,;.!?]$/.test(words[letterAt + 1]!.key));
    if (spelled) i = letterAt;
    else out.push(words[i]!);
  }
  return out;
}

// "a dieciocho euros la unidad, pon siete enchufes", "a 31 el metro son 24 metros de zoclo": the
// rate said first goes after the row it prices, where it is read.
const RATE_FIRST_LEADS = new Set(['a', 'at']);
const RATE_PER = new Set(['el', 'la', 'the', 'per', 'a', 'por']);

/** "en electricidad a 35…", "in flooring at 3.25…": where the rate starts after the place said first. */
function rateLeadAt(words: readonly Word[]): number {
  if (!['en', 'in'].includes(words[0]?.key ?? '')) return 0;
  let at = 1;
  if (['el', 'la', 'the'].includes(words[at]?.key ?? '')) at++;
  const name = at;
  while (at < name + 2 && /^\p{L}+$/u.test(words[at]?.key ?? '') && !RATE_FIRST_LEADS.has(words[at]!.key))
    at++;
  if (words[at]?.key === ',') at++;
  return at > name &&
    verbAt(
      words.map((w) => w.key),
      name,
    ) === null
    ? at
    : 0;
}

function withRateFirst(said: readonly Word[]): Word[] {
  // "a 15 euros, eh, la lata…": fillers go before the shape is read.
  const words = withoutFillers(said);
  const lead = rateLeadAt(words);
  if (!RATE_FIRST_LEADS.has(words[lead]?.key ?? '') || !isNumber(words[lead + 1])) return [...said];
  let end = lead + 2;
  if (CURRENCY.has(words[end]?.key ?? '')) end++;
  // "a 12 dólares, el saco": a pause may come before what the rate is per.
  const paused = words[end]?.key === ',' && RATE_PER.has(words[end + 1]?.key ?? '') ? 1 : 0;
  const per = unitAt(words, end + paused + 1);
  if (RATE_PER.has(words[end + paused]?.key ?? '') && /^\p{L}+$/u.test(words[end + paused + 1]?.key ?? ''))
    end += paused + 1 + (per?.length ?? 1);
  else if (['each', 'apiece', 'c/u'].includes(words[end]?.key ?? '')) end++;
  else if (runAt(words, end, ['cada', 'uno']) || runAt(words, end, ['cada', 'una'])) end += 2;
  else return [...said];
  let rest = words.slice(words[end]?.key === ',' ? end + 1 : end);
  // "at 3.25 a square foot it's 480 square feet": "it's" points at the rate, and goes with it.
  if (['its', "it's", "that's", 'thats'].includes(rest[0]?.key ?? '')) rest = rest.slice(1);
  // A figure in a name says a size: "60 metros de cable número 12".
  const sized = (i: number): boolean => SIZE_WORDS.has(rest[i - 1]?.key ?? '');
  if (
    rest.length < 2 ||
    rest.some((w, i) => isNumber(w) && !/^\p{L}/u.test(rest[i + 1]?.key ?? '') && !sized(i))
  )
    return [...said];
  // The rate goes at the end of the first sentence, before its full stop and before the place the
  // row goes ("pon 40 sacos de cemento en obra gris"); a place said first stays first.
  const stop = rest.findIndex((w) => ['.', '!', '?', ';'].includes(w.key));
  let at = stop < 0 ? rest.length : stop;
  const place = rest.findIndex((w, i) => i > 1 && i < at && ['en', 'in'].includes(w.key));
  if (
    place > 0 &&
    !rest.slice(place, at).some(isNumber) &&
    verbAt(
      rest.map((w) => w.key),
      0,
    ) !== null
  )
    at = place;
  const rate = words.slice(lead, end).filter((w) => w.key !== ',');
  return [...words.slice(0, lead), ...rest.slice(0, at), ...rate, ...rest.slice(at)];
}

const SIZE_WORDS = new Set(['numero', 'nro', 'no', 'calibre', 'gauge', '#']);

/**
 * "apunta el alicatado de la cocina, el alicatado 640", "the water softener, uh, the softener 650":
 * a row named in full, then again by some of its words with the price; the full name stands.
 */
function withFullNameKept(words: readonly Word[]): Word[] {
  for (let i = words.length - 1; i > 0; i--) {
    if (words[i]!.key !== ',' || !NAME_ARTICLES.has(words[i + 1]?.key ?? '')) continue;
    let price = i + 2;
    while (price < i + 5 && /^\p{L}+$/u.test(words[price]?.key ?? '') && !PRICE_LINKS.has(words[price]!.key))
      price++;
    if (PRICE_LINKS.has(words[price]?.key ?? '')) price++;
    if (!isNumber(words[price])) continue;
    const said = words
      .slice(i + 2, price)
      .filter((w) => !PRICE_LINKS.has(w.key))
      .map((w) => w.key);
    let start = i;
    while (start > 0 && !/^[,;:.!?]$/.test(words[start - 1]!.key)) start--;
    const before = words.slice(start, i);
    if (before.some(isNumber)) continue;
    const at = before.findIndex((_, j) => said.every((k, n) => before[j + n]?.key === k));
    const article = before.findLastIndex((w, j) => j < at && NAME_ARTICLES.has(w.key));
    // The full name, from its article, holds more than the words said again.
    if (at < 0 || article < 0 || before.length - article - 1 <= said.length) continue;
    return [...words.slice(0, i), ...words.slice(price - (PRICE_LINKS.has(words[price - 1]!.key) ? 1 : 0))];
  }
  return [...words];
}

// "eso te lo cobro 85 mil", "that'll run about 180", "are gonna run about 2,800", "eso está en 180":
// how a row's figure is said, between its name and the figure. Only a run of these words with a
// verb of pricing in it goes, and only right before the figure.
const PRICING_VERBS = new Set(
  (
    'sale salen cobro cobramos cobraria cobrare cuesta cuestan costaria vale valen queda quedan dejo dejamos ' +
    'esta estan run runs running cost costs costing come comes coming figure estimate'
  ).split(' '),
);
const TAX_WORDS = new Set([
  'iva',
  'tax',
  'taxes',
  'impuesto',
  'impuestos',
  'igv',
  'itbis',
  'vat',
  'hst',
  'gst',
]);
const PAUSED_PRICING = new Set(['put', 'say', 'figure', 'estimate']);
const PRICING_TALK = new Set([
  ...PRICING_VERBS,
  ...PAUSED_PRICING,
  ...'eso esto ese te se lo la le los las me nos en a al como unos unas mas o menos aproximadamente'.split(
    ' ',
  ),
  ...'that this it they these those "that\'ll" "it\'ll" "that\'s" "it\'s" gonna going to is are about around like roughly maybe at'
    .split(' ')
    .map((w) => w.replaceAll('"', '')),
]);

function withoutPricingTalk(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    let end = i;
    while (end < words.length && PRICING_TALK.has(words[end]!.key)) end++;
    const talk = words.slice(i, end);
    const before = words[i - 1];
    const named = before !== undefined && (before.key === ',' || /\p{L}/u.test(before.key));
    // "queda en 55" alone is an edit, and "with the tax it comes to 433" the taxed figure.
    // "a shutoff valve, put 35", "figure 250": after a pause, the word alone gives the figure.
    const led =
      (talk.length > 1 && !PRICING_VERBS.has(talk[0]!.key) && !ARTICLES.has(talk[0]!.key)) ||
      (before?.key === ',' && PAUSED_PRICING.has(talk[0]?.key ?? ''));
    const taxed = words.slice(Math.max(0, i - 3), i).some((w) => TAX_WORDS.has(w.key));
    if (
      named &&
      led &&
      !taxed &&
      isNumber(words[end]) &&
      talk.some((w) => PRICING_VERBS.has(w.key) || PAUSED_PRICING.has(w.key))
    ) {
      i = end - 1;
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "aparte de eso…", "on top of that…", "va, …", "otra cosa, …": how the next
// thing is brought up, said before it at the start of a clause; what follows is read on its own.
const DISCOURSE_LEADS: readonly (readonly string[])[] = [
  ['aparte', 'de', 'eso'],
  ['aparte', 'de', 'esto'],
  ['ademas', 'de', 'eso'],
  ['fuera', 'de', 'eso'],
  ['on', 'top', 'of', 'that'],
  ['besides', 'that'],
  ['other', 'than', 'that'],
  ['apart', 'from', 'that'],
  ['encima'],
  ['aparte'],
  ['va', ','],
  ['sale', ','],
  ['vale', ','],
  ['first', 'thing', 'is'],
  ['first', "thing's"],
  ['first', 'off'],
  ['first', 'up'],
  ['to', 'start'],
  ['para', 'empezar'],
  ['primero'],
];
const LEAD_EDGE = new Set([...CLAUSE_EDGE, 'oh', 'right']);

function withoutDiscourseLeads(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    // "first thing's", "first up" bring up a row wherever they stand.
    const edge = i === 0 || LEAD_EDGE.has(words[i - 1]!.key) || words[i]!.key === 'first';
    const run = edge ? DISCOURSE_LEADS.find((r) => runAt(words, i, r)) : undefined;
    let after = run ? i + run.length : -1;
    if (words[after]?.key === ',') after++;
    // Only before what is brought up: an article or a name, then a figure in the same clause.
    const stop = words.findIndex((w, k) => k > after && ['.', ';', '?', '!'].includes(w.key));
    const priced = words.slice(after, stop < 0 ? words.length : stop).some(isNumber);
    if (run && priced && /\p{L}/u.test(words[after]?.key ?? '') && !isNumber(words[after])) {
      i = after - 1;
      continue;
    }
    out.push(words[i]!);
  }
  return out;
}

// "me pones ocho metros de bajante", "me quitas el zócalo": a request said as what the listener
// does, read as the imperative it means.
const ASKED = new Map(
  (
    'pones:ponme pone:ponme agregas:agregame agrega:agregame anades:agregame metes:metele sumas:sumale ' +
    'apuntas:apuntame anotas:anotame incluyes:incluyele colocas:colocame cambias:cambiame dejas:dejamelo ' +
    'subes:subeme bajas:bajame quitas:quitame quita:quitame sacas:sacame borras:borrame eliminas:eliminame'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

function withRequestsAsked(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const meant = words[i]!.key === 'me' ? ASKED.get(words[i + 1]?.key ?? '') : undefined;
    if (meant) {
      out.push({ key: meant, shown: `${words[i]!.shown} ${words[i + 1]!.shown}` });
      i++;
    } else out.push(words[i]!);
  }
  return out;
}

// "the tile, 85 square feet at 6.50 a foot, put that under flooring", "el zócalo a 110, eso va en
// pisos": where the row goes, said after it; read as the place said first ("in flooring, the tile…").
const PLACING_VERBS = new Set(
  'put stick file throw pon ponlo ponla ponlos ponlas metelo metela mandalo mandala ponelo ponela'.split(' '),
);
const PLACED_WORDS = new Set(['that', 'it', 'this', 'those', 'them', 'eso', 'esto']);
const GOES = new Set(['goes', 'go', 'belongs', 'va', 'van', 'iria']);
const PLACING_INTO = new Map([
  ['under', 'in'],
  ['in', 'in'],
  ['into', 'in'],
  ['on', 'in'],
  ['en', 'en'],
  ['bajo', 'en'],
]);

function withPlaceSaidAfter(said: readonly Word[]): Word[] {
  let end = said.length;
  while (end > 0 && /^[.!;]$/.test(said[end - 1]!.key)) end--;
  const words = said.slice(0, end);
  const figure = words.findLastIndex(isNumber);
  if (figure < 1) return [...said];
  // The tail starts after the last pause or, unpaused, at its own first word after the figure.
  for (let from = figure + 1; from < words.length; from++) {
    const pause = words[from]!.key === ',';
    let at = pause ? from + 1 : from;
    const verb = PLACING_VERBS.has(words[at]?.key ?? '');
    if (verb) at++;
    const placed = PLACED_WORDS.has(words[at]?.key ?? '');
    if (placed) at++;
    const goes = GOES.has(words[at]?.key ?? '');
    if (goes) at++;
    const into = PLACING_INTO.get(words[at]?.key ?? '');
    const name = words.slice(at + 1);
    const named = name.length > 0 && name.length <= 5 && name.every((w) => /^\p{L}+$/u.test(w.key));
    if (into && named && (verb || (placed && goes)))
      return [{ key: into, shown: into }, ...name, { key: ',', shown: ',' }, ...words.slice(0, from)];
  }
  return [...said];
}

// In order: the shapes of speech opened up, then fillers and corrections taken out.
const STEPS: readonly ((words: readonly Word[]) => Word[])[] = [
  withRateFirst,
  withRequestsAsked,
  withPastTenseMarked,
  withContractionsOpened,
  withWillBeAsIs,
  withMeasureAfterName,
  withoutHomeBeforeSite,
  withSectionComing,
  withoutWhoPutIt,
  withoutWrongSaid,
  withNamesMeant,
  withoutFillers,
  withPlaceSaidAfter,
  withoutDiscourseLeads,
  withoutPricingTalk,
  withoutGoingIn,
  withSwapPriced,
  withoutPriceLeads,
  withoutRestarts,
  withFullNameKept,
  withoutConfirmedTags,
  withoutRepeatedFigures,
  withFeeNames,
  withoutCorrections,
  withoutSpelling,
  withAddOpeners,
];

export function cleanUp(words: readonly Word[]): Word[] {
  const cleaned = STEPS.reduce<readonly Word[]>((said, step) => step(said), words);
  return cleaned.filter((w) => !SPARE_CORRECTIONS.has(w.key));
}
