import { HEADER_FIELDS, OWNER_FIELDS, WEAK_FIELDS } from './clauses';
import { NAME_TITLES, PLACE_NOUNS, ROOMS, STREET_ENDS } from './header_rules';
import { unitAt } from './items';
import {
  ARTICLES,
  CLOSING_WORDS,
  CURRENCY,
  FILLER_PHRASES,
  FILLERS,
  OPENING_WORDS,
  PREPOSITIONS,
  PRICE_LINKS,
  RATE_WORDS,
  TRADE,
  verbAt,
} from './vocabulary';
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

/**
 * "apunta la campana extractora de acero eh la campana 320": a row said in full, then by some of
 * its words with the price, is said again from that article.
 */
function restatesShorter(words: readonly Word[], i: number): boolean {
  if (!ROW_ARTICLES.has(words[i]!.key) || isPause(words[i - 1])) return false;
  let price = i + 1;
  while (price <= i + 3 && /^\p{L}+$/u.test(words[price]?.key ?? '') && !PRICE_LINKS.has(words[price]!.key))
    price++;
  const said = words.slice(i + 1, price).map((w) => w.key);
  if (PRICE_LINKS.has(words[price]?.key ?? '')) price++;
  if (said.length === 0 || !isPrice(words[price])) return false;
  let start = i;
  while (start > 0 && !isPause(words[start - 1])) start--;
  const before = words.slice(start, i);
  const at = before.findIndex((_, j) => j > 0 && said.every((k, n) => before[j + n]?.key === k));
  return (
    at > 0 &&
    !before.some(isNumber) &&
    before.slice(at).length > said.length - 1 &&
    before.length > said.length + 2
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

/** "no wait that's what it already is", "no sorry": the speaker stops himself mid-sentence. */
const STOPS = new Set(['wait', 'espera', 'sorry', 'perdon', 'nada', 'ya']);
const stopsHimself = (words: readonly Word[], i: number): boolean =>
  (words[i]!.key === 'no' && STOPS.has(words[i + 1]?.key ?? '')) ||
  // "…no ya el repello 1200": and goes on after it.
  (i > 1 && words[i - 2]!.key === 'no' && ['nada', 'ya'].includes(words[i - 1]!.key));

/** "la descripción cámbiala nomás ponle…": a set verb said again, with nothing between. */
function saysVerbAgain(keys: readonly string[], i: number): boolean {
  if (verbAt(keys, i)?.kind !== 'set') return false;
  let back = i - 1;
  while (back > 0 && CLOSING_WORDS.has(keys[back]!)) back--;
  const before = verbAt(keys, back);
  return before?.kind === 'set' && before.length === 1 && back < i;
}

/** "digo en pintura 6 tubos": the place said instead ends where the row's figure starts. */
function afterPlaceSaidInstead(words: readonly Word[], i: number): boolean {
  if (!isNumber(words[i])) return false;
  const said = words.findLastIndex((w, j) => j < i && SELF_CORRECTIONS.has(w.key));
  return (
    said >= 0 &&
    i - said <= 5 &&
    PREPOSITIONS.has(words[said + 1]?.key ?? '') &&
    !words.slice(said + 2, i).some((w) => isPause(w) || isNumber(w))
  );
}

/**
 * "mejor no regrésalo": a Spanish imperative with its pronoun after it ("regrésalo", "ponlo") is
 * never the one "no" denies; written, its stress mark shows it even where no verb rule knows it.
 */
const affirmsAfterNo = (words: readonly Word[], keys: readonly string[], i: number): boolean =>
  keys[i - 1] === 'no' &&
  i > 1 &&
  /(?:lo|la|le|los|las|les|me)$/.test(keys[i]!) &&
  (verbAt(keys, i)?.clitic === true || /[áéíóú]/.test(words[i]!.shown));

// "sácalo ese no va", "bórrala esa ya no": after an imperative with its pronoun, what it points
// at again is said apart, as why.
const POINTED = new Set(['ese', 'esa', 'esos', 'esas', 'eso', 'esto', 'esta', 'estos', 'estas']);
const afterClitic = (words: readonly Word[], keys: readonly string[], i: number): boolean =>
  i > 0 &&
  POINTED.has(keys[i]!) &&
  ['no', 'ya'].includes(keys[i + 1] ?? '') &&
  /(?:lo|la|los|las)$/.test(keys[i - 1]!) &&
  verbAt(keys, i - 1)?.clitic === true;

// Why, said after the instruction: "…window it's a mulled unit", "…fíjese que solo es un lado".
const REASONS = new Set(["it's", "she's", "he's", "they're", 'fijese', 'fijate']);
// "…580 I flipped the numbers": the speaker, after the figure, says why.
const SPEAKERS = new Set(['i', 'we']);
const givesReason = (words: readonly Word[], i: number): boolean =>
  i > 2 &&
  !['y', 'e', 'and'].includes(words[i - 1]!.key) &&
  // "…the smith family they're at 14 park avenue" says where, not why.
  ((REASONS.has(words[i]!.key) && !['at', 'in', 'on', 'en'].includes(words[i + 1]?.key ?? '')) ||
    (SPEAKERS.has(words[i]!.key) && isPrice(words[i - 1])));

// What a figure inside a name measures: "5 inch seamless 1450".
const MEASURES = new Set([
  'inch',
  'inches',
  'pulgada',
  'pulgadas',
  'mm',
  'cm',
  'gauge',
  'calibre',
  'amp',
  'amps',
  'volt',
  'voltios',
]);

/** "lo que sigue es la carpintería ahí va la puerta…": what follows is handed over. */
const handsOver = (keys: readonly string[], i: number): boolean =>
  i > 1 && ((keys[i] === 'ahi' && ['va', 'van'].includes(keys[i + 1] ?? '')) || keys[i] === "here's");

/** "quita los enchufes el punto de luz ponlo a 110": a row, then the verb that carries it. */
function topicBeforeClitic(words: readonly Word[], keys: readonly string[], i: number): boolean {
  if (!ROW_ARTICLES.has(keys[i]!) || i < 2 || !/^\p{L}+$/u.test(keys[i - 1]!)) return false;
  if (PREPOSITIONS.has(keys[i - 1]!) || ARTICLES.has(keys[i - 1]!) || verbAt(keys, i - 1) !== null)
    return false;
  // The words before are an instruction of their own, with its verb, and no "y" leads the row.
  if (
    ['y', 'e', 'and'].includes(keys[i - 1]!) ||
    !keys.slice(0, i - 1).some((_, j) => verbAt(keys, j) !== null)
  )
    return false;
  for (let j = i + 2; j <= i + 5 && j < keys.length; j++) {
    if (isPause(words[j]) || isNumber(words[j]) || ROW_ARTICLES.has(keys[j]!)) return false;
    const verb = verbAt(keys, j);
    if (verb) return verb.clitic && j + 1 < keys.length;
  }
  return false;
}

const BOTH = new Set(['both', 'ambos', 'ambas']);

// Money said after a figure, in the forms the number reader leaves as words.
const MONEY = new Set(['pesos', 'lucas', 'varos', 'bucks', 'dolares', 'dollars', 'grand', 'soles', 'euros']);

const NOW = new Set(['now', 'ahora']);

const BECAUSE = new Set(['porque', 'because', 'cause', "'cause", 'cuz', 'since']);

/** "ponle 450 pesos en el baño mismo", "…three grand mejor la buena": what follows the price is apart. */
function afterPrice(words: readonly Word[], keys: readonly string[], i: number): boolean {
  let back = i - 1;
  while (
    back > 0 &&
    (CURRENCY.has(keys[back]!) ||
      MONEY.has(keys[back]!) ||
      CLOSING_WORDS.has(keys[back]!) ||
      NOW.has(keys[back]!))
  )
    back--;
  if (!isPrice(words[back])) return false;
  // "súbelos a three grand porque son de aluminio", "ponle 3000 como dijo el gringo": why, after it.
  if (
    BECAUSE.has(keys[i]!) ||
    (keys[i] === 'como' && /^(?:dijo|dice|dijimos|quedamos)$/.test(keys[i + 1] ?? ''))
  )
    return true;
  // "…at forty both in bathroom": where the rows just said go.
  if (BOTH.has(keys[i]!) && ['in', 'en'].includes(keys[i + 1] ?? '')) return true;
  if (back === i - 1) return false;
  if (['en', 'in'].includes(keys[i]!)) return true;
  // "boiler's two and a half grand now prices went up": "now" closes the price it follows.
  if (NOW.has(keys[i - 1]!) && !['y', 'e', 'and'].includes(keys[i]!)) return true;
  // "a 3 dólares el metro": the unit the price is per.
  return ROW_ARTICLES.has(keys[i]!) && !unitAt(words, i + 1) && !RATE_WORDS.has(keys[i + 1] ?? '');
}

/** "vanity is 850 mirror 140": after a row's price, a name with a bare price of its own. */
function namedRowAfterPrice(words: readonly Word[], i: number): boolean {
  if (!isPrice(words[i - 1]) || i < 2 || isPause(words[i - 2])) return false;
  const keys = words.map((w) => w.key);
  // "agrega 3 lavamanos a 50", "…at 18 each and 2 fused spurs 22": a count after a verb, an
  // article or a joiner, not a price.
  if (
    verbAt(keys, i - 2) !== null ||
    ARTICLES.has(keys[i - 2]!) ||
    ['and', 'y', 'e', 'plus', 'mas'].includes(keys[i - 2]!)
  )
    return false;
  // "…you know 5 inch seamless 1450": after a filler the figure starts a name.
  if (FILLERS.has(keys[i - 2]!) || FILLER_PHRASES.some((run) => run.at(-1) === keys[i - 2])) return false;
  const name = (j: number): boolean =>
    /^\p{L}+$/u.test(keys[j] ?? '') &&
    !PREPOSITIONS.has(keys[j]!) &&
    !ARTICLES.has(keys[j]!) &&
    !CURRENCY.has(keys[j]!) &&
    !RATE_WORDS.has(keys[j]!) &&
    !FILLERS.has(keys[j]!) &&
    !CLOSING_WORDS.has(keys[j]!) &&
    !['y', 'e', 'and', 'o', 'u', 'or', 'sea', 'no', 'not', 'con', 'with', 'mas', 'plus'].includes(keys[j]!) &&
    verbAt(keys, j) === null &&
    unitAt(words, j) === null &&
    !MEASURES.has(keys[j]!);
  let j = i;
  while (j < i + 3 && name(j)) j++;
  return j > i && isPrice(words[j]);
}

const HEADING_LEADS = new Set(['en', 'in', 'for', 'para']);

/**
 * Where the heading a sentence opens with ends: "en el baño el enchape ponle…", "en la parte de
 * pintura son 24 metros…", "plumbing three shutoff valves at 18.75…" (a count, then its price).
 */
function headingEnd(words: readonly Word[]): number {
  const keys = words.map((w) => w.key);
  let at = 0;
  for (let moved = true; moved;) {
    const phrase = FILLER_PHRASES.find((run) => run.every((k, j) => keys[at + j] === k));
    // "eh este o sea en…", "este en electricidad": "este" as a filler, not before the row it points at.
    const filler =
      keys[at] === 'este' &&
      (FILLERS.has(keys[at + 1] ?? '') ||
        PREPOSITIONS.has(keys[at + 1] ?? '') ||
        FILLER_PHRASES.some((run) => run[0] === keys[at + 1]));
    moved =
      phrase !== undefined ||
      filler ||
      FILLERS.has(keys[at] ?? '') ||
      OPENING_WORDS.has(keys[at] ?? '') ||
      isPause(words[at]);
    at += phrase?.length ?? (moved ? 1 : 0);
    if (at >= keys.length) return -1;
  }
  const led = HEADING_LEADS.has(keys[at] ?? '');
  if (led) at++;
  if (ROW_ARTICLES.has(keys[at] ?? '')) at++;
  if (keys[at] === 'parte' && ['de', 'del'].includes(keys[at + 1] ?? '')) at += 2;
  const name = at;
  const plain = (j: number): boolean =>
    /^\p{L}+$/u.test(keys[j] ?? '') &&
    !ROW_ARTICLES.has(keys[j]!) &&
    !COPULAS.has(keys[j]!) &&
    verbAt(keys, j) === null;
  if (
    !plain(name) ||
    (!led && name > 0 && !FILLERS.has(keys[name - 1]!) && !OPENING_WORDS.has(keys[name - 1]!))
  )
    return -1;
  // "right er for the garden wall yeah er coping stones…": a filler after a led place of one or
  // two words ends it.
  // The row after it is priced; else the pause would leave the name alone.
  const priced = words.slice(name).some(isPrice);
  for (const end of [name + 1, name + 2]) {
    if (led && priced && FILLERS.has(keys[end] ?? '') && (end === name + 1 || plain(name + 1))) return end;
  }
  const next = name + 1;
  // A row with its article, or its copula, after a place led by "en"/"in".
  // "in the kitchen the basin the sink I mean" names a row to correct, not one to set.
  const pauseAt = words.findIndex((w, j) => j > next && isPause(w));
  const clause = keys.slice(next, pauseAt < 0 ? keys.length : pauseAt);
  const verb = clause.findIndex((_, j) => verbAt(clause, j) !== null);
  const hasVerb = verb > 0 && !clause.slice(1, verb).some((k) => ROW_ARTICLES.has(k));
  // "en carpintería la cocina integral, three grand": a priced row needs no verb.
  // Only the row's words, then its price: "in the electric the panel's 1850 not 1600" corrects one.
  const price = words.findIndex((w, j) => j > next && isPrice(w));
  const bare =
    price > next + 1 &&
    keys.slice(next + 1, price).every((k, j) => (plain(next + 1 + j) || k === ',') && !k.endsWith("'s")) &&
    !keys.slice(price + 1).some((k, j) => verbAt(keys, price + 1 + j) !== null || ['no', 'not'].includes(k));
  const rowSaid = RESTATING.has(keys[next] ?? '') && (hasVerb || bare);
  if (led && (rowSaid || ['son', 'are'].includes(keys[next] ?? ''))) return next;
  // "flooring add 320 square feet…", "cocina pon el fregadero en 80": a trade or a room said
  // bare, then the instruction for it.
  const said = verbAt(keys, next);
  if (
    !led &&
    name === 0 &&
    (ROOMS.has(keys[name]!) || TRADE.test(keys[name]!)) &&
    (said?.kind === 'add' || said?.kind === 'set') &&
    words.slice(next).some(isPrice)
  )
    return next;
  // A count of things, not of a unit, and their price: "kitchen three base units at 185 each".
  // Unled, the name must read as a trade or a room: "gimme six outlets" starts with a verb.
  const heading = led || ROOMS.has(keys[name]!) || TRADE.test(keys[name]!);
  if (heading && isPrice(words[next]) && !unitAt(words, next + 1) && plain(next + 1)) {
    const figure = words.findIndex((w, j) => j > next + 1 && isNumber(w));
    if (figure > 0 && PRICE_LINKS.has(keys[figure - 1]!) && !words.slice(next, figure).some(isPause))
      return next;
  }
  return -1;
}

/**
 * "juan pérez calle larga 12…", "linda park 42 elm street…": a bare name opening the turn, then
 * a street, which the header reads as owner and place once the pause is there.
 */
function streetAfterName(words: readonly Word[]): number {
  const keys = words.map((w) => w.key);
  for (const at of [2, 3]) {
    const name = keys.slice(0, at);
    if (
      !name.every(
        (k, j) =>
          /^\p{L}+$/u.test(k) &&
          !ARTICLES.has(k) &&
          !PREPOSITIONS.has(k) &&
          !COPULAS.has(k) &&
          !HEADER_FIELDS.has(k) &&
          !WEAK_FIELDS.has(k) &&
          !FILLERS.has(k) &&
          verbAt(keys, j) === null,
      )
    )
      continue;
    const street =
      PLACE_NOUNS.has(keys[at] ?? '') ||
      (isNumber(words[at]) && keys.slice(at + 1, at + 5).some((k) => STREET_ENDS.has(k)));
    if (street) return at;
  }
  return -1;
}

/**
 * "…to kitchen and utility the worktop's eleven fifty", "…es la hija la señora paola…": a row said
 * with its "'s" and figure, or someone by courtesy title, starts a clause of its own.
 */
function startsOwnClause(words: readonly Word[], keys: readonly string[], i: number): boolean {
  if (!ROW_ARTICLES.has(keys[i]!) || i < 2 || !/^\p{L}+$/u.test(keys[i - 1]!)) return false;
  if (
    PREPOSITIONS.has(keys[i - 1]!) ||
    ARTICLES.has(keys[i - 1]!) ||
    ['y', 'e', 'and', 'o', 'or'].includes(keys[i - 1]!) ||
    verbAt(keys, i - 1) !== null
  )
    return false;
  // The words before are an instruction or a statement of their own: "in the electric the
  // panel's 1850" is one place and its row.
  if (!keys.slice(0, i - 1).some((k, j) => verbAt(keys, j) !== null || COPULAS.has(k))) return false;
  const next = keys[i + 1] ?? '';
  return (
    (next.endsWith("'s") && next.length > 2 && isPrice(words[i + 2])) ||
    (NAME_TITLES.has(next) &&
      keys[i] !== 'the' &&
      keys[i - 1] !== 'que' &&
      /^\p{L}+$/u.test(keys[i + 2] ?? '') &&
      !COPULAS.has(keys[i + 2]!) &&
      verbAt(keys, i + 2) === null)
  );
}

const isOwnerField = (key: string): boolean => OWNER_FIELDS.has(key.replace(/'s$/, ''));

/**
 * "client's bob hale 12 windows in the kitchen": a figure ends the owner's name said before it,
 * unless it is the number of the street that follows.
 */
function figureAfterOwner(words: readonly Word[], keys: readonly string[], i: number): boolean {
  if (!isNumber(words[i]) || keys.slice(i + 1, i + 5).some((k) => STREET_ENDS.has(k) || PLACE_NOUNS.has(k)))
    return false;
  let start = i;
  while (
    start > 0 &&
    i - start < 4 &&
    /^\p{L}+$/u.test(keys[start - 1]!) &&
    !isOwnerField(keys[start - 1]!) &&
    !PLACE_NOUNS.has(keys[start - 1]!) &&
    !STREET_ENDS.has(keys[start - 1]!) &&
    !COPULAS.has(keys[start - 1]!) &&
    !ARTICLES.has(keys[start - 1]!) &&
    !PREPOSITIONS.has(keys[start - 1]!) &&
    verbAt(keys, start - 1) === null
  )
    start--;
  if (i - start < 2 || PLACE_NOUNS.has(keys[start - 1] ?? '') || STREET_ENDS.has(keys[start - 1] ?? ''))
    return false;
  const field = COPULAS.has(keys[start - 1] ?? '') ? start - 2 : start - 1;
  return isOwnerField(keys[field] ?? '');
}

/** "ok new one client's…", "another one the owner is…": a new proforma announced, then its header. */
const afterNewOne = (keys: readonly string[], i: number): boolean =>
  i >= 2 && ['one', '1'].includes(keys[i - 1]!) && ['new', 'another', 'next'].includes(keys[i - 2]!);

/** The words with a comma put back at each pause the words show and the text left out. */
export function withPauses(words: readonly Word[]): Word[] {
  const keys = words.map((w) => w.key);
  const out: Word[] = [];
  const pause = (): void => {
    if (out.length > 0 && !isPause(out.at(-1))) out.push(PAUSE);
  };
  const heading = headingEnd(words);
  const street = streetAfterName(words);
  for (const [i, w] of words.entries()) {
    const correcting = SELF_CORRECTIONS.has(w.key) && i > 0;
    if (
      correcting ||
      deniesFigure(words, i) ||
      restatesRow(words, i) ||
      restatesShorter(words, i) ||
      rowAfterPrice(words, i) ||
      stopsHimself(words, i) ||
      saysVerbAgain(keys, i) ||
      afterPlaceSaidInstead(words, i) ||
      affirmsAfterNo(words, keys, i) ||
      afterClitic(words, keys, i) ||
      givesReason(words, i) ||
      namedRowAfterPrice(words, i) ||
      handsOver(keys, i) ||
      topicBeforeClitic(words, keys, i) ||
      afterPrice(words, keys, i) ||
      i === heading ||
      afterNewOne(keys, i) ||
      startsOwnClause(words, keys, i) ||
      figureAfterOwner(words, keys, i) ||
      i === street
    )
      pause();
    out.push(w);
    if (correcting && !isPause(words[i + 1]) && i + 1 < words.length) out.push(PAUSE);
  }
  return out;
}
