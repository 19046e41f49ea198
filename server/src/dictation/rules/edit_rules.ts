import type { Operation } from '../operations';
import type { Clause, TurnState } from './clause';
import { changeOps } from './change_rules';
import { HEADER_FIELDS, WEAK_FIELDS } from './clauses';
import { itemsIn, nameOf, PUT_VERBS, unitAt } from './items';
import { ARTICLES, COUNT_UNITS, CURRENCY, OPENING_WORDS, verbAt } from './vocabulary';
import { isNumber, pattern, Phrase, wordsOf, type Word } from './words';

// Renaming, removing and adding rows.

type Rule = (clause: Clause, state: TurnState) => Operation[] | null;

const SECTION_SAID = pattern(`(?:^| )(?:seccion|section|parte|capitulo)(?: |$)`);
const withoutSectionWords = (p: Phrase): Phrase =>
  new Phrase(
    p.words.filter(
      (w) =>
        !['seccion', 'section', 'parte', 'capitulo', 'de', 'del', 'of'].includes(w.key) ||
        p.words.indexOf(w) > 1,
    ),
  );

function renameOps(target: Phrase, to: Phrase, state: TurnState, saidSection: boolean): Operation[] | null {
  const name = nameOf(to);
  if (!name) return null;
  const item = saidSection ? null : state.rows.item(target);
  if (item) {
    state.rows.touched({ ...item, description: name });
    return [
      ...state.rows.sectionOfTwin(item),
      { type: 'change_item_description', item: item.description, description: name },
    ];
  }
  const section = state.rows.section(withoutSectionWords(target));
  if (section) {
    // The section renamed is the one spoken of: "rename paint to interior paint and add primer".
    state.scope = name;
    return [{ type: 'rename_section', section, name }];
  }
  return null;
}

const RENAMES = [
  // "cámbiale el nombre a la sección baño que diga baño social", "cambia el nombre de piso a pisos".
  pattern(
    `^(?:el )?(?:nombre|name) (?:a|de|del|al|of) (.+?) (?:que diga|que se llame|que sea|por|a|to|como|as|ponle|ponele|pongale|pon) (.+)$`,
  ),
  // "renombra pintura como pintura interior", "rename the flooring section to floors".
  pattern(`^(.+?) (?:a|como|por|to|as|into) (.+)$`),
];

/** "call the flooring section floors and tile": the old name runs as far as it names a row. */
function renamedInPlace(rest: Phrase, state: TurnState): Operation[] | null {
  for (let length = 1; length < rest.length; length++) {
    const target = rest.slice(0, length);
    const saidSection = target.words.at(-1)!.key === 'section' || target.words.at(-1)!.key === 'seccion';
    if (saidSection || state.rows.item(target))
      return renameOps(target, rest.slice(length), state, saidSection);
  }
  return null;
}

// "donde dice porcelanato ponle porcelanato rectificado": the row by its name as written, then the new one.
const WHERE_IT_SAYS = pattern(
  `^(?:donde dice|lo que dice|el que dice|la que dice|where it says|the one that says) (.+?) (?:ponle|pon|ponga|pongale|cambialo por|cambiala por|cambiale por|cambialo a|cambiala a|(?:cambiale|cambiele|ponle) el nombre (?:a|por)|que diga|make it|change it to|call it|rename it to|rename it) (.+)$`,
);

