import type { Operation } from '../operations';
import { capitalized, isCleanName, itemsIn, nameOf, PUT_VERBS } from './items';
import type { ItemRef, Rows } from './references';
import { ARTICLES, CURRENCY, FEE_WORDS, STATUS_WORDS, verbAt, type Verb } from './vocabulary';
import { isNumber, pattern, Phrase, type Word } from './words';

// The shapes one clause can take, each filling its slots or giving null: a clause that fits
// no shape, or whose slots do not fill cleanly, changes nothing.

export interface Clause {
  readonly verb: Verb | null;
  /** The words after the verb (all of them when there is none). */
  readonly rest: Phrase;
  /** A row named before the verb: "el techo súbelo a 180". */
  readonly topic: Phrase | null;
  /** Everything the clause said, for telling the user what was not understood. */
  readonly said: Phrase;
}

export type HeaderField = 'client' | 'location' | 'description';

/** What the clauses of one turn share while they are read in order. */
export interface TurnState {
  readonly rows: Rows;
  /** The section the sentence named first: "en pintura agrega…". */
  scope: string | null;
  /** What the clause before was about, so a bare clause can continue it. */
  context: 'header' | 'items' | 'change' | null;
  /** The verb of the last price change, for "y el mesón a 850". */
  changeVerb: Verb | null;
  /** Header fields this sentence already set. */
  readonly headerSet: Set<HeaderField>;
  /** The place just set, which a ", barrio …" continues. */
  lastLocation: Phrase | null;
}

type Rule = (clause: Clause, state: TurnState) => Operation[] | null;

const VALUE_OPENERS = new Set(['que']);
const COPULAS = new Set(['es', 'is', 'sera', 'son', 'are', 'a', 'to', 'de', 'en', 'in', 'at', 'como', 'as']);

/** A header value: leading articles off; names and places in title case, a description as a sentence. */
// Kinds of place said before a name: "el barrio Laureles". Before a name itself ("La Molina") the article stays.
const PLACE_NOUNS = new Set(
  'barrio colonia sector calle avenida av urbanizacion conjunto edificio casa departamento zona parroquia provincia ciudad pueblo fraccionamiento residencial street avenue road lot building'.split(
    ' ',
  ),
);

function headerValue(phrase: Phrase, field: HeaderField): string | null {
  // A place keeps its commas: "Loja, barrio El Valle".
  let words = phrase.words.filter((w) => w.key !== ',' || field === 'location');
  const strips = (at: number): boolean =>
    VALUE_OPENERS.has(words[at]!.key) ||
    (ARTICLES.has(words[at]!.key) &&
      (field !== 'location' ||
        PLACE_NOUNS.has(words[at + 1]?.key ?? '') ||
        ['en', 'a'].includes(words[at]!.key)));
  while (words.length > 0 && strips(0)) words = words.slice(1);
  if (words.length === 0 || words.length > 14 || !words.some((w) => /[\p{L}\p{N}]/u.test(w.key))) return null;
  // "la descripción es" and nothing after it.
  if (words.every((w) => COPULAS.has(w.key))) return null;
  const shown = new Phrase(words).shown();
  if (field === 'description') return capitalized(shown);
  return titleCase(words);
}

const LOWER_JOINERS = new Set(['de', 'del', 'y', 'e', 'and', 'of']);
const LOWER_AFTER_JOINER = new Set(['la', 'las', 'los', 'el', 'the']);

function titleCase(words: readonly Word[]): string {
  return words
    .map((w, i) => {
      const lower =
        i > 0 &&
        (LOWER_JOINERS.has(w.key) || (LOWER_AFTER_JOINER.has(w.key) && LOWER_JOINERS.has(words[i - 1]!.key)));
      return lower ? w.shown.toLocaleLowerCase() : capitalized(w.shown);
    })
    .join(' ')
    .replace(/ ,/g, ',');
}

const FIELD_OF: Readonly<Record<string, HeaderField>> = {
  cliente: 'client',
  clienta: 'client',
  propietario: 'client',
  propietaria: 'client',
  dueno: 'client',
  duena: 'client',
  owner: 'client',
  client: 'client',
  customer: 'client',
  homeowner: 'client',
  ubicacion: 'location',
  direccion: 'location',
  lugar: 'location',
  location: 'location',
  address: 'location',
  site: 'location',
  "client's": 'client',
  "owner's": 'client',
  "customer's": 'client',
  'job site': 'location',
  jobsite: 'location',
  'work site': 'location',
  descripcion: 'description',
  description: 'description',
  trabajo: 'description',
  scope: 'description',
};
const FIELDS = Object.keys(FIELD_OF)
  .sort((a, b) => b.length - a.length)
  .join('|');
