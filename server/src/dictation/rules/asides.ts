import { ASKING_VERBS } from './items';
import { spellsNumber } from './number_reader';
import { ARTICLES, FILLER_PHRASES, FILLERS, PREPOSITIONS, SOFT_FILLERS, verbAt } from './vocabulary';
import { isNumber, type Word } from './words';

// Talk to someone on site inside an instruction ("agrégame en baño el… chamo pásame la cinta
// porfa… el lavamanos", "hang on, mind the ladder kev, yeah, extractor fan…") is cut out before
// anything else reads the turn, so the instruction it interrupted reads on across a pause.

const PAUSE: Word = { key: ',', shown: ',' };
const isPause = (w: Word | undefined): boolean => w === undefined || /^[,;:.!?]$/.test(w.key);

// Words said to someone on site, then what they are asked for: "oye juan pásame la huincha",
// "hold on miguel grab that ladder", "watch the cord mate".
const ASIDE_VERBS = new Set<string>([...ASKING_VERBS, 'pass', 'bring', 'watch', 'mind']);
// Verbs that ask for something only when said with "me": "bring me", not "bring the tile down".
const ASKS_FOR_ME = new Set(['hand', 'pass', 'bring']);
const ASIDE_LEADS = new Set(['oye', 'oiga', 'hey', 'mira']);
const WAITS = new Set(['espera', 'espere', 'esperese', 'esperame', 'espereme', 'hold', 'hang']);
const DETERMINERS = new Set([
  'el',
  'la',
  'los',
  'las',
  'the',
  'that',
  'this',
  'my',
  'your',
  'me',
  'mi',
  'tu',
  'ese',
  'esa',
  'eso',
]);
const VOCATIVES = new Set(['mate', 'man', 'bro', 'buddy', 'pana', 'mijo', 'compa']);

// What is told to someone on site once he is called: "oye lucho trae la escalera", "espérame
// toño no cortes ese tubo", "hey mike don't touch that", "hold on, jose grab the other tape".
const ORDERS = new Set(
  (
    'trae traiga pasa pase agarra agarre toma tome sosten sostene sostenga mueve move mueva ' +
    'ven veni venga apaga apague prende prenda corta corte ayudame ayudeme cuidado fijate fijese ' +
    'grab bring pass hand hold get turn shut stop leave come watch mind careful'
  ).split(' '),
);
const DENIALS = new Set(['no', "don't", 'dont']);
const CALLS = new Set([...ASIDE_LEADS, 'esperame', 'espereme', 'esperate', 'wait']);

/**
 * Where an aside called out at `i` ends: a call ("oye", "espérame", "hold on"), maybe whom it is
 * said to, then an order or a "no…", running to the next pause or to "y" before the next row. Any
 * figure inside makes it an instruction after all.
 */
function calledOutEnd(words: readonly Word[], i: number): number {
  const key = (at: number): string => words[at]?.key ?? '';
  let at = i;
  if (CALLS.has(key(at))) at++;
  else if (WAITS.has(key(at)) && key(at + 1) === 'on') at += 2;
  else return -1;
  while (key(at) === ',') at++;
  const orders = (j: number): boolean =>
    ORDERS.has(key(j)) ||
    // "no toques eso", "don't cut that yet"; "no quites el espejo" denies an instruction, no aside.
    (DENIALS.has(key(j)) &&
      /^\p{L}+$/u.test(key(j + 1)) &&
      !ARTICLES.has(key(j + 1)) &&
      verbAt([key(j + 1)], 0) === null);
  const named = (j: number): boolean =>
    /^\p{L}+$/u.test(key(j)) && !ARTICLES.has(key(j)) && verbAt([key(j)], 0) === null;
  // "oiga don beto no pise ahí": whom it is said to, in one word or two.
  const order = orders(at)
    ? at
    : named(at) && orders(at + 1)
      ? at + 1
      : named(at) && named(at + 1) && orders(at + 2)
        ? at + 2
        : -1;
  if (order < 0) return -1;
  let end = order + 1;
  const rowNext = (j: number): boolean =>
    ['y', 'and'].includes(key(j)) && (ARTICLES.has(key(j + 1)) || isNumber(words[j + 1]));
  while (end < words.length && end - order <= 10 && !isPause(words[end]) && !rowNext(end)) {
    if (isNumber(words[end]) || spellsNumber(words[end]!.key)) return -1;
    end++;
  }
  return end - order > 10 ? -1 : end;
}

