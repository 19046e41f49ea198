import type { Clause } from './clause';
import { itemsIn, unitAt } from './items';
import type { Rows } from './references';
import {
  ARTICLES,
  CLOSING_WORDS,
  CURRENCY,
  FEE_WORDS,
  JOB_WORDS,
  OPENING_PHRASES,
  OPENING_WORDS,
  OTHER_REQUESTS,
  PREPOSITIONS,
  QUESTION_START,
  RATE_WORDS,
  verbAt,
} from './vocabulary';
import { isNumber, Phrase, type Word } from './words';

// Cuts a sentence into clauses without relying on punctuation: a new clause starts at a verb,
// at a header or fee field, at a section, or after a comma; "y"/"and" before one is dropped.

const JOINERS = new Set(['y', 'e', 'and', ',']);
const DEMONSTRATIVES = new Set([
  'esa',
  'ese',
  'esas',
  'esos',
  'esta',
  'este',
  'estas',
  'estos',
  'that',
  'this',
  'those',
]);
const HEADING_LEADS = new Set(['en', 'in', 'under', 'for', 'para', 'on']);
// Words that, like "y", may stand before a new instruction: "y también agrega…", "then remove…".
const LEADS = new Set([...JOINERS, 'tambien', 'also', 'luego', 'despues', 'then', 'ademas', 'ahora', 'now']);
const OBJECTS = new Set(['it', 'them', 'that', 'this', 'those', 'up', 'down']);
/** The words that name the owner's field. */
export const OWNER_FIELDS = new Set([
  'cliente',
  'clienta',
  'propietario',
  'propietaria',
  'dueno',
  'duena',
  'owner',
  'client',
  'customer',
]);
export const HEADER_FIELDS = new Set([
  ...OWNER_FIELDS,
  'ubicacion',
  'direccion',
  'location',
  'address',
  'property',
  "property's",
  'descripcion',
  'description',
  'honorarios',
  'fee',
]);
const FIELD_ARTICLES = new Set(['el', 'la', 'los', 'las', 'the']);
// "…and my fee's twelve percent": a field said as the speaker's own.
const POSSESSIVES = new Set(['my', 'our', 'mi', 'mis', 'nuestro', 'nuestros']);
// "… vamos con la parte de pintura", "y luego la parte de pisos": a section opener inside a sentence.
const SECTION_LEADS = new Set([
  'vamos',
  'arrancamos',
  'empezamos',
  'seguimos',
  'pasamos',
  'pasemos',
  'continuamos',
]);
const REASON_LEADS = new Set(['que', 'porque', 'because', 'since', 'cause', "'cause"]);
const SUBJECTS = new Set([
  'she',
  'he',
  'they',
  "she's",
  "he's",
  "they're",
  'ella',
  'ellos',
  'fijese',
  'fijate',
]);
const NEGATIONS = new Set(['no', 'nunca', 'ni', "don't", 'dont', 'never', 'not']);
export const WEAK_FIELDS = new Set([...JOB_WORDS, 'scope', 'site']);
const PLACE_OPENERS = new Set([...JOB_WORDS, 'obra', 'proyecto', 'project', 'casa', 'house']);

/** Opening words off the front, courtesy words off the end. */
function trimmed(words: readonly Word[]): Word[] {
  let from = 0;
  for (let moved = true; moved;) {
    moved = false;
    const phrase = OPENING_PHRASES.find((run) => run.every((k, i) => words[from + i]?.key === k));
    if (phrase) {
      from += phrase.length;
      moved = true;
    } else if (
      from < words.length &&
      (OPENING_WORDS.has(words[from]!.key) ||
        // "este trabajo, cambio de cubierta": the field the header names, pointed at; "este
        // trabajo va sin honorarios" speaks of the fee.
        (['este', 'esta', 'this'].includes(words[from]!.key) &&
          WEAK_FIELDS.has(words[from + 1]?.key ?? '') &&
          !words.some((w) => FEE_WORDS.has(w.key))) ||
        words[from]!.key === ',' ||
        // "no la alacena no es 2100…", "no sorry the worktop…": a "no" before a row or an
        // apology, not before a verb it denies.
        (words[from]!.key === 'no' &&
          (FIELD_ARTICLES.has(words[from + 1]?.key ?? '') ||
            ['sorry', 'perdon', 'wait', 'espera', ','].includes(words[from + 1]?.key ?? ''))))
    ) {
      // "ya no va": "ya" belongs to the verb there.
      const keys = words.map((w) => w.key);
      if ((words[from]!.key === 'ya' || words[from]!.key === 'dale') && verbAt(keys, from)) break;
      from++;
      moved = true;
    }
  }
  // "rebájale un 8 % que el señor es pana": why, after the figure, changes nothing.
  const reason = words.findIndex((w, i) => i > from + 1 && REASON_LEADS.has(w.key) && isNumber(words[i - 1]));
  // "add 150 to the vanity she picked the nicer top": someone's doing, with no figure, after the
  // instruction is why.
  const aside = words.findIndex(
    (w, i) =>
      i > from + 2 &&
      SUBJECTS.has(w.key) &&
      !words.slice(i).some(isNumber) &&
      words.slice(from, i).some(isNumber),
  );
  const cut = [reason, aside].filter((at) => at > 0);
  let to = cut.length > 0 ? Math.min(...cut) : words.length;
  while (to > from && (CLOSING_WORDS.has(words[to - 1]!.key) || words[to - 1]!.key === ',')) to--;
  return words.slice(from, to);
}