const rename: Rule = (clause, state) => {
  const where = WHERE_IT_SAYS.exec(clause.said.text);
  if (where) return renameOps(clause.said.group(where, 1)!, clause.said.group(where, 2)!, state, false);
  const kind = clause.verb?.kind;
  if (kind !== 'rename' && kind !== 'set') return null;
  const text = clause.rest.text;
  // "a la sección cocina cámbiale el nombre, que diga cocina integral": the section spoken of.
  const ownName = pattern(
    `^(?:el |de )?(?:nombre|name) (?:a |por |to |que diga |que se llame |de )?(.+)$`,
  ).exec(text);
  if (!clause.topic && ownName && state.scope && clause.verb?.clitic) {
    const section = new Phrase(wordsOf(`seccion ${state.scope}`));
    return renameOps(section, clause.rest.group(ownName, 1)!, state, true);
  }
  // "al fregadero cámbiale el nombre a fregadero doble": the row named before the verb.
  if (clause.topic) {
    const m = pattern(
      `^(?:el |de |como )?(?:nombre|name) (?:a |por |to |que diga |de |que se llame |(?:ponle|pon|ponga|pongale) (?:de nombre )?)?(.+)$`,
    ).exec(text);
    // "la sección de varios llámala remates": a renaming verb gives the new name straight.
    // "the second one in carpentry, call it coat hooks": the pronoun points back at the row.
    const pointed = ['it', 'that'].includes(clause.rest.words[0]?.key ?? '') ? 1 : 0;
    const bare = clause.rest.slice(
      pointed && ['to', 'as'].includes(clause.rest.words[1]?.key ?? '') ? 2 : pointed,
    );
    const named = m ? clause.rest.group(m, 1)! : kind === 'rename' && bare.length > 0 ? bare : null;
    return named ? renameOps(clause.topic, named, state, SECTION_SAID.test(clause.topic.text)) : null;
  }
  if (kind === 'rename') {
    const m = RENAMES[0]!.exec(text) ?? RENAMES[1]!.exec(text);
    if (!m) return renamedInPlace(clause.rest, state);
    const target = clause.rest.group(m, 1)!;
    return renameOps(target, clause.rest.group(m, 2)!, state, SECTION_SAID.test(target.text));
  }
  const named = RENAMES[0]!.exec(text);
  if (named) {
    const target = clause.rest.group(named, 1)!;
    return renameOps(target, clause.rest.group(named, 2)!, state, SECTION_SAID.test(target.text));
  }
  // "cambia lavabo por lavabo doble", "change the sink to a farmhouse sink": a name, not a figure.
  const m = pattern(`^(.+?) (?:por|to|with|for) (.+)$`).exec(text);
  if (!m || clause.rest.group(m, 2)!.words.some(isNumber)) return null;
  const target = clause.rest.group(m, 1)!;
  return renameOps(target, clause.rest.group(m, 2)!, state, SECTION_SAID.test(target.text));
};

const WHOLE_SECTION = [
  pattern(
    `^(?:(?:toda|todo|the) )?(?:(?:la|el|the) )?(?:whole |entire )?(?:parte|seccion|section|capitulo) (?:de |del |of )?(?:la |el |the )?(.+?)(?: (?:completa|completo|entera|entero|toda))?$`,
  ),
  pattern(`^(?:(?:the|la|el) )?(?:whole |entire )?(.+?) (?:section|seccion|parte)$`),
];

const REASONS = new Set(
  "ya no eso porque pues they they're theyre we're were because since ellos ella el_cliente nobody nadie she he she's he's they've we've".split(
    ' ',
  ),
);
// "…el señor ya lo compró", "…the owner's doing it": who the reason is about opens it.
const WHOSE = new Set('el la los las the su sus her his their my mi'.split(' '));
const PEOPLE = new Set(
  "senor senora senores cliente clienta dueno duena owner owners owner's homeowner homeowners client customer sobrino sobrina esposo esposa hijo hija wife husband son daughter mom hoa city inspector".split(
    ' ',
  ),
);

/** Where the reason after a row's name starts, or -1: "…, ya no va", "…the owner has one". */
export function reasonAt(words: readonly Word[]): number {
  const at = words.findIndex(
    (w, i) => i > 0 && (REASONS.has(w.key) || (WHOSE.has(w.key) && PEOPLE.has(words[i + 1]?.key ?? ''))),
  );
  // "el dumpster lo ponen ellos", "la mampara la trae el cliente": who does it, said after the verb.
  return at > 2 && OBJECT_PRONOUNS.has(words[at - 2]!.key) ? at - 2 : at;
}
const OBJECT_PRONOUNS = new Set(['lo', 'la', 'los', 'las']);

const TRAILING_REMOVAL = new Set([
  'completa',
  'completo',
  'entera',
  'entero',
  'toda',
  'out',
  'off',
  'anymore',
  'ya',
  'entirely',
  'completely',
  'altogether',
  'nomas',
  // "quita el zoclo, siempre no va": "siempre no" says it is off after all.
  'siempre',
]);
// "quita el soffit de la lista", "take the gutters off the list": the list is the proforma.
const OFF_THE_LIST = pattern(
  `^(.+?) (?:de|from|off|of) (?:la|the|my) (?:lista|list|proforma|quote|estimate)$`,
);

const remove: Rule = (clause, state) => {
  const ops = removeOps(clause, state);
  if (ops) state.context = 'remove';
  return ops;
};

const LIST_JOINERS = new Set(['y', 'e', 'and', ',']);
const ROW_ARTICLES = new Set(['el', 'la', 'los', 'las', 'the']);