const OP_OF: Readonly<Record<HeaderField, 'set_client' | 'set_location' | 'set_description'>> = {
  client: 'set_client',
  location: 'set_location',
  description: 'set_description',
};

const HEADER_PATTERNS: readonly [RegExp, HeaderField | null][] = [
  [
    pattern(
      `^(?:el |la |the )?(?:obra|trabajo|proyecto|job|project|work|casa|house) (?:es|queda|esta|is|se ubica|sera)(?: ubicad[oa]| located)? (?:en|in|at) (.+)$`,
    ),
    'location',
  ],
  [
    pattern(
      `^(?:que )?(?:como |de )?(?:(?:el|la|los|las|al|the) )?(?:nombre del? |name of the )?(${FIELDS})(?: name)?(?: de la obra| del proyecto| de la proforma| of the project| of the job)?(?: [,:])?(?: (?:es|sera|seria|se llama|is|to|a|por|como|as|should be|will be|should say|says|should read|dice|debe decir|que diga))?(?: (?:de|en|in|at)(?= \\S))? (.+)$`,
    ),
    null,
  ],
  [
    pattern(
      `^(?:a nombre de|es para|la proforma es para|la cotizacion es para|this is for|it's for|its for|it is for|the proforma is for|the quote is for|(?:we're |we are )?doing this for|this one is for) (.+)$`,
    ),
    'client',
  ],
];

// "ya no es rosa vidal, ahora es carmen ruiz": the value said last replaces the one denied.
const DENIED = pattern(`^(?:ya )?no (?:es|sera|is) .+? (?:ahora|sino|now|but|it's) (?:es |is )?(.+)$`);

// "para don carlos mendoza en la floresta": an owner said with the place of the work.
const OWNER_AND_PLACE = pattern(`^(.+?) (?:en|at|on) (.+)$`);

function headerOp(field: HeaderField, said: Phrase, state: TurnState): Operation[] | null {
  const denied = DENIED.exec(said.text);
  const value = denied ? said.group(denied, 1)! : said;
  const place =
    field === 'client' && !state.headerSet.has('location') ? OWNER_AND_PLACE.exec(value.text) : null;
  if (place) {
    const owner = headerOp('client', value.group(place, 1)!, state);
    const at = headerOp('location', value.group(place, 2)!, state);
    if (owner && at) return [...owner, ...at];
  }
  const text = headerValue(value, field);
  if (text === null) return null;
  state.headerSet.add(field);
  state.lastLocation = field === 'location' ? value : null;
  state.context = 'header';
  return [{ type: OP_OF[field], value: text }];
}

const header: Rule = (clause, state) => {
  if (clause.verb && clause.verb.kind !== 'set' && clause.verb.kind !== 'add') return null;
  const phrase = clause.rest;
  for (const [re, fixed] of HEADER_PATTERNS) {
    const m = re.exec(phrase.text);
    if (!m) continue;
    const field = fixed ?? FIELD_OF[m[1]!]!;
    const value = phrase.group(m, fixed === null ? 2 : 1)!;
    return headerOp(field, value, state);
  }
  return null;
};

/** In one breath after a header field: "…, en miraflores lima, construcción de un muro". */
const headerContinuation: Rule = (clause, state) => {
  if (state.context !== 'header' || clause.verb || clause.topic) return null;
  const phrase = clause.rest;
  const place = pattern(`^(?:y |and )?(?:en|in|at) (.+)$`).exec(phrase.text);
  // "ubicación loja, barrio el valle": the place goes on.
  if (state.lastLocation && PLACE_NOUNS.has(phrase.words[0]?.key ?? '')) {
    const comma: Word = { key: ',', shown: ',' };
    return headerOp('location', new Phrase([...state.lastLocation.words, comma, ...phrase.words]), state);
  }
  const leading = (p: Phrase): Phrase => (p.length > 1 && ARTICLES.has(p.words[0]!.key) ? p.slice(1) : p);
  if (place && !state.headerSet.has('location')) return headerOp('location', phrase.group(place, 1)!, state);
  const what = pattern(
    `^(?:y |and )?(?:(?:es|it's|its|it is|this is|seria|sera) (?:un |una |a |an )?)?(.+)$`,
  ).exec(phrase.text)!;
  const words = leading(phrase.group(what, 1)!);
  if (state.headerSet.has('description') || !isCleanName(words.words) || words.words.some(isNumber))
    return null;
  return headerOp('description', words, state);
};