/** Whether the words so far say something of their own, beyond a verb and "que". */
function hasContent(keys: readonly string[], from: number, to: number): boolean {
  const verb = verbAt(keys, from);
  const start = from + (verb?.length ?? 0);
  // "los honorarios bájales un punto": before a verb, the fee is what the verb is about.
  const beforeVerb = verbAt(keys, to) !== null;
  return keys
    .slice(start, to)
    .some(
      (k) =>
        !OPENING_WORDS.has(k) &&
        !ARTICLES.has(k) &&
        k !== 'que' &&
        k !== ',' &&
        (beforeVerb || !FEE_WORDS.has(k)),
    );
}

const INTO = new Set(['en', 'in', 'to', 'a', 'al', 'para', 'for']);

/** "on to the bathroom add…", "en la cocina agrega…": a verb right after a section the proforma holds. */
function afterSectionNamed(keys: readonly string[], i: number, rows: Rows): boolean {
  for (let length = 1; length <= 3 && i - length > 0; length++) {
    const name = keys.slice(i - length, i);
    let before = i - length - 1;
    if (FIELD_ARTICLES.has(keys[before]!)) before--;
    if (
      before >= 0 &&
      INTO.has(keys[before]!) &&
      rows.sectionNamed(new Phrase(name.map((k) => ({ key: k, shown: k }))))
    )
      return true;
  }
  return false;
}