/** A list of rows each led by its article, joiners dropped: "the toilet the vanity and the mirror". */
function articleLed(list: Phrase): Phrase[] {
  const parts: Phrase['words'][number][][] = [];
  for (const w of list.words) {
    if (LIST_JOINERS.has(w.key)) continue;
    if (ROW_ARTICLES.has(w.key) || parts.length === 0) parts.push([]);
    parts.at(-1)!.push(w);
  }
  return parts.map((p) => new Phrase(p));
}

// "quita nada más la regadera", "take out just the fan": the word for "only" names nothing.
const ONLY = new Set(['nomas', 'solo', 'solamente', 'unicamente', 'only', 'just']);
function withoutOnly(rest: Phrase): Phrase {
  const keys = rest.words.map((w) => w.key);
  const skip = ONLY.has(keys[0] ?? '') ? 1 : keys[0] === 'nada' && keys[1] === 'mas' ? 2 : 0;
  return skip > 0 && rest.length > skip ? rest.slice(skip) : rest;
}

// "scratch the last two in electrical", "quita los dos últimos de pintura": the rows at a section's end.
const LAST_ROWS = [
  pattern(`^(?:the )?last (\\d+)(?: ones| items| lines| rows)? (?:in|of|from|under) (?:the )?(.+)$`),
  pattern(`^(?:los|las) (?:(\\d+) ultim[oa]s|ultim[oa]s (\\d+)) (?:de|en|del) (?:la |el )?(.+)$`),
];
function lastRowsOf(rest: Phrase, state: TurnState): Operation[] | null {
  for (const re of LAST_ROWS) {
    const m = re.exec(rest.text);
    if (!m) continue;
    const count = Number(m[1] ?? m[2]);
    const section = state.rows.section(rest.group(m, m.length - 1)!);
    const items = section ? state.rows.itemsOf(section) : [];
    if (count < 1 || count >= items.length) return null;
    return items.slice(-count).map((i) => ({ type: 'remove_item' as const, item: i.description }));
  }
  return null;
}

// "elimine lo de demoliciones", "borra todo lo del patio", "drop everything under electrical":
// everything under a section's own name is the section, even where one of its rows shares a word.
const ALL_OF = pattern(
  `^(?:todo )?(?:lo|los|las) (?:de|del) (?:(?:la|el|los|las) )?(.+)$|^(?:everything|all|anything) (?:in|under|from|for) (?:the )?(.+)$`,
);

function sectionNamedWhole(rest: Phrase, state: TurnState): string | null {
  const m = ALL_OF.exec(rest.text);
  const name = m ? (rest.group(m, 1) ?? rest.group(m, 2)) : null;
  const section = name ? state.rows.section(name) : null;
  return section && new Phrase(wordsOf(section)).text === name!.text ? section : null;
}

function removeOps(clause: Clause, state: TurnState): Operation[] | null {
  if (clause.verb?.kind !== 'remove') return null;
  // "bórralo": the pronoun points to the row spoken of last.
  const pronoun = new Phrase([{ key: 'lo', shown: 'lo' }]);
  // "saca el techo de pintura la señora ya no lo quiere", "…they have one already": why, after
  // the row, names nothing; "bórrala toda nomás eso lo hace su sobrino": nor after the verb.
  const why = clause.rest.words.findIndex((w) => REASONS.has(w.key));
  let told = why >= 0 ? clause.rest.slice(0, why) : clause.rest;
  // "quítalo entero que eso lo pinta el cliente": the "que" that leads the reason goes with it.
  if (why > 0 && told.words.at(-1)?.key === 'que') told = told.slice(0, told.length - 1);
  // "la parte de jardinería bórrala toda nomás": the words after the verb only say how much.
  const said = told.words.every((w) => TRAILING_REMOVAL.has(w.key)) ? told.slice(0, 0) : told;
  const stated = said.length > 0 ? said : (clause.topic ?? (clause.verb.clitic ? pronoun : said));
  const because = reasonAt(stated.words);
  const rest = withoutOnly(because > 0 ? stated.slice(0, because) : stated);
  const lastFew = lastRowsOf(rest, state);
  if (lastFew) return lastFew;
  if (rest.words.some(isNumber)) return null;
  for (const re of WHOLE_SECTION) {
    const m = re.exec(rest.text);
    if (!m) continue;
    const name = rest.group(m, 1)!;
    // "erase the last section", "borra la última sección".
    const section = ['last', 'ultima', 'ultimo'].includes(name.text)
      ? state.rows.lastSectionName()
      : state.rows.section(name);
    if (section) return [{ type: 'remove_section', section }];
    const spoken = nameOf(name);
    return spoken ? [{ type: 'remove_section', section: spoken }] : null;
  }
  const allOf = sectionNamedWhole(rest, state);
  if (allOf) return [{ type: 'remove_section', section: allOf }];
  // "la sección de electricidad completa", "take the sink out": words after the row's name.
  let words = rest.words;
  const listed = OFF_THE_LIST.exec(rest.text);
  if (listed) words = rest.group(listed, 1)!.words;
  while (words.length > 1 && TRAILING_REMOVAL.has(words.at(-1)!.key)) words = words.slice(0, -1);
  // "saque el calefón ya no va", "drop the lighting section they're doing that themselves": the
  // row named, then why; the reason names nothing.
  const reason = reasonAt(words);
  if (reason > 0) words = words.slice(0, reason);
  const target = new Phrase(words);
  const item = state.rows.item(target);
  if (item) {
    if (state.removed.has(item.description)) return [];
    state.removed.add(item.description);
    state.rows.added(item);
    return [...state.rows.sectionOfTwin(item), { type: 'remove_item', item: item.description }];
  }
  const section = state.rows.section(target);
  if (section) return [{ type: 'remove_section', section }];
  // "sácame el inodoro y el lavabo", "remove the toilet the vanity and the mirror": several rows, each found.
  for (const parts of [target.splitAt(LIST_JOINERS), articleLed(target)]) {
    if (parts.length < 2) continue;
    const found = parts.map((p) => state.rows.item(p));
    if (found.every((f) => f !== null))
      return found.map((f) => ({ type: 'remove_item' as const, item: f!.description }));
  }
  const spoken = nameOf(target);
  return spoken && !state.rows.wouldFind(spoken) ? [{ type: 'remove_item', item: spoken }] : null;
}

