import type { Operation } from '../operations';
import type { Clause, Rule, TurnState } from './clause';
import { nameOf, PUT_VERBS } from './items';
import type { ItemRef } from './references';
import { ARTICLES, CURRENCY, verbAt, type Verb } from './vocabulary';
import { isNumber, pattern, Phrase, type Word } from './words';
import { countedRow } from './recount';

// Price changes: set, raised or lowered by an amount or a share, said before or after the row.

export interface Amount {
  readonly value: number;
  readonly percent: boolean;
  readonly currency: boolean;
}

export function amountOf(words: readonly Word[], at: number): Amount | null {
  const w = words[at];
  if (!isNumber(w)) return null;
  return {
    value: w.value,
    percent: w.percent === true,
    currency: CURRENCY.has(words[at + 1]?.key ?? '') || words[at - 1]?.key === '$',
  };
}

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
  // "ponle mejor 180", "make it 300 instead".
  'mejor',
  'instead',
]);

function relative(kind: Verb['kind'], current: number, amount: Amount): number {
  const sign = kind === 'raise' || kind === 'add' ? 1 : -1;
  const change = amount.percent ? (current * amount.value) / 100 : amount.value;
  return Number((current + sign * change).toFixed(2));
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
  const words = clause.rest.words.filter(
    (w) => (!TRAILING_NOISE.has(w.key) && !CURRENCY.has(w.key)) || isNumber(w),
  );
  const at = words.findIndex((w) => isNumber(w));
  if (at < 0 || words.slice(at + 1).some(isNumber)) return null;
  const amount = amountOf(clause.rest.words, clause.rest.words.indexOf(words[at]!))!;
  const before = words.slice(0, at);
  const after = words.slice(at + 1);
  const kind = clause.verb?.kind;
  const moves = kind === 'raise' || kind === 'lower' || kind === 'remove';
  if (after.length > 0) {
    // The amount first: "ponle 950 al mesón", "súbele 300 más al mesón", "knock 200 off the tile".
    if (
      before.length > 0 &&
      !(
        before.length === 1 &&
        ['un', 'una', 'a', 'by', 'another', 'otros', 'otro', 'el', 'the'].includes(before[0]!.key)
      )
    )
      return null;
    // "sube un 7 % toda la carpintería": the whole section named after the amount.
    const direct =
      (ARTICLES.has(after[0]!.key) && !TARGET_PREPOSITIONS.has(after[0]!.key)) ||
      (amount.percent && ['toda', 'todo', 'everything', 'all'].includes(after[0]!.key));
    if (!TARGET_PREPOSITIONS.has(after[0]!.key) && !direct) return null;
    const named = new Phrase(direct ? after : after.slice(1));
    return {
      // "the closet doors knock 40 off": the row was named before the verb.
      target: named.length === 0 && clause.topic ? clause.topic : named,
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

export function changeOps(state: TurnState, ref: ItemRef, value: number): Operation[] {
  state.rows.touched({ ...ref, value });
  state.context = 'change';
  return [...state.rows.sectionOfTwin(ref), { type: 'change_item_value', item: ref.description, value }];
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

// "double the mulch", "cóbrale la mitad", "multiplícalo por 2": a row's price times a factor.
const FACTORS: readonly [RegExp, number][] = [
  [
    pattern(
      `(?:^| )(?:double|doblalo|doblala|duplica\\w*|(?:multiplica\\w*|times|por) 2|x2|(?:al|el) doble|twice|two times|dos veces)(?: |$)`,
    ),
    2,
  ],
  [pattern(`(?:^| )(?:triple|triplica\\w*|(?:multiplica\\w*|times|por) 3|x3|(?:al|el) triple)(?: |$)`), 3],
  [pattern(`(?:^| )(?:(?:en |a )?la mitad|half|halve it|in half|by half)(?: |$)`), 0.5],
];
const FACTOR_VERBS = new Set(['rename', 'add']);
const FACTOR_REASONS = new Set(['que', 'porque', 'because', 'since', 'cause', 'pues', 'ya']);

// "duplícala", "la mano de obra de sanitaria duplícala": the verb itself is the factor.
const FACTOR_VERB_WORDS: readonly [RegExp, number][] = [
  [/^(?:duplica\w*|dobla(?:lo|la|los|las)?)$/, 2],
  [/^triplica\w*$/, 3],
];

export const scaleValue: Rule = (clause, state) => {
  if (clause.verb && FACTOR_VERBS.has(clause.verb.kind)) return null;
  const said = clause.topic ? new Phrase([...clause.topic.words, ...clause.rest.words]) : clause.rest;
  const verbWord = clause.verb
    ? clause.said.words.find(
        (w) => !said.words.includes(w) && FACTOR_VERB_WORDS.some(([re]) => re.test(w.key)),
      )
    : undefined;
  const byVerb = verbWord && FACTOR_VERB_WORDS.find(([re]) => re.test(verbWord.key))![1];
  if (byVerb && !said.words.some(isNumber)) {
    const ref = state.rows.item(said.length > 0 ? said : new Phrase([{ key: 'lo', shown: 'lo' }]));
    return ref ? changeOps(state, ref, Number((ref.value * byVerb).toFixed(2))) : null;
  }
  for (const [re, factor] of FACTORS) {
    const m = re.exec(said.text);
    if (!m) continue;
    // "ponlos a la mitad porque nomás es uno": why, after the factor, names no row.
    const after = said.after(m).words;
    const why = after.findIndex((w) => FACTOR_REASONS.has(w.key));
    const target = new Phrase([...said.before(m).words, ...(why < 0 ? after : after.slice(0, why))]);
    // A figure besides the factor is a price: "el doble de 300" is no factor of a row.
    if (target.words.some(isNumber)) return null;
    const ref = state.rows.item(target.length > 0 ? target : new Phrase([{ key: 'lo', shown: 'lo' }]));
    return ref ? changeOps(state, ref, Number((ref.value * factor).toFixed(2))) : null;
  }
  return null;
};

// "bump the whole electrical section 7 percent", "a toda la gasfitería súbele un 7 %".
const WHOLE = pattern(
  `^(?:(?:a|al|to|on|in|en) )?(?:(?:everything|all|todo lo|todo) (?:in|on|of|de|del|en) )?(?:(?:toda|todo|the) )?(?:(?:la|el|lo) )?(?:whole |entire )?(?:(?:de|del) )?(?:(?:la|el) )?(?:(?:parte|seccion|section) (?:de |del )?)?(?:(?:la|el|the) )?(.+?)(?: (?:section|seccion|completa|completo|entera|entero))?(?: (?:up|down))?$`,
);

function sectionChange(
  change: Change,
  kind: Verb['kind'],
  clause: Clause,
  state: TurnState,
): Operation[] | null {
  if (!change.relative || !change.amount.percent) return null;
  const words = change.target.words.length > 0 ? change.target : clause.topic;
  if (!words) return null;
  const m = WHOLE.exec(words.text);
  const section = m ? state.rows.section(words.group(m, 1)!) : null;
  if (!section) return null;
  const items = state.rows.itemsOf(section);
  if (items.length === 0) return null;
  return items.flatMap((ref) => changeOps(state, ref, relative(kind, ref.value, change.amount)));
}

// "el lavamanos y el espejo están al revés", "swap the toilet and the vanity": two prices swapped.
const SWAPPED = pattern(
  `(?:^| )(?:al reves|al contrario|invertidos|cruzados|backwards|the other way round|the other way around|swapped|switched)(?: |$)`,
);
const SWAP_VERBS = pattern(`^(?:swap|switch|intercambia|intercambiale|invierte|cambia de lugar)(?: |$)`);
const SWAP_NOISE = new Set(
  'estan esta son are is were got have i we wait espera los las prices precios swap switch intercambia invierte'.split(
    ' ',
  ),
);

const POINTERS = new Set('those these both them esos esas estos estas los las ambos ambas'.split(' '));

export const swapValues: Rule = (clause, state) => {
  const said = clause.said;
  const m = SWAPPED.exec(said.text) ?? SWAP_VERBS.exec(said.text);
  if (!m) return null;
  // "those two are backwards, the vanity's 650 and the toilet's 420": the right prices, said.
  const stated = said.after(m);
  // "…backwards swap those two": the two rows pointed at is no price.
  const pair = (w: Word, i: number): boolean => w.value === 2 && POINTERS.has(stated.words[i - 1]?.key ?? '');
  if (stated.words.some((w, i) => isNumber(w) && !pair(w, i)))
    return statement({ ...clause, verb: null, topic: null, rest: stated }, state);
  const heard = [...said.before(m).words, ...said.after(m).words];
  // "el lavamanos y el inodoro esos dos están al revés": the pointer is no part of the names.
  const named = heard.filter(
    (w, i) =>
      !SWAP_NOISE.has(w.key) &&
      !POINTERS.has(w.key) &&
      !(w.value === 2 && POINTERS.has(heard[i - 1]?.key ?? '')),
  );
  // "the tear out and the haul away, those two are backwards": the rows the clause before named.
  const rest = new Phrase(named.length === 0 && state.unread ? [...state.unread.words] : named);
  const parts = rest.splitAt(new Set(['y', 'e', 'and', 'con', 'with', ',']));
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => state.rows.item(p));
  if (!a || !b || a.description === b.description) return null;
  return [...changeOps(state, a, b.value), ...changeOps(state, b, a.value)];
};

/** "call it 1250": a price given to the row named before, in the words of a name. */
const callsIt = (clause: Clause): boolean =>
  clause.verb?.kind === 'rename' && ['it', 'that'].includes(clause.rest.words[0]?.key ?? '');

const WRITE_DOWN = new Set(['apunta', 'anota', 'apunte', 'anote', 'apuntale', 'anotale']);
const CONTACT_WORDS = new Set([
  'telefono',
  'celular',
  'movil',
  'whatsapp',
  'correo',
  'email',
  'numero',
  'ruc',
  'cedula',
]);

// "la cerámica ponla a 21 el metro", "make the pavers 4 each": a counted row's new rate; its
// count stays, and its price is the count times the rate.
const RATE_TAIL = pattern(
  `(?: (?:el|la|the|per|por|a) (?:metro|metros|m2|m²|pie|pies|foot|ft|tramo|caja|box|bolsa|bag|unidad|unit|hoja|sheet|plancha|rollo|roll|galon|gallon|pieza|piece)| cada (?:uno|una)| each| apiece| c/u)$`,
);

function ratedRow(clause: Clause, state: TurnState): Operation[] | null | undefined {
  const m = RATE_TAIL.exec(clause.rest.text);
  if (!m || clause.verb?.kind !== 'set') return undefined;
  const rest = clause.rest.before(m);
  const change = changeOf({ ...clause, rest });
  if (!change || change.relative || change.amount.percent) return null;
  const ref = state.rows.item(change.target);
  const counted = ref ? countedRow(ref.description) : null;
  if (!ref || !counted) return null;
  return changeOps(state, ref, Number((counted.count * change.amount.value).toFixed(2)));
}

const FROM = new Set(['from', 'de']);
const TO = new Set(['to', 'a']);
/** "change the window from 640 to 560", "de 300 a 380": the figure it had says nothing more. */
function withoutFormerFigure(rest: Phrase): Phrase {
  const w = rest.words;
  const at = w.findIndex(
    (x, i) => FROM.has(x.key) && isNumber(w[i + 1]) && TO.has(w[i + 2]?.key ?? '') && isNumber(w[i + 3]),
  );
  return at > 0 ? new Phrase([...w.slice(0, at), ...w.slice(at + 2)]) : rest;
}

export const changeValue: Rule = (said, state) => {
  const clause = { ...said, rest: withoutFormerFigure(said.rest) };
  const kind = clause.verb?.kind;
  if (!kind || (kind === 'rename' && !callsIt(clause))) return null;
  // "baja los gabinetes a 1100 y el mesón a 850": one verb, several rows.
  if (clause.rest.words.filter(isNumber).length > 1) {
    const parts = changeListOf(clause.rest);
    if (parts.length < 2 || parts.some((p) => p.words.filter(isNumber).length !== 1)) return null;
    const ops: Operation[] = [];
    for (const part of parts) {
      const done = changeValue({ ...clause, rest: part }, state);
      if (!done) return null;
      ops.push(...done);
    }
    return ops;
  }
  const perUnit = ratedRow(clause, state);
  if (perUnit !== undefined) return perUnit;
  const change = changeOf(clause);
  if (!change || (change.amount.percent !== change.relative && change.amount.percent)) return null;
  const whole = /(?:^| )(?:toda|todo|whole|entire|section|seccion|parte)(?: |$)/.test(change.target.text);
  const ref = whole ? null : state.rows.item(change.target);
  if (!ref) {
    const section = sectionChange(change, kind, clause, state);
    if (section) return section;
    // "la campana extractora ponle un palo doscientos", "water heater, call it 1250": "put" on a
    // row the proforma does not hold adds it, with the price said.
    // "el fregadero póngalo en ochenta": "put it" on the row just named, too; "apunta el
    // alicatado… 640": what is written down is put.
    const verb = clause.said.words.find((w) => verbAt([w.key], 0))?.key ?? '';
    const writes = WRITE_DOWN.has(verb);
    const puts =
      PUT_VERBS.has(verb) ||
      writes ||
      /^(?:pon|ponga|pongan|pone)(?:lo|la|los|las)$/.test(verb) ||
      callsIt(clause);
    // "anota el teléfono 0998…": contact details written down are no row.
    const contact = change.target.words.some((w) => CONTACT_WORDS.has(w.key));
    const named = clause.topic ?? (writes && !contact ? change.target : null);
    const added = puts && !change.relative && named ? nameOf(named) : null;
    if (added && !state.rows.wouldFind(added)) {
      state.context = 'items';
      state.listPriced = true;
      state.rows.added({ description: added, value: change.amount.value, section: state.scope ?? '' });
      return [{ type: 'add_item', section: state.scope, description: added, value: change.amount.value }];
    }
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
  // Taking more than a row is worth was not meant: nothing changes.
  if (value < 0) return null;
  return changeOps(state, ref, value);
};

// "son ochocientos verdes", "is 800 bucks": any currency word after the figure.
const SPOKEN_CURRENCY = [...CURRENCY].filter((k) => k !== '$').join('|');
/** "el inodoro es 180", "the vanity is 750", "tile should be 1350", "sockets up to 300", "el zócalo sube a 260". */
const STATEMENT = pattern(
  `^(?:(?:el|la|los|las|the) )?(?:(?:precio|valor|costo|price|cost) (?:de |del |of )?(?:(?:el|la|the) )?)?(.+?) (?:ahora |now )?(?:cuesta|cuestan|vale|valen|es de|es|son|is now|is|are|costs|cost|should be|it's|they're|goes to|go to|comes to|is gone up to|is gone down to|went up to|went down to|has gone up to|(?:goes |go |comes |come )?(?:up|down) to|(?:sube|suben|baja|bajan|pasa|pasan) (?:a|hasta)|sale en|sale a|sale|salen|sera|seria|va en|van en|queda en|quedan en|que sea|que sean|que quede en|que quede|a|en|at)(?: de)? (\\d+(?:\\.\\d+)?)(?: (?:${SPOKEN_CURRENCY}|now|ahora)){0,2}$`,
);

export const statement: Rule = (clause, state) => {
  if (clause.verb) return null;
  // "el espejo a 90, el lavabo a 130 y el techo a 160": each row found, or nothing.
  const parts = clause.rest.words.filter(isNumber).length > 1 ? changeListOf(clause.rest) : [clause.rest];
  const found: [ItemRef, number][] = [];
  // "la bomba en 420 el tanque en 310 y la tubería en 780": rows held change, a new one in the
  // same list is added beside them.
  const added: Operation[] = [];
  for (const part of parts) {
    const m = STATEMENT.exec(part.text);
    const ref = m ? state.rows.item(part.group(m, 1)!) : null;
    const name = m && !ref && parts.length > 1 ? nameOf(part.group(m, 1)!) : null;
    if (name && !state.rows.wouldFind(name)) {
      added.push({ type: 'add_item', section: state.scope, description: name, value: Number(m![2]) });
      continue;
    }
    if (!m || !ref) return null;
    found.push([ref, Number(m[2])]);
  }
  if (found.length === 0) return null;
  return [...found.flatMap(([ref, value]) => changeOps(state, ref, value)), ...added];
};

/** "y el mesón a 850": another row for the verb of the change before. */
export const changeContinuation: Rule = (clause, state) => {
  if (state.context !== 'change' || clause.verb) return null;
  if (state.changeVerb) return changeValue({ ...clause, verb: state.changeVerb }, state);
  // "vanity is 850, mirror 140": after a row's new price, another row and its price.
  const m = BARE_PRICE.exec(clause.rest.text);
  const ref = m ? state.rows.item(clause.rest.group(m, 1)!) : null;
  return m && ref ? changeOps(state, ref, Number(m[2])) : null;
};

const BARE_PRICE = pattern(`^(?:(?:el|la|los|las|the) )?(.+?) (?:(?:a|en|at|to|is|es) )?(\\d+(?:\\.\\d+)?)$`);