const UNDO = pattern(
  `(?:^| )(?:deshaz\\w*|deshacer|deshace|revierte|revertir|undo|revert)(?: |$)|(?:^| )como estaba(?: |$)|(?:^| )(?:put|bring) (?:that|it|them) back(?: |$)|^go back(?: |$)|(?:^| )(?:vuelve|regresa|volver) (?:atras|al estado anterior)(?: |$)`,
);

const undo: Rule = (clause) => (UNDO.test(clause.said.text) ? [{ type: 'undo' }] : null);

const STATUS = Object.keys(STATUS_WORDS).join('|');
const status: Rule = (clause) => {
  const text = clause.said.text;
  const m =
    pattern(`(?:^| )(?:estado|status)(?: .*?)? (${STATUS})$`).exec(text) ??
    pattern(
      `^(?:marca|marcala|marcar|marque|mark|ponla|dejala)(?: (?:it|la proforma|esta proforma|the proforma|this proforma))? (?:como|as|en) (${STATUS})$`,
    ).exec(text) ??
    pattern(
      `^(?:(?:la|esta) proforma |(?:the|this) proforma )?(?:ya )?(?:esta|fue|quedo|is|was|has been|it's|it is|it was) (?:ya |already )?(?:en |como )?(${STATUS})$`,
    ).exec(text) ??
    (clause.verb?.kind === 'set'
      ? pattern(`^(?:(?:la proforma|it|the proforma) )?(?:a|to|en|como|as) (${STATUS})$`).exec(
          clause.rest.text,
        )
      : null);
  return m ? [{ type: 'set_status', status: STATUS_WORDS[m[1]!]! }] : null;
};

interface Amount {
  readonly value: number;
  readonly percent: boolean;
  readonly currency: boolean;
}

function amountOf(words: readonly Word[], at: number): Amount | null {
  const w = words[at];
  if (!isNumber(w)) return null;
  return {
    value: w.value,
    percent: w.percent === true,
    currency: CURRENCY.has(words[at + 1]?.key ?? '') || words[at - 1]?.key === '$',
  };
}

// A fee word is the fee unless a noun before it makes it an item's name: "permit fees".
function mentionsFee(words: readonly Word[]): boolean {
  return words.some(
    (w, i) =>
      FEE_WORDS.has(w.key) &&
      (i === 0 ||
        ARTICLES.has(words[i - 1]!.key) ||
        FEE_WORDS.has(words[i - 1]!.key) ||
        ['de', 'of', 'y', 'and', 'que'].includes(words[i - 1]!.key) ||
        verbAt([words[i - 1]!.key], 0) !== null),
  );
}

const fee: Rule = (clause, state) => {
  const all = clause.topic ? new Phrase([...clause.topic.words, ...clause.rest.words]) : clause.rest;
  // "un punto", "one point": a single point said with an article.
  const words = all.words.map((w, i, list) =>
    ['un', 'una', 'a', 'one'].includes(w.key) && ['punto', 'point'].includes(list[i + 1]?.key ?? '')
      ? { key: '1', shown: w.shown, value: 1 }
      : w,
  );
  const numberAt = words.findIndex((w) => isNumber(w));
  if (!mentionsFee(all.words)) {
    // "al 12,5 por ciento" alone: the fee is the only percentage a proforma holds.
    const bare = pattern(`^(?:(?:al|a|en|de|at|to) )?\\d+(?:\\.\\d+)?%$`).test(all.text) && !clause.verb;
    return bare ? [{ type: 'set_fee_percentage', percentage: words.find(isNumber)!.value }] : null;
  }
  if (numberAt < 0) return null;
  if (words.filter((w) => isNumber(w)).length > 1) return null;
  const amount = amountOf(words, numberAt)!;
  const current = state.rows.feePercentage;
  const kind = clause.verb?.kind;
  const points = ['punto', 'puntos', 'point', 'points'].includes(words[numberAt + 1]?.key ?? '');
  const by = ['by', 'en'].includes(words[numberAt - 1]?.key ?? '');
  if (
    (kind === 'raise' || kind === 'lower') &&
    (points || (by && amount.percent) || (by && !amount.currency && amount.value <= 100))
  ) {
    const sign = kind === 'raise' ? 1 : -1;
    return [
      {
        type: 'set_fee_percentage',
        percentage: Math.max(0, Number((current + sign * amount.value).toFixed(4))),
      },
    ];
  }
  if (amount.percent || (!amount.currency && amount.value <= 100)) {
    return [{ type: 'set_fee_percentage', percentage: amount.value }];
  }
  return [{ type: 'set_design_amount', amount: amount.value }];
};