const INTO_SECTION_AT_START = pattern(
  `^(?:a|al|en|to|in|into) (?:(?:la|el|the) )?(?:(?:seccion|section|parte) (?:de |del )?)?`,
);
const INTO_SECTION_AT_END = pattern(
  ` (?:a|al|en|to|in|into|for|para) (?:(?:la|el|the) )?(?:(?:seccion|section|parte) (?:de |del )?)?([^\\d]+?)(?: section)?$`,
);

function itemOps(list: Phrase, section: string | null, state: TurnState, puts = false): Operation[] | null {
  const items = itemsIn(list);
  if (!items) return null;
  state.listPriced = items.some((i) => i.value !== null);
  // "pon 220 por el techo": "put" on a row the proforma holds by that very name sets its price.
  const only = items.length === 1 ? items[0]! : null;
  const held = puts && only?.value != null ? state.rows.named(only.description) : null;
  if (held) return changeOps(state, held, only!.value!);
  state.context = 'items';
  const lastAdded = items.at(-1)!;
  state.rows.added({
    description: lastAdded.description,
    value: lastAdded.value ?? 0,
    section: section ?? '',
  });
  return items.map((i) => ({
    type: 'add_item' as const,
    section,
    description: i.description,
    value: i.value,
  }));
}

/** "súmale a pintura el anticorrosivo a 60": a section the proforma holds, named first. */
function leadingSection(rest: Phrase, state: TurnState): { section: string; list: Phrase } | null {
  const m = INTO_SECTION_AT_START.exec(rest.text);
  if (!m) return null;
  const after = rest.after(m);
  for (let length = Math.min(4, after.length - 1); length >= 1; length--) {
    const section = state.rows.sectionNamed(after.slice(0, length));
    if (section) return { section, list: after.slice(length) };
  }
  return newSectionFirst(m[0], after, state);
}

const CLITICS = new Set(['me', 'te', 'le', 'les', 'nos', 'se']);
const PLACE_INTO = new Set(['en', 'in', 'into']);
// Where a quote's rows are listed, never a section of it: "ponme en el presupuesto un…".
const DOCUMENT_WORDS = new Set(
  'presupuesto proforma cotizacion cuenta lista factura quote estimate bid list invoice total'.split(' '),
);

/**
 * "ponle en baño un lavabo en 1200 y…", "put into the garage a workbench at 300": a section not held
 * yet, said between the verb and rows each led by its article. Only a place of one or two plain
 * words that names no row held, and only before a list that is all rows with prices.
 */