/** Where a new clause starts when one opens at word `i`: there, at its article, or nowhere (-1). */
function opensAt(keys: readonly string[], i: number, rows: Rows): number {
  const previous = keys[i - 1] ?? '';
  const afterJoiner = LEADS.has(previous);
  const verb = verbAt(keys, i);
  // "…y dime el clima": a request of another kind starts a clause of its own.
  if (afterJoiner && (OTHER_REQUESTS.has(keys[i]!) || QUESTION_START.has(keys[i]!)) && keys[i] !== 'is')
    return i;
  if (verb) {
    // "cámbiale el nombre, ponle baño principal": the verb gives the name, within the same clause.
    if (['nombre', 'name'].includes(previous)) return -1;
    // "cámbiale el nombre a acabados ponele pintura y acabados": the new name after the old.
    const nameAt = Math.max(keys.lastIndexOf('nombre', i - 1), keys.lastIndexOf('name', i - 1));
    if (
      nameAt >= 0 &&
      i - nameAt <= 5 &&
      verb.kind === 'set' &&
      ['a', 'de', 'del', 'al', 'of'].includes(keys[nameAt + 1] ?? '') &&
      !keys.slice(nameAt + 1, i).some((_, j) => verbAt(keys, nameAt + 1 + j) !== null)
    )
      return -1;
    // "no agregues el espejo", "don't add the mirror": a verb denied is no instruction.
    if (NEGATIONS.has(previous) || (previous === 'not' && keys[i - 2] === 'do')) return -1;
    // "…a 65 cada una quita el dimmer": "una" after "cada" ends a rate, it leads no row.
    const rateEnd = keys[i - 2] === 'cada';
    if ((ARTICLES.has(previous) && !rateEnd) || (PREPOSITIONS.has(previous) && !afterJoiner)) return -1;
    const next = keys[i + verb.length] ?? '';
    const opens =
      afterJoiner ||
      afterSectionNamed(keys, i, rows) ||
      // "agrega pintura a 300 agrega masilla…": a verb right after a price starts the next instruction.
      /^\d/.test(previous) ||
      CURRENCY.has(previous) ||
      verb.clitic ||
      ARTICLES.has(next) ||
      OBJECTS.has(next) ||
      /^\d/.test(next) ||
      ['a', 'al', 'to', 'en', 'in', 'de', 'del', 'seccion', 'section'].includes(next);
    return opens ? i : -1;
  }
  const key = keys[i]!;
  // "…casa 12 el trabajo es…": a field after its article, unless a preposition ties it to what came before.
  const withArticle =
    (FIELD_ARTICLES.has(previous) || POSSESSIVES.has(previous)) && !PREPOSITIONS.has(keys[i - 2] ?? '');
  const start = withArticle ? i - 1 : i;
  if (HEADER_FIELDS.has(key) && (withArticle || afterJoiner)) return start;
  // "propietario juan pérez ubicación quito": a bare field word after a name starts the next field.
  if (
    HEADER_FIELDS.has(key) &&
    !PREPOSITIONS.has(previous) &&
    !ARTICLES.has(previous) &&
    previous !== 'que'
  ) {
    return FEE_WORDS.has(key) ? -1 : i;
  }
  // "…angela ruiz site is 12 river lane scope is…": a field word that is also a common noun
  // starts a field when a copula follows it, or when the sentence is already a list of fields.
  if (
    WEAK_FIELDS.has(key) &&
    !PREPOSITIONS.has(previous) &&
    !ARTICLES.has(previous) &&
    !HEADER_FIELDS.has(previous) &&
    !WEAK_FIELDS.has(previous) &&
    (['es', 'is', ':'].includes(keys[i + 1] ?? '') || keys.slice(0, i).some((k) => HEADER_FIELDS.has(k)))
  ) {
    return i;
  }
  // "…and the job's in headingley": the place of the work, said with a contraction.
  // "client's bobby crenshaw job's out in brenham": after a name, with no pause written.
  const afterName = !PREPOSITIONS.has(previous) && !ARTICLES.has(previous) && !/^\d/.test(previous);
  if (["job's", "site's", "house's", "work's"].includes(key) && (withArticle || afterName)) return start;
  // "…, la obra en la calle mayor 14": the place of the work, with or without its copula.
  const placeNext =
    ['es', 'queda', 'esta', 'is'].includes(keys[i + 1] ?? '') ||
    (['obra', 'job', 'project', 'proyecto'].includes(key) && ['en', 'in', 'at'].includes(keys[i + 1] ?? ''));
  if (PLACE_OPENERS.has(key) && withArticle && placeNext) {
    return start;
  }
  // "client's rick pellegrino house is on hawthorne drive": after the owner's name, where it is.
  if (
    PLACE_OPENERS.has(key) &&
    afterName &&
    keys.slice(0, i).some((k) => HEADER_FIELDS.has(k.replace(/'s$/, ''))) &&
    ['es', 'queda', 'esta', 'is'].includes(keys[i + 1] ?? '') &&
    ['en', 'in', 'on', 'at'].includes(keys[i + 2] ?? '')
  )
    return i;
  // Spanish names the section after the word, English before it: "the flooring section".
  if (key === 'seccion' && !PREPOSITIONS.has(previous) && !ARTICLES.has(previous)) {
    // "la última sección": the word names a section said before it, or none follows.
    const named = [
      'nueva',
      'otra',
      'ultima',
      'ultimo',
      'primera',
      'primer',
      'esta',
      'esa',
      'misma',
      'toda',
    ].includes(previous);
    return named || i === keys.length - 1 ? -1 : i;
  }
  if ((key === 'nueva' || key === 'new') && ['seccion', 'section'].includes(keys[i + 1] ?? '')) return i;
  if (afterJoiner && key === 'es' && keys[i + 1] === 'para') return i;
  if (SECTION_LEADS.has(key) && ['con', 'a', 'ahora'].includes(keys[i + 1] ?? '')) return i;
  if (
    key === 'parte' &&
    FIELD_ARTICLES.has(previous) &&
    ['de', 'del'].includes(keys[i + 1] ?? '') &&
    LEADS.has(keys[i - 2] ?? '')
  ) {
    return i - 1;
  }
  // "…a 9 el pie y el exhaust fan en 140": a row the proforma holds by that name, then its
  // price, starts a clause of its own, as it does after a comma.
  if (afterJoiner && FIELD_ARTICLES.has(key)) {
    const figure = keys.findIndex((k, j) => j > i + 1 && /^\d/.test(k));
    const end = figure > 0 && PRICE_WORDS.has(keys[figure - 1]!) ? figure - 1 : figure;
    if (end > i + 1 && end - i <= 6 && rows.named(keys.slice(i + 1, end).join(' '))) return i;
  }
  // "y en baño agrega grifería", "y en pintura ponme…": a section, held or new, then a verb.
  if (afterJoiner && (key === 'en' || key === 'in')) {
    for (let length = 1; length <= 3; length++) {
      const name = keys.slice(i + 1, i + 1 + length);
      const hasVerb = verbAt(keys, i + 1 + length) !== null;
      const known = rows.sectionNamed(new Phrase(name.map((k) => ({ key: k, shown: k }))));
      // "… and in plumbing a pressure valve at 85": a held section, then a row with its article.
      const listed =
        known && (ARTICLES.has(keys[i + 1 + length] ?? '') || /^\d/.test(keys[i + 1 + length] ?? ''));
      if (listed) return i;
      if (
        hasVerb &&
        (known || (length <= 2 && !name.some((k) => /^\d/.test(k) || (ARTICLES.has(k) && length === 1))))
      )
        return i;
    }
  }
  // "…drip edge 310 then under gutters 5 inch seamless 1450": a held section, then its list.
  if (afterJoiner && HEADING_LEADS.has(key)) {
    for (let length = 1; length <= 3; length++) {
      const name = keys.slice(i + 1, i + 1 + length);
      const after = keys[i + 1 + length] ?? '';
      const known = rows.sectionNamed(new Phrase(name.map((k) => ({ key: k, shown: k }))));
      // "under" only ever leads to a section, held or new.
      if ((known || (key === 'under' && length === 1)) && (/^\d/.test(after) || after === ':')) return i;
    }
  }
  return -1;
}

function splitSegment(words: readonly Word[], rows: Rows): Word[][] {
  const keys = words.map((w) => w.key);
  const parts: Word[][] = [];
  let from = 0;
  for (let i = 1; i < words.length; i++) {
    const start = opensAt(keys, i, rows);
    if (start <= from || !hasContent(keys, from, start)) continue;
    // "en pintura ponme…": a short place before the verb is where its items go, not a clause.
    const place = keys.slice(from, start);
    if (HEADING_LEADS.has(place[0]!) && place.length <= 4 && !place.some((k) => /^\d/.test(k))) continue;
    // "y" before the new clause goes with neither.
    let end = start;
    while (end > from && LEADS.has(keys[end - 1]!)) end--;
    parts.push(words.slice(from, end));
    from = start;
  }
  parts.push(words.slice(from));
  return parts;
}

/** A clause's verb and the words after it. */
function clauseOf(words: readonly Word[]): Clause {
  const keys = words.map((w) => w.key);
  // "lower cabinets 2600": an adjective, not the verb, when no object follows.
  const adjective =
    keys[0] === 'lower' &&
    !ARTICLES.has(keys[1] ?? '') &&
    !OBJECTS.has(keys[1] ?? '') &&
    !/^\d/.test(keys[1] ?? '');
  // "up the sink by 30": "up" leads only at the start, before the row.
  const up =
    keys[0] === 'up' && ARTICLES.has(keys[1] ?? '')
      ? ({ kind: 'raise', length: 1, clitic: false } as const)
      : null;
  const verb = adjective ? null : (up ?? verbAt(keys, 0));
  // "esa déjala en 450": the row pointed at, then the verb that carries it.
  const pointed = !verb && DEMONSTRATIVES.has(keys[0] ?? '') ? verbAt(keys, 1) : null;
  if (pointed?.clitic) {
    return {
      verb: pointed,
      rest: new Phrase(words.slice(1 + pointed.length)),
      topic: new Phrase(words.slice(0, 1)),
      said: new Phrase(words),
    };
  }
  return { verb, rest: new Phrase(words.slice(verb?.length ?? 0)), topic: null, said: new Phrase(words) };
}

// "el techo súbelo a 180", "a los tomacorrientes bájales 30", "the last one make it 350".
// "the closet doors knock 40 off": a verb followed by nothing but a figure also takes the row before it.
const FIGURE_WORDS = new Set([
  'off',
  'up',
  'down',
  'by',
  'to',
  'a',
  'en',
  'more',
  'mas',
  '%',
  'mejor',
  'instead',
]);
function takesTopic(clause: Clause): boolean {
  if (clause.verb === null) return false;
  const figureOnly =
    clause.rest.words.some(isNumber) &&
    clause.rest.words.every((w) => isNumber(w) || FIGURE_WORDS.has(w.key) || CURRENCY.has(w.key));
  return clause.verb.clitic || figureOnly;
}

function isPlainPhrase(clause: Clause): boolean {
  const keys = clause.rest.words.map((w) => w.key);
  // A row or a section named ("la sección piso"), not a section opened ("crea otra sección…") or a field set.
  // "the whole electrical section", "toda la sección de pintura": the section itself, named.
  const whole = ['toda', 'todo', 'whole', 'entire'].some((k) => keys.slice(0, 2).includes(k));
  const sectionAt = keys.findIndex((k) => k === 'seccion' || k === 'section');
  const namesSection =
    (FIELD_ARTICLES.has(keys[0] ?? '') && sectionAt === 1) ||
    (whole && (sectionAt === keys.length - 1 || sectionAt <= 2));
  return (
    clause.verb === null &&
    clause.rest.length > 0 &&
    clause.rest.length <= 8 &&
    !clause.rest.words.some(
      (w, i) =>
        isNumber(w) ||
        // "that's what it already is, make it…": a clause of its own, not a row's name.
        CLAUSE_WORDS.has(w.key) ||
        (HEADER_FIELDS.has(w.key) && !FEE_WORDS.has(w.key)) ||
        (['seccion', 'section'].includes(w.key) && !(namesSection && i === sectionAt)),
    )
  );
}
const CLAUSE_WORDS = new Set(["that's", "it's", 'is', 'are', 'what', "what's", 'already']);

const PRICE_WORDS = new Set([
  'a',
  'at',
  'en',
  'por',
  'for',
  'cada',
  'each',
  'apiece',
  'el',
  'la',
  'per',
  'uno',
  'una',
]);

/** "tomacorrientes, 10 unidades, a 12": a count with its unit and its price, said after the item's name. */
function isCountAndPrice(words: readonly Word[]): boolean {
  const unit = isNumber(words[0]) ? unitAt(words, 1) : null;
  if (!unit) return false;
  const rest = words.slice(1 + unit.length);
  return (
    rest.filter(isNumber).length === 1 &&
    rest.every((w, i) => isNumber(w) || CURRENCY.has(w.key) || PRICE_WORDS.has(w.key) || unitAt(rest, i))
  );
}

// Words that may go with a price said alone: "…, that's 120", "…, eso son 380", "…, como 300".
const PRICE_ALONE = new Set(
  "son es is a at en por for that's thats it's eso esto como about around roughly figure say maybe unos like of them 'em em those".split(
    ' ',
  ),
);

/** The clauses of one sentence, in order. */
export function clausesOf(sentence: readonly Word[], rows: Rows, isScope: (c: Clause) => boolean): Clause[] {
  const segments: Word[][] = [[]];
  for (const w of sentence) {
    if (w.key === ',') segments.push([]);
    else segments.at(-1)!.push(w);
  }
  // "mano de obra, 200 dólares": a price alone after a comma belongs to what came before it.
  for (let i = segments.length - 1; i > 0; i--) {
    const keys = segments[i]!.map((w) => w.key);
    const onlyPrice =
      keys.length > 0 &&
      keys.filter((k) => /^\d/.test(k)).length === 1 &&
      keys.every((k) => /^\d/.test(k) || CURRENCY.has(k) || PRICE_ALONE.has(k));
    // "…, a 9 con 50 el saco": a price and the unit it is per.
    const figureAt = keys.findIndex((k) => /^\d/.test(k));
    const perUnit =
      figureAt >= 0 &&
      keys.length - figureAt === 3 &&
      RATE_WORDS.has(keys[figureAt + 1]!) &&
      /\p{L}/u.test(keys[figureAt + 2]!) &&
      keys.slice(0, figureAt).every((k) => PRICE_ALONE.has(k));
    if (onlyPrice || perUnit || isCountAndPrice(segments[i]!))
      segments.splice(i - 1, 2, [...segments[i - 1]!, ...segments[i]!]);
  }
  for (let i = segments.length - 1; i >= 0; i--)
    if (trimmed(segments[i]!).length === 0 && segments.length > 1) segments.splice(i, 1);
  // "electrical, twelve recessed cans at 38 each": a short name, then a count and its price, is a heading.
  for (let i = segments.length - 2; i >= 0; i--) {
    let name = trimmed(segments[i]!);
    // "in the kitchen, sink 420 faucet 310": the preposition and article lead to the name.
    const led = name.length > 1 && HEADING_LEADS.has(name[0]!.key);
    if (led) name = name.slice(FIELD_ARTICLES.has(name[1]!.key) ? 2 : 1);
    const next = trimmed(segments[i + 1]!);
    // After a header field ("…, en miraflores, calle schell 310") the place goes on.
    const afterHeader = segments.slice(0, i).some((seg) => seg.some((w) => HEADER_FIELDS.has(w.key)));
    const pricedList =
      led && !afterHeader && (itemsIn(new Phrase(next))?.every((item) => item.value !== null) ?? false);
    const keys = name.map((w) => w.key);
    // "for the kitchen, add a sink at 300": a place, then what to put there.
    const nextKeys = next.map((w) => w.key);
    const putsThere =
      led &&
      !afterHeader &&
      !keys.some((k) => ['seccion', 'section', 'parte'].includes(k)) &&
      ['add', 'set'].includes(verbAt(nextKeys, 0)?.kind ?? '');
    // "kitchen, sink 420, faucet 260, and a disposal at 185": a word alone opening a sentence of
    // nothing but priced rows, two at least, names where they go.
    const rest = segments.slice(i + 1).map(trimmed);
    const listAfter =
      i === 0 &&
      !led &&
      name.length === 1 &&
      rows.named(keys[0]!) === null &&
      rest.length >= 2 &&
      rest.every(
        (seg) =>
          !seg.some(
            (_, j) =>
              verbAt(
                seg.map((w) => w.key),
                j,
              ) !== null,
          ) &&
          (itemsIn(new Phrase(seg))?.every((item) => item.value !== null) ?? false),
      );
    const heading =
      name.length > 0 &&
      name.length <= 2 &&
      !name.some(isNumber) &&
      keys.every((k, j) => verbAt(keys, j) === null && !HEADER_FIELDS.has(k) && !ARTICLES.has(k)) &&
      (rows.sectionNamed(new Phrase(name)) !== null ||
        (isNumber(next[0]) && next.slice(1).some(isNumber)) ||
        pricedList ||
        listAfter ||
        putsThere);
    // The lead stays: "agrégale, en electricidad, un tablero…" reads the place after the verb.
    if (heading) segments.splice(i, 2, [...trimmed(segments[i]!), { key: ':', shown: ':' }, ...next]);
  }
  // "agrega, eh, una reja…": a verb alone before a comma governs what follows it.
  for (let i = segments.length - 2; i >= 0; i--) {
    const keys = trimmed(segments[i]!).map((w) => w.key);
    const verb = keys.length > 0 ? verbAt(keys, 0) : null;
    if (verb && verb.length === keys.length) segments.splice(i, 2, [...segments[i]!, ...segments[i + 1]!]);
  }
  // "cámbiale el nombre, que diga pintura interior": the new name after a pause.
  // "cámbiale el nombre a acabados, ponele pintura y acabados": the section, then its new name.
  for (let i = segments.length - 2; i >= 0; i--) {
    const keys = trimmed(segments[i]!).map((w) => w.key);
    const last = keys.at(-1);
    const next = trimmed(segments[i + 1]!).map((w) => w.key);
    const named =
      keys.some(
        (k, j) =>
          (k === 'nombre' || k === 'name') && ['a', 'de', 'del', 'al', 'of'].includes(keys[j + 1] ?? ''),
      ) &&
      (verbAt(next, 0)?.kind === 'set' || (next[0] === 'que' && next[1] === 'diga'));
    if (last === 'nombre' || last === 'name' || named)
      segments.splice(i, 2, [...segments[i]!, ...segments[i + 1]!]);
  }
  // "client name, carlos reyes", "propietario, juan pérez": a field word alone before its value.
  for (let i = segments.length - 2; i >= 0; i--) {
    const keys = trimmed(segments[i]!).map((w) => w.key);
    const head = keys.filter((k) => !ARTICLES.has(k))[0] ?? '';
    // "el trabajo, es pintura de fachada": a weak field word, then its copula.
    const weak = WEAK_FIELDS.has(head) && ['es', 'is'].includes(segments[i + 1]![0]?.key ?? '');
    const field = keys.length > 0 && keys.length <= 3 && (HEADER_FIELDS.has(head) || weak);
    const onlyField = (list: readonly string[]): boolean =>
      list.every(
        (k) =>
          HEADER_FIELDS.has(k) ||
          (weak && k === head) ||
          ARTICLES.has(k) ||
          ['name', 'nombre', 'is', 'es'].includes(k),
      );
    if (field && onlyField(keys)) {
      segments.splice(i, 2, [...segments[i]!, ...segments[i + 1]!]);
    } else if (
      // "la descripción cámbiala nomás, ponle…": the verb before the pause is said again after it.
      field &&
      onlyField(keys.slice(0, -1)) &&
      verbAt(keys, keys.length - 1)?.kind === 'set' &&
      verbAt(
        trimmed(segments[i + 1]!).map((w) => w.key),
        0,
      )?.kind === 'set'
    ) {
      segments.splice(i, 2, [...trimmed(segments[i]!).slice(0, -1), ...segments[i + 1]!]);
    }
  }
  // "new section, flooring: …": the comma after the opener does not end the clause.
  for (let i = 0; i < segments.length - 1; i++) {
    const keys = trimmed(segments[i]!)
      .map((w) => w.key)
      .join(' ');
    if (
      /^(?:(?:add|agrega|start|open|crea|abre) )?(?:(?:a|an|another|una|otra|la) )?(?:(?:new|nueva) )?(?:section|seccion)(?: (?:nueva|new))?$/.test(
        keys,
      )
    ) {
      segments.splice(i, 2, [...segments[i]!, ...segments[i + 1]!]);
    }
  }
  const clauses = segments
    .flatMap((s) => splitSegment(trimmed(s), rows))
    .map(trimmed)
    .filter((w) => w.length > 0)
    .map(clauseOf);
  const merged: Clause[] = [];
  for (const clause of clauses) {
    let previous = merged.at(-1);
    // "los honorarios al 15 y el fregadero súbelo a 210": the row after the last "y" is the topic.
    // "llámalo friso y pintura y ponlo en 1.900": after a rename, "y" joins the new name.
    if (previous && takesTopic(clause) && !isPlainPhrase(previous) && previous.verb?.kind !== 'rename') {
      const words = previous.said.words;
      const joiner = words.findLastIndex((w) => JOINERS.has(w.key));
      const tail = clauseOf(words.slice(joiner + 1));
      if (joiner > 0 && isPlainPhrase(tail)) {
        // "el empaste súbelo a 1600 y el látex bájalo…": the head keeps the row it was said of.
        const head = clauseOf(words.slice(0, joiner));
        const restJoiner = previous.rest.words.findLastIndex((w) => JOINERS.has(w.key));
        merged[merged.length - 1] =
          previous.topic && restJoiner >= 0
            ? { ...previous, rest: previous.rest.slice(0, restJoiner), said: head.said }
            : head;
        merged.push(tail);
        previous = tail;
      }
    }
    // "la descripción ponle…": a header field alone before a verb is what the verb sets.
    const fieldOnly =
      previous !== undefined &&
      previous.verb === null &&
      previous.rest.length <= 2 &&
      previous.rest.words.every((w) => HEADER_FIELDS.has(w.key) || FIELD_ARTICLES.has(w.key)) &&
      previous.rest.words.some((w) => HEADER_FIELDS.has(w.key) && !FEE_WORDS.has(w.key));
    if (
      previous &&
      takesTopic(clause) &&
      (isPlainPhrase(previous) || fieldOnly) &&
      // "a la sección pintura cámbiale el nombre…": the section named is what is renamed.
      (!isScope(previous) ||
        clause.rest.words.some((w) => w.key === 'nombre' || w.key === 'name' || w.percent === true)) &&
      !previous.topic
    ) {
      merged[merged.length - 1] = {
        ...clause,
        topic: previous.rest,
        said: new Phrase([...previous.said.words, ...clause.said.words]),
      };
    } else merged.push(clause);
  }
  return merged;
}