const SECTION_NAME_END = new Set(['con', 'with', ':', 'que', 'including', 'y', 'and']);

function sectionOps(nameWords: Phrase, itemsAfter: Phrase | null, state: TurnState): Operation[] | null {
  let words = nameWords.words;
  while (words.length > 0 && (ARTICLES.has(words[0]!.key) || [':', ','].includes(words[0]!.key)))
    words = words.slice(1);
  if (words.length === 0 || words.length > 4 || !isCleanName(words) || words.some(isNumber)) return null;
  const name = capitalized(new Phrase(words).shown());
  const ops: Operation[] = [{ type: 'add_section', name }];
  if (itemsAfter && itemsAfter.length > 0) {
    const items = itemsIn(itemsAfter);
    if (!items) return null;
    ops.push(
      ...items.map((i) => ({
        type: 'add_item' as const,
        section: name,
        description: i.description,
        value: i.value,
      })),
    );
  }
  state.scope = name;
  state.context = 'items';
  return ops;
}

function splitName(phrase: Phrase): [Phrase, Phrase | null] {
  const end = phrase.words.findIndex((w, i) => SECTION_NAME_END.has(w.key) || (isNumber(w) && i > 0));
  if (end < 0) return [phrase, null];
  // "la parte de pintura paredes 300 techos 150": with no "con" or colon, the shortest name the list fits after.
  if (isNumber(phrase.words[end])) {
    for (let length = 1; length < Math.min(end, 3); length++) {
      if (itemsIn(phrase.slice(length))) return [phrase.slice(0, length), phrase.slice(length)];
    }
  }
  // "que tiene", "que incluye": what follows is the list.
  const listFrom = phrase.words[end]!.key === 'que' ? end + 2 : isNumber(phrase.words[end]) ? end : end + 1;
  return [phrase.slice(0, end), phrase.slice(listFrom)];
}

const SECTION_OPENERS = [
  pattern(
    `^(?:(?:una|la|un|a|an|another|otra|the) )?(?:nueva |new )?(?:seccion|section|capitulo|parte)(?: nueva| new)?(?: (?:de|del|para|llamada|que se llame|que se llama|called|named|for|on|of))? (.+)$`,
  ),
  pattern(
    `^(?:vamos ahora|vamos|arrancamos|empezamos|seguimos|comenzamos|continuamos|pasamos|pasemos|move|moving|go|next up|next is|next|on) (?:(?:con|a|on to|on|to|up|with) )?(?:(?:la|el|lo) (?:parte|seccion) (?:de |del )?|(?:la|el|lo|the) )?(.+)$`,
  ),
  pattern(
    `^(?:do|start|create|open|make|crea|abre|abrir|empieza) (?:(?:a|an|another|la|una|otra) )?(?:new |nueva )?(?:section|seccion)(?: nueva| new)?(?: (?:for|called|named|on|of|de|para))? (.+)$`,
  ),
];

const section: Rule = (clause, state) => {
  if (clause.topic) return null;
  if (clause.verb && clause.verb.kind !== 'add' && clause.verb.kind !== 'set') return null;
  const phrase = clause.rest;
  for (const re of SECTION_OPENERS) {
    const m = re.exec(phrase.text);
    if (!m) continue;
    const named = phrase.group(m, 1)!;
    // "sección nueva: cerrajería".
    const [name, list] = splitName(named.words[0]?.key === ':' ? named.slice(1) : named);
    const ops = sectionOps(name, list, state);
    if (ops) return ops;
  }
  // "add a painting section with walls 300".
  const english = pattern(`^(?:(?:a|an|the|another) )?(?:new )?(.+?) section(?: (.+))?$`).exec(phrase.text);
  if (english) {
    const after = phrase.group(english, 2);
    const list = after && pattern(`^(?:with|including|:) `).test(after.text) ? after.slice(1) : after;
    return sectionOps(phrase.group(english, 1)!, list, state);
  }
  return null;
};