function newSectionFirst(
  lead: string,
  after: Phrase,
  state: TurnState,
): { section: string; list: Phrase } | null {
  if (!PLACE_INTO.has(lead.split(' ')[0]!)) return null;
  for (let length = 1; length <= 2 && length < after.length; length++) {
    const name = after.slice(0, length);
    const list = after.slice(length);
    if (!placeWords(name)) return null;
    if (!LIST_ARTICLES.has(list.words[0]?.key ?? '') || state.rows.item(name)) continue;
    const items = itemsIn(list);
    const section = nameOf(name);
    if (section && items && items.length > 0 && items.every((i) => i.value !== null))
      return { section, list };
  }
  return null;
}

/** Words that may name a new section: plain words, no verb, no article, no header field. */
function placeWords(name: Phrase): boolean {
  const keys = name.words.map((w) => w.key);
  return keys.every(
    (k, i) =>
      /^\p{L}+$/u.test(k) &&
      !ARTICLES.has(k) &&
      !HEADER_FIELDS.has(k) &&
      !WEAK_FIELDS.has(k) &&
      !DOCUMENT_WORDS.has(k) &&
      verbAt(keys, i) === null,
  );
}
const LIST_ARTICLES = new Set(['un', 'una', 'unos', 'unas', 'el', 'la', 'los', 'las', 'a', 'an', 'the']);

const NEW_SECTION_FIRST = [
  pattern(`^(?:a|al|en|to|in|into) (?:(?:la|el|the) )?(?:seccion|section|parte) (?:de |del )?(\\S+) (.+)$`),
  pattern(`^(?:to|in|into) (?:the )?(.+?) section (.+)$`),
  // "ponme en el bathroom la vanity en 650": one word for the place, then a row with its article.
  pattern(
    `^(?:en|in|into) (?:la|el|the) (?!(?:proforma|documento|cotizacion|presupuesto|quote|estimate|total|lista|list)\\b)(\\S+) ((?:la|el|los|las|the|un|una|unos|unas|a|an) .+)$`,
  ),
];

const addItems: Rule = (clause, state) => {
  const kind = clause.verb?.kind;
  if (kind !== 'add' && !(kind === 'set' && PUT_VERBS.has(clause.said.words[0]?.key ?? ''))) return null;
  if (clause.topic) return null;
  const rest = clause.rest;
  for (const re of NEW_SECTION_FIRST) {
    const m = re.exec(rest.text);
    const name = m ? nameOf(rest.group(m, 1)!) : null;
    if (m && name && !state.rows.sectionNamed(rest.group(m, 1)!))
      return itemOps(rest.group(m, 2)!, name, state);
  }
  const leading = leadingSection(rest, state);
  if (leading) return itemOps(leading.list, leading.section, state);
  // "put the LVL beam in there at 1400": the section just spoken of.
  const there = rest.words.findIndex((w) => THERE.has(w.key));
  if (there >= 0) {
    const into = rest.words[there - 1]?.key ?? '';
    const from = there > 0 && (INTO_WORDS.has(into) || into === 'on') ? there - 1 : there;
    const list = new Phrase([...rest.words.slice(0, from), ...rest.words.slice(there + 1)]);
    // No section named this turn: the one spoken of last (null).
    return itemOps(list, state.scope, state);
  }
  const end = INTO_SECTION_AT_END.exec(rest.text);
  if (end) {
    const spoken = rest.group(end, 1)!;
    // "…a 65 cada una en el living": part of a held section's name.
    const known = state.rows.sectionNamed(spoken) ?? (spoken.length <= 3 ? state.rows.section(spoken) : null);
    const said = SECTION_SAID.test(rest.text.slice(end.index));
    if (known || said) {
      const name = known ?? nameOf(spoken);
      if (name) return itemOps(rest.before(end), name, state);
    }
  }
  return itemOps(rest, state.scope, state, kind === 'set');
};

const LIST_COPULAS = new Set(['son', 'es', 'is', 'are', 'va', 'van', 'hay']);
const THERE = new Set(['there', 'ahi', 'alli']);
const INTO_WORDS = new Set(['a', 'al', 'en', 'to', 'in', 'into', 'for', 'para']);

/** A section the proforma holds, named at the end after "for", "to", "en"…: where it starts, and which. */
function heldSectionAtEnd(rest: Phrase, state: TurnState): { at: number; section: string } | null {
  for (let at = rest.length - 2; at > 0; at--) {
    if (!INTO_WORDS.has(rest.words[at]!.key)) continue;
    const section = state.rows.sectionNamed(rest.slice(at + 1));
    if (section) return { at, section };
  }
  return null;
}

/** "…, walls 800, ceiling 300": more items for the section or the list just spoken of. */
const EACH_WORDS = new Set(['each', 'apiece', 'cada', 'c/u']);