/** Where an aside starting at `i` ends (the word after it), or -1: a wait, a call, a request. */
function asideEnd(words: readonly Word[], i: number): number {
  const called = calledOutEnd(words, i);
  if (called > i) return called;
  const key = (at: number): string => words[at]?.key ?? '';
  let at = i;
  let wait = false;
  if (WAITS.has(key(at)) && (key(at + 1) === 'on' || key(at + 1) === 'que')) {
    wait = true;
    // "espera que me llaman", "espérese que me están llamando": the call that made him wait.
    if (key(at + 1) === 'que') {
      const call = words.findIndex((w, j) => j > at + 1 && j <= at + 5 && /^llam/.test(w.key));
      return call < 0 ? -1 : call + 1;
    }
    at += 2;
  } else if (ASIDE_LEADS.has(key(at))) at++;
  // The name of whom he speaks to, then what he asks them for.
  const asks = (j: number): boolean =>
    ASIDE_VERBS.has(key(j)) && (!ASKS_FOR_ME.has(key(j)) || key(j + 1) === 'me');
  // "chamo pásame…", "you know watch the cord": a filler is no name, and is cut as one.
  const named = (j: number): boolean =>
    /^\p{L}+$/u.test(key(j)) && !FILLERS.has(key(j)) && !FILLER_WORDS.has(key(j));
  const verb = asks(at) ? at : asks(at + 1) && named(at) ? at + 1 : -1;
  if (verb < 0) return wait ? at : -1;
  let end = verb + 1;
  if (['me', 'out'].includes(key(end)) && DETERMINERS.has(key(end + 1))) end++;
  if (!DETERMINERS.has(key(end)) || isNumber(words[end + 1]) || isPause(words[end + 1]))
    return wait ? at : -1;
  end++;
  if (['other', 'otro', 'otra'].includes(key(end))) end++;
  end++;
  if (VOCATIVES.has(key(end)) || calledAfter(words, end)) end++;
  if (key(end) === 'for' && key(end + 1) === 'me') end += 2;
  while (POLITE.has(key(end))) end++;
  return end;
}

const FILLER_WORDS = new Set(FILLER_PHRASES.flat());
const POLITE = new Set(['porfa', 'please', 'plis', 'pls']);

/**
 * "mind the ladder kev, yeah", "grab me that level steve the socket…": one bare word closing an
 * aside, before a pause or the instruction going on, is whom it is said to.
 */
function calledAfter(words: readonly Word[], at: number): boolean {
  const key = words[at]?.key ?? '';
  const next = words[at + 1];
  return (
    /^\p{L}+$/u.test(key) &&
    !DETERMINERS.has(key) &&
    !PREPOSITIONS.has(key) &&
    !ARTICLES.has(key) &&
    !['y', 'e', 'and', 'o', 'or'].includes(key) &&
    verbAt([key], 0) === null &&
    (isPause(next) || FILLERS.has(next!.key) || ARTICLES.has(next!.key))
  );
}

/** How many words at the end of `words` are a filler, or 0. */
function fillerBefore(words: readonly Word[]): number {
  const keys = words.map((w) => w.key);
  // "el… este chamo pásame…": "este" and "like" are fillers before an aside, as before a pause.
  if (FILLERS.has(keys.at(-1) ?? '') || SOFT_FILLERS.has(keys.at(-1) ?? '')) return 1;
  const phrase = FILLER_PHRASES.find((run) => run.every((k, j) => keys[keys.length - run.length + j] === k));
  return phrase?.length ?? 0;
}

/** The words with each aside to someone on site replaced by a pause. */
export function withoutAsides(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let i = 0; i < words.length; i++) {
    const end = asideEnd(words, i);
    if (end <= i) {
      out.push(words[i]!);
      continue;
    }
    // "el… pues chamo pásame…", "…you know hey jesse grab that…": fillers said into the aside.
    for (let cut = fillerBefore(out); cut > 0; cut = fillerBefore(out)) out.splice(-cut);
    if (out.length > 0 && !isPause(out.at(-1))) out.push(PAUSE);
    i = end - 1;
  }
  return out;
}