const TARGET_PREPOSITIONS = new Set(['a', 'al', 'to', 'on', 'off', 'from', 'de', 'del', 'for']);
const VALUE_PREPOSITIONS = new Set([
  'a',
  'al',
  'en',
  'to',
  'at',
  'por',
  'by',
  ':',
  '=',
  'de',
  'es',
  'is',
  'son',
]);
const RELATIVE_PREPOSITIONS = new Set(['en', 'by']);
const TRAILING_NOISE = new Set([
  'mas',
  'more',
  'extra',
  'up',
  'down',
  'dolares',
  'dolar',
  'usd',
  'dollars',
  'bucks',
  'pesos',
  'now',
  'ahora',
  'then',
  'entonces',
  'nomas',
]);

function relative(kind: Verb['kind'], current: number, amount: Amount): number {
  const sign = kind === 'raise' || kind === 'add' ? 1 : -1;
  const change = amount.percent ? (current * amount.value) / 100 : amount.value;
  return Math.max(0, Number((current + sign * change).toFixed(2)));
}

interface Change {
  readonly target: Phrase;
  readonly amount: Amount;
  readonly relative: boolean;
  /** "drop the baseboards to 250": the figure the row goes to. */
  readonly to: boolean;
}

/** "X a 300", "300 al X", "X en 30" (by), "X 20" after a topic; the target and the figure. */
function changeOf(clause: Clause): Change | null {
  const words = clause.rest.words.filter((w) => !TRAILING_NOISE.has(w.key) || isNumber(w));
  const at = words.findIndex((w) => isNumber(w));
  if (at < 0 || words.slice(at + 1).some(isNumber)) return null;
  const amount = amountOf(clause.rest.words, clause.rest.words.indexOf(words[at]!))!;
  const before = words.slice(0, at);
  const after = words.slice(at + 1);
  const kind = clause.verb?.kind;
  const moves = kind === 'raise' || kind === 'lower' || kind === 'remove';
  if (after.length > 0) {
    // The amount first: "ponle 950 al mesón", "súbele 300 más al mesón", "knock 200 off the tile".
    if (before.length > 0 && !(before.length === 1 && ['un', 'una', 'a', 'by'].includes(before[0]!.key)))
      return null;
    const direct = ARTICLES.has(after[0]!.key) && !TARGET_PREPOSITIONS.has(after[0]!.key);
    if (!TARGET_PREPOSITIONS.has(after[0]!.key) && !direct) return null;
    return {
      target: new Phrase(direct ? after : after.slice(1)),
      amount,
      relative: moves || kind === 'add',
      to: false,
    };
  }
  // The target first, or named before the verb; "bájale un 20 %" names none.
  let target = before.length > 0 && before.every((w) => ['un', 'una'].includes(w.key)) ? [] : before;
  const preposition = target.at(-1)?.key;
  if (preposition !== undefined && VALUE_PREPOSITIONS.has(preposition)) target = target.slice(0, -1);
  const byAmount = preposition !== undefined && RELATIVE_PREPOSITIONS.has(preposition);
  const bare = preposition === undefined || !VALUE_PREPOSITIONS.has(preposition);
  const isRelative = moves && (byAmount || bare || amount.percent);
  // "ponle al lavabo 520": a leading preposition names the row.
  if (target[0] && ['a', 'al', 'to'].includes(target[0].key)) target = target.slice(1);
  // With nothing named, only a verb carrying a pronoun ("súbelo a 180") points to the last row.
  if (target.length === 0 && !clause.topic && !clause.verb?.clitic) return null;
  const phrase =
    target.length > 0 ? new Phrase(target) : (clause.topic ?? new Phrase([{ key: 'lo', shown: 'lo' }]));
  if (
    target.length > 0 &&
    clause.topic &&
    target.every((w) => ['it', 'them', 'that', 'lo', 'la', 'los', 'las'].includes(w.key))
  ) {
    return { target: clause.topic, amount, relative: isRelative, to: preposition === 'to' };
  }
  return {
    target: target.length > 0 ? phrase : (clause.topic ?? phrase),
    amount,
    relative: isRelative,
    to: preposition === 'to',
  };
}