const itemsContinuation: Rule = (said, state) => {
  if (said.verb || said.topic) return null;
  // "next up the rewire, 3200": what comes next, a row like any other.
  let lead = 0;
  while (['next', 'up'].includes(said.rest.words[lead]?.key ?? '')) lead++;
  if (lead > 0 && said.rest.words[lead]?.key === 'is') lead++;
  const next = lead > 0 && said.rest.words[lead]?.key === 'the';
  const clause = next ? { ...said, rest: said.rest.slice(lead) } : said;
  // Without a list going on, only items whose every figure is money said as such: "pintura 300 dólares".
  if (state.context !== 'items') {
    const words = clause.rest.words;
    const keys = words.map((w) => w.key);
    const priced = words.every(
      (w, i) => !isNumber(w) || CURRENCY.has(words[i + 1]?.key ?? '') || words[i - 1]?.key === '$',
    );
    // "el tinaco en 2300.40", "the chimney flashing at 375": one row said with its article and price.
    const one = itemsIn(clause.rest);
    // "el ventanal de 240 por 210 en 2300": a single row's price is its last figure.
    const at = one?.length === 1 ? words.findLastIndex(isNumber) : words.findIndex(isNumber);
    const saidAsPrice =
      at > 0 &&
      (['en', 'a', 'at', 'for', 'por', ','].includes(words[at - 1]!.key) ||
        CURRENCY.has(words[at + 1]?.key ?? '') ||
        at === words.length - 1);
    // "una docena de codos a 3 cada uno", "4 hose bibs at 40 apiece": a count, its row, its price.
    // "six sockets at 18 each and two spurs at 22 each": several, each counted with its rate.
    const eachRated =
      one !== null && one.length > 1 && words.filter((w) => EACH_WORDS.has(w.key)).length === one.length;
    const counted =
      isNumber(words[0]) && (one?.length === 1 || eachRated) && one!.every((item) => item.value !== null);
    const measuredFirst = counted && unitAt(words, 1) !== null && !COUNT_UNITS.has(words[1]!.key);
    const named =
      (saidAsPrice || counted) &&
      // "gas line run, 1850": a name of a few words with no article, then its figure alone.
      (['el', 'la', 'los', 'las', 'the'].includes(words[0]?.key ?? '') ||
        counted ||
        (at >= 2 &&
          at === words.length - 1 &&
          words[at]!.value! >= 10 &&
          words
            .slice(0, at)
            .every((w, i) => /^\p{L}+$/u.test(w.key) && !ARTICLES.has(w.key) && verbAt(keys, i) === null))) &&
      one !== null &&
      // "la bomba en 420 el tanque en 310 y la tubería en 780": several, each priced.
      (one.length === 1 || !counted || eachRated) &&
      // "the skip hire, 320": a row held by that very name is priced.
      one.every(
        (i) =>
          i.value !== null &&
          // "120 feet of seamless gutter at 7 a foot": a measure said first opens a new row.
          (!state.rows.wouldFind(i.description) || state.rows.named(i.description) || measuredFirst),
      );
    // "estuco 45 metros cuadrados a 18 el metro": a row, its measure and its rate.
    const measured =
      one?.length === 1 &&
      one[0]!.value !== null &&
      words.some((w, i) => i > 0 && isNumber(w) && unitAt(words, i + 1) !== null) &&
      !state.rows.wouldFind(one[0]!.description);
    // "twelve feet of trim at 4 a foot for the guest bath": the row, then the section it goes to.
    const into = heldSectionAtEnd(clause.rest, state);
    const before = into ? clause.rest.slice(0, into.at) : null;
    if (
      !named &&
      into &&
      before &&
      isNumber(before.words[0]) &&
      itemsIn(before)?.every((i) => i.value !== null)
    )
      return itemOps(before, into.section, state);
    if (!named && !measured && (!priced || !words.some(isNumber))) return null;
  }
  // "la llave en 1250, juan pásame el flexómetro, y la regadera en 890": in a list said with
  // prices, words with none are talk between the items.
  if (state.listPriced && !clause.rest.words.some(isNumber)) return null;
  // "el inodoro 1.5k": a row the proforma holds by that very name is priced, not added again.
  return itemOps(clause.rest, state.scope, state, true);
};

const SCOPE = pattern(
  `^(?:on to|onto|en|in|para|pa|pa'l|pal|for|a|al|to|under|on(?= the )) (?:(?:la|el|the) )?(?:(?:parte|seccion|section) (?:de |del )?)?`,
);

