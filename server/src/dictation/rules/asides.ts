import { ASKING_VERBS } from './items';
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

/** Where an aside starting at `i` ends (the word after it), or -1: a wait, a call, a request. */
function asideEnd(words: readonly Word[], i: number): number {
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