function changeOps(state: TurnState, ref: ItemRef, value: number): Operation[] {
  state.rows.touched({ ...ref, value });
  state.context = 'change';
  return [{ type: 'change_item_value', item: ref.description, value }];
}

const LIST_JOINERS = new Set(['y', 'e', 'and', ',']);

/** "el lavabo a 130 el inodoro a 160 y el espejo a 90": each row with its figure. */
function changeListOf(rest: Phrase): Phrase[] {
  const parts: Word[][] = [[]];
  rest.words.forEach((w, i) => {
    if (LIST_JOINERS.has(w.key)) {
      if (parts.at(-1)!.length > 0) parts.push([]);
      return;
    }
    parts.at(-1)!.push(w);
    const next = rest.words[i + 1];
    if (isNumber(w) && next && !CURRENCY.has(next.key) && !TRAILING_NOISE.has(next.key)) parts.push([]);
    else if (!isNumber(w) && CURRENCY.has(w.key) && isNumber(rest.words[i - 1])) parts.push([]);
  });
  return parts.filter((p) => p.length > 0).map((p) => new Phrase(p));
}

const changeValue: Rule = (clause, state) => {
  const kind = clause.verb?.kind;
  if (!kind || kind === 'rename') return null;
  // "baja los gabinetes a 1100 y el mesón a 850": one verb, several rows.
  if (clause.rest.words.filter(isNumber).length > 1) {
    const parts = changeListOf(clause.rest);
    if (parts.length < 2 || parts.some((p) => p.words.filter(isNumber).length !== 1)) return null;
    const ops: Operation[] = [];
    for (const part of parts) {
      const done = changeValue({ ...clause, rest: part, said: part }, state);
      if (!done) return null;
      ops.push(...done);
    }
    return ops;
  }
  const change = changeOf(clause);
  if (!change || (change.amount.percent !== change.relative && change.amount.percent)) return null;
  const ref = state.rows.item(change.target);
  if (!ref) {
    // A row the proforma does not hold is reported as missing, unless "pon" adds it.
    const spoken = nameOf(change.target);
    const reportable =
      spoken !== null &&
      !change.relative &&
      kind !== 'add' &&
      !PUT_VERBS.has(clause.said.words[0]?.key ?? '');
    return reportable && !state.rows.wouldFind(spoken)
      ? [{ type: 'change_item_value', item: spoken, value: change.amount.value }]
      : null;
  }
  if (kind === 'add' && !change.relative) return null;
  if (kind === 'remove' && !change.relative && !change.to) return null;
  state.changeVerb = clause.verb;
  const value = change.relative ? relative(kind, ref.value, change.amount) : change.amount.value;
  return changeOps(state, ref, value);
};

/** "el inodoro es 180", "the vanity is 750", "tile should be 1350". */
const statement: Rule = (clause, state) => {
  if (clause.verb) return null;
  const m = pattern(
    `^(?:(?:el|la|los|las|the) )?(?:(?:precio|valor|costo|price|cost) (?:de |del |of )?(?:(?:el|la|the) )?)?(.+?) (?:ahora |now )?(?:cuesta|cuestan|vale|valen|es de|es|son|is now|is|are|costs|cost|should be|sera|seria|va en|van en|queda en|quedan en|a|en|at)(?: de)? (\\d+(?:\\.\\d+)?)(?: (?:dolares|dollars|usd|bucks|now|ahora))?$`,
  ).exec(clause.rest.text);
  if (!m) return null;
  const ref = state.rows.item(clause.rest.group(m, 1)!);
  if (!ref) return null;
  return changeOps(state, ref, Number(m[2]));
};

/** "y el mesón a 850": another row for the verb of the change before. */
const changeContinuation: Rule = (clause, state) => {
  if (state.context !== 'change' || clause.verb || !state.changeVerb) return null;
  return changeValue({ ...clause, verb: state.changeVerb }, state);
};

export const RULES_BEFORE_ITEMS: readonly Rule[] = [
  undo,
  status,
  header,
  fee,
  section,
  statement,
  changeValue,
  changeContinuation,
  headerContinuation,
];