/** "en pintura agrega barniz a 90": the section a clause's new items go to, and the rest of it. */
export function scopeOf(
  clause: Clause,
  state: TurnState,
): { section: string; rest: Phrase; isNew: boolean } | null {
  if (clause.verb || clause.topic) return null;
  const headed = headingOf(clause.rest, state);
  if (headed) return headed;
  const m = SCOPE.exec(clause.rest.text);
  // "a new section …": the English article, not the Spanish preposition. "a toda la gasfitería
  // súbele…" speaks of the whole section, not of where items go.
  if (!m || ['new', 'nueva'].includes(clause.rest.words[1]?.key ?? '')) return null;
  if (clause.rest.words.slice(0, 3).some((w) => ['toda', 'todo', 'whole', 'entire'].includes(w.key)))
    return null;
  const said = SECTION_SAID.test(m[0]);
  const after = clause.rest.after(m);
  for (let length = Math.min(4, after.length); length >= 1; length--) {
    const name = after.slice(0, length);
    const known = state.rows.sectionNamed(name);
    const rest = after.slice(length);
    const english = rest.words[0]?.key === 'section';
    if (rest.words[0]?.key === ':') {
      const section = known ?? nameOf(name);
      if (section) return { section, rest: rest.slice(1), isNew: known === null };
    }
    const followed =
      said ||
      english ||
      rest.length === 0 ||
      verbAt(
        rest.words.map((w) => w.key),
        0,
      ) !== null;
    // "en electricidad van 8 apagadores…", "en enchapes son 16 metros…": what there is, then the list.
    const list = LIST_COPULAS.has(rest.words[0]?.key ?? '') ? rest.slice(1) : rest;
    const listed = list.length > 0 && (itemsIn(list)?.some((i) => i.value !== null) ?? false);
    if (known && followed) return { section: known, rest: english ? rest.slice(1) : rest, isNew: false };
    if (known && listed) return { section: known, rest: list, isNew: false };
    // "en sanitarias ponme…": part of a section's name, before an instruction or a priced list.
    const partly = known ? null : state.rows.section(name);
    if (partly && (followed || listed) && !said)
      return { section: partly, rest: followed ? rest : list, isNew: false };
    // "y en pintura ponme…", "under fencing put…": a section not there yet, before a verb.
    const verbNext =
      rest.length > 0 &&
      verbAt(
        rest.words.map((w) => w.key),
        0,
      ) !== null;
    const fieldNamed = name.words.some((w) => HEADER_FIELDS.has(w.key) || WEAK_FIELDS.has(w.key));
    // "en alicatado 18 metros cuadrados de azulejo a 22": a count and its price after the new name.
    // "en enchapes son 16 metros…": the copula after the name is no part of it.
    // A first figure over 100 with no unit is a price of the name before it, not a count.
    const count = list.words[0];
    const counts = isNumber(count) && (count.value <= 100 || unitAt(list.words, 1) !== null);
    const countedList = counts && (itemsIn(list)?.every((i) => i.value !== null) ?? false);
    // "en electricidad van 8 apagadores": a held section named first is the one meant.
    const heldFirst = length > 1 && state.rows.sectionNamed(name.slice(0, 1)) !== null;
    // "en jardín césped 600, y un riego…", "under decking boards 900 and railings 450": a new place,
    // then rows that all have prices and none of which the proforma holds.
    const pricedList =
      length === 1 &&
      ['en', 'in', 'under'].includes(clause.rest.words[0]!.key) &&
      !counts &&
      /^\p{L}/u.test(list.words[0]?.key ?? '') &&
      // "en fontanería me pones…": a verb not read as one, no row.
      !CLITICS.has(list.words[0]!.key) &&
      placeWords(name) &&
      (itemsIn(list)?.every((i) => i.value !== null && !state.rows.named(i.description)) ?? false);
    if (
      !known &&
      !partly &&
      !heldFirst &&
      (verbNext || countedList || pricedList) &&
      length <= 2 &&
      !fieldNamed
    ) {
      const spoken = nameOf(name);
      if (spoken) return { section: spoken, rest: countedList ? list : rest, isNew: true };
    }
    if ((said || english) && length === 1) {
      const spoken = nameOf(name);
      if (spoken) return { section: spoken, rest: english ? rest.slice(1) : rest, isNew: true };
    }
  }
  return null;
}

const HEADING_LEADS = new Set(['en', 'in', 'under', 'for', 'para', 'a', 'al', 'to', 'on']);

/** "Plumbing: four hose bibs at 40 apiece": a section's name as a heading before its items. */
function headingOf(rest: Phrase, state: TurnState): { section: string; rest: Phrase; isNew: boolean } | null {
  const colon = rest.words.findIndex((w) => w.key === ':');
  if (colon < 0) return knownHeading(rest, state);
  if (colon < 1) return null;
  let name = rest.slice(0, colon);
  // "then under gutters, 5 inch seamless 1450": the preposition leads to the name; "next up
  // electrical: …", "so then the deck: …": so do the words that open what comes next.
  while (
    name.length > 1 &&
    (HEADING_LEADS.has(name.words[0]!.key) ||
      ['la', 'el', 'the', 'next', 'up'].includes(name.words[0]!.key) ||
      OPENING_WORDS.has(name.words[0]!.key))
  )
    name = name.slice(1);
  if (name.length > 3) return null;
  const keys = name.words.map((w) => w.key);
  const field = (k: string): boolean =>
    HEADER_FIELDS.has(k) || WEAK_FIELDS.has(k) || ['estado', 'status'].includes(k);
  if (keys.some((k, i) => verbAt(keys, i) !== null || field(k)) || name.words.some(isNumber)) return null;
  const known = state.rows.sectionNamed(name);
  const section = known ?? nameOf(name);
  return section ? { section, rest: rest.slice(colon + 1), isNew: known === null } : null;
}

/** "electrical twelve recessed cans at 38 each": a section the proforma holds, then a counted, priced list. */
function knownHeading(
  rest: Phrase,
  state: TurnState,
): { section: string; rest: Phrase; isNew: boolean } | null {
  for (let length = Math.min(3, rest.length - 1); length >= 1; length--) {
    const section = state.rows.sectionNamed(rest.slice(0, length));
    const list = rest.slice(length);
    if (section && isNumber(list.words[0]) && (itemsIn(list)?.every((i) => i.value !== null) ?? false))
      return { section, rest: list, isNew: false };
  }
  return null;
}

/** "remove the toilet, the vanity and the mirror": more rows for the removal before. */
const removeContinuation: Rule = (clause, state) => {
  if (state.context !== 'remove' || clause.verb || clause.topic) return null;
  // "…, the HOA no lo aprobó": why the row goes, not another row.
  if (clause.rest.words.some((w) => REASONS.has(w.key))) return null;
  return remove({ ...clause, verb: { kind: 'remove', length: 0, clitic: false } }, state);
};

// "lo que puse como plato de ducha en realidad es plato de ducha de resina", "what I put down as
// tile is actually porcelain tile", "el plato de ducha en realidad es plato de ducha de resina": a
// row's name, said again in full. Without "lo que puse como", the new name must hold the old one.
const RESTATED_NAME = pattern(
  `^(?:(?:lo que (?:puse|pusimos|anote|apunte|te dije) como|what i (?:put|put down|wrote|wrote down|called) as) )?(?:(?:el|la|los|las|the) )?(.+?) (?:en realidad |realmente |actually |really )?(?:es|son|is|are|should be|debe ser|deberia ser|deberia decir|should say) (?:(?:el|la|un|una|a|an) )?(.+)$`,
);
const SIZE_LINKS = new Set(['de', 'por', 'x', 'by', 'of']);

const restatedName: Rule = (clause, state) => {
  if (clause.verb) return null;
  const m = RESTATED_NAME.exec(clause.said.text);
  if (!m) return null;
  const target = clause.said.group(m, 1)!;
  // "…de vidrio templado el precio igual": the price kept is no part of the name.
  const said = clause.said.group(m, 2)!;
  const kept = said.words.findIndex(
    (w, i) =>
      ['precio', 'price', 'mismo', 'same'].includes(w.key) && i > 0 && ARTICLES.has(said.words[i - 1]!.key),
  );
  const to = kept > 1 ? said.slice(0, kept - 1) : said;
  // "…es 350" prices the row; "de 80 por 120" is a size inside the name.
  if (to.words.some((w, i) => isNumber(w) && !SIZE_LINKS.has(to.words[i - 1]?.key ?? ''))) return null;
  if (target.words.some(isNumber)) return null;
  const item = state.rows.item(target);
  if (!item) return null;
  const pointed = /^(?:lo que|what i) /.test(clause.said.text);
  const old = new Set(wordsOf(item.description).map((w) => w.key));
  const holds = to.length > old.size && [...old].every((k) => to.words.some((w) => w.key === k));
  return pointed || holds ? renameOps(target, to, state, false) : null;
};

export const EDIT_RULES: readonly Rule[] = [
  restatedName,
  rename,
  remove,
  addItems,
  itemsContinuation,
  removeContinuation,
];
