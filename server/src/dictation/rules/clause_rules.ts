import type { Operation } from '../operations';
import type { AlignedText } from './aligned_text';
import { capitalized, itemsOf } from './item_list';
import type { KnownNames } from './known_names';
import {
  ADD_VERBS,
  AMOUNT_AT_END,
  CHANGE_VERBS,
  CURRENCY,
  CLIENT_WORDS,
  DESCRIPTION_WORDS,
  FEE_WORDS,
  ITEM_WORDS,
  LOCATION_WORDS,
  LOWER_VERBS,
  RAISE_VERBS,
  REMOVE_VERBS,
  RENAME_VERBS,
  SECTION_WORDS,
  SETTING_VERBS,
  STATUS_WORDS,
  UNDO,
} from './vocabulary';

// The shapes one clause of a turn can take, each giving its operations or null.

const re = (source: string): RegExp => new RegExp(source, 'd');

interface Clause {
  readonly text: AlignedText;
  readonly known: KnownNames;
}

type Rule = (clause: Clause) => Operation[] | null;

const STATUS = Object.keys(STATUS_WORDS).join('|');
const FIELD_WORDS = `${CLIENT_WORDS}|${LOCATION_WORDS}|${DESCRIPTION_WORDS}`;
const ARTICLE = '(?:(?:el|la|los|las|al|un|una|the|a|an)\\s+)?';

function group(clause: Clause, m: RegExpExecArray, index: number): string {
  const span = m.indices?.[index];
  return span ? clause.text.raw(span[0], span[1]) : '';
}

function groupText(clause: Clause, m: RegExpExecArray, index: number): AlignedText {
  const span = m.indices?.[index];
  return span ? clause.text.slice(span[0], span[1]) : clause.text.slice(0, 0);
}

function fieldOf(word: string): 'set_client' | 'set_location' | 'set_description' {
  if (new RegExp(`^(?:${CLIENT_WORDS})$`).test(word)) return 'set_client';
  if (new RegExp(`^(?:${LOCATION_WORDS})$`).test(word)) return 'set_location';
  return 'set_description';
}

const undo: Rule = ({ text }) => (re(`^(?:${UNDO})`).test(text.text) ? [{ type: 'undo' }] : null);

const status: Rule = ({ text }) => {
  const m =
    re(`\\b(?:estado|status)\\b.*?\\b(${STATUS})\\b`).exec(text.text) ??
    re(
      `^(?:marca|marcala|marcar|marque|ponla|pon|dejala|deja|mark|set)\\s+(?:(?:it|la proforma|esta proforma|the proforma|this proforma)\\s+)?(?:como|as|en)\\s+(${STATUS})\\b`,
    ).exec(text.text) ??
    re(`^(?:${CHANGE_VERBS})\\s+(?:(?:la proforma|it|the proforma)\\s+)?(?:a|to)\\s+(${STATUS})$`).exec(
      text.text,
    ) ??
    re(
      `^(?:(?:la|esta) proforma\\s+|(?:the|this) proforma\\s+)?(?:ya\\s+)?(?:esta|fue|quedo|is|was|has been|it'?s|it is|it was)\\s+(?:ya\\s+|already\\s+)?(?:en\\s+|como\\s+)?(${STATUS})$`,
    ).exec(text.text);
  return m ? [{ type: 'set_status', status: STATUS_WORDS[m[1]!]! }] : null;
};

const fee: Rule = ({ text }) => {
  const mentionsFee = re(`\\b(?:${FEE_WORDS})\\b`).test(text.text);
  const percent = /(\d+(?:\.\d+)?)\s*%/.exec(text.text);
  if (percent) {
    const bare = re(`^(?:(?:${CHANGE_VERBS})\\s+)?(?:(?:al|a|en|de|at|to)\\s+)?\\d+(?:\\.\\d+)?\\s*%$`).test(
      text.text,
    );
    return mentionsFee || bare ? [{ type: 'set_fee_percentage', percentage: Number(percent[1]) }] : null;
  }
  if (!mentionsFee) return null;
  const amount = /(?:\$\s?)?(\d+(?:\.\d+)?)/.exec(text.text);
  return amount ? [{ type: 'set_design_amount', amount: Number(amount[1]) }] : null;
};

const itemDescription: Rule = (clause) => {
  const m = re(
    `^(?:${CHANGE_VERBS})\\s+${ARTICLE}(?:${DESCRIPTION_WORDS})\\s+(?:del?|of)\\s+${ARTICLE}(?:(?:${ITEM_WORDS})\\s+(?:de\\s+)?)?(.+?)\\s+(?:por|a|to)\\s+(.+)$`,
  ).exec(clause.text.text);
  if (!m || !clause.known.isItem(group(clause, m, 1))) return null;
  return [
    {
      type: 'change_item_description',
      item: group(clause, m, 1),
      description: capitalized(group(clause, m, 2)),
    },
  ];
};

const field: Rule = (clause) => {
  const m =
    re(
      `^(?:(?:${CHANGE_VERBS})\\s+)?(?:como\\s+)?${ARTICLE}(?:nombre\\s+del?\\s+|name\\s+of\\s+the\\s+)?(${FIELD_WORDS})\\b(?:\\s+(?:de la obra|del proyecto|de la proforma|del trabajo|of the project|of the job))?\\s*[:,=]?\\s*(?:(?:es|sera|seria|se llama|is|to|a|por|como|as)\\s+)?(?:(?:en|in|at)\\s+)?(.+)$`,
    ).exec(clause.text.text) ??
    re(`^(?:la\\s+)?(?:proforma|cotizacion)\\s+es\\s+para\\s+()(.+)$`).exec(clause.text.text) ??
    re(`^(?:it'?s|it is|the proforma is|this is)\\s+for\\s+()(.+)$`).exec(clause.text.text);
  if (m) {
    const type = m[1] ? fieldOf(m[1]) : 'set_client';
    const value = capitalized(group(clause, m, 2));
    return value ? [{ type, value }] : null;
  }
  const place =
    re(`^${ARTICLE}(?:proyecto|trabajo|obra)\\s+(?:esta|queda|es)\\s+en\\s+(.+)$`).exec(clause.text.text) ??
    re(`^(?:ubicad[oa]|located)\\s+(?:en|in|at)\\s+(.+)$`).exec(clause.text.text) ??
    re(`^${ARTICLE}(?:project|job|work)\\s+is\\s+(?:located\\s+)?(?:in|at)\\s+(.+)$`).exec(clause.text.text);
  return place ? [{ type: 'set_location', value: capitalized(group(clause, place, 1)) }] : null;
};

const rename: Rule = (clause) => {
  const m = re(
    `^(?:${RENAME_VERBS}|cambia(?:r|le)?\\s+el\\s+nombre\\s+(?:de|a)|change\\s+the\\s+name\\s+of)\\s+${ARTICLE}(?:(${SECTION_WORDS}|${ITEM_WORDS})\\s+(?:de\\s+)?)?(.+?)\\s+(?:a|por|como|to|as|into)\\s+(.+)$`,
  ).exec(clause.text.text);
  if (!m) return null;
  const target = group(clause, m, 2);
  const name = capitalized(group(clause, m, 3));
  const saidItem = m[1] !== undefined && new RegExp(`^(?:${ITEM_WORDS})$`).test(m[1]);
  if (saidItem || (m[1] === undefined && clause.known.isItem(target) && !clause.known.isSection(target))) {
    return [{ type: 'change_item_description', item: target, description: name }];
  }
  return [{ type: 'rename_section', section: target, name }];
};

const remove: Rule = (clause) => {
  const m = re(
    `^(?:${REMOVE_VERBS})\\s+${ARTICLE}(?:(${SECTION_WORDS})\\s+(?:de\\s+|del\\s+|of\\s+)?)?(?:(?:${ITEM_WORDS})\\s+(?:de\\s+|del\\s+|of\\s+|called\\s+)?)?(.+?)(\\s+(?:${SECTION_WORDS}))?(?:\\s+(?:${ITEM_WORDS}))?(?:\\s+(?:de|del|from|in|en)\\s+(?:la\\s+|the\\s+)?(?:${SECTION_WORDS})\\s+.+)?$`,
  ).exec(clause.text.text);
  if (!m) return null;
  const name = group(clause, m, 2);
  const fieldWord = new RegExp(`^${ARTICLE}(${LOCATION_WORDS}|${DESCRIPTION_WORDS})$`).exec(
    clause.text.text.slice(m.indices![2]![0]),
  );
  if (fieldWord) return [{ type: fieldOf(fieldWord[1]!), value: '' }];
  const saidSection = m[1] !== undefined || m[3] !== undefined;
  if (saidSection || (!clause.known.isItem(name) && clause.known.isSection(name))) {
    return [{ type: 'remove_section', section: name }];
  }
  // "quita el lavabo y el espejo": several items, unless one item has that whole name.
  const parts = groupText(clause, m, 2)
    .split(/\s*,\s*|\s+(?:y|e|and)\s+/g)
    .map((p) => p.raw(new RegExp(`^${ARTICLE}`).exec(p.text)?.[0].length ?? 0));
  if (
    !clause.known.isItemByName(name) &&
    parts.length > 1 &&
    parts.every((p) => clause.known.isItemByName(p))
  ) {
    return parts.map((item) => ({ type: 'remove_item', item }));
  }
  return [{ type: 'remove_item', item: name }];
};

/** "agrega la sección Pintura con paredes 300 y techo 150", "sección baño: lavabo 120". */
const section: Rule = (clause) => {
  const text = clause.text.text;
  const m =
    re(
      `^(?:(?:${ADD_VERBS}|crea|crear|create|abre|open|start|empieza)\\s+)?(?:(?:una|la|un|a|the|another|otra)\\s+)?(?:nueva\\s+|new\\s+)?(?:${SECTION_WORDS})\\s+(?:(?:de|del|llamada|que se llama|para|called|named|for|of)\\s+)?(.+)$`,
    ).exec(text) ??
    re(
      `^(?:${ADD_VERBS}|create)\\s+(?:(?:a|an|the|another)\\s+)?(?:new\\s+)?([^\\d$]+?)\\s+section\\b\\s*(.*)$`,
    ).exec(text);
  if (!m) return null;
  const rest = groupText(clause, m, 1);
  const after = m[2] !== undefined ? groupText(clause, m, 2) : null;
  const split = /\s+(?:con|with|que tiene|que incluye|que lleva|including)\s+|\s*[:,]\s*/.exec(
    after ? after.text : rest.text,
  );
  let name: string;
  let list: AlignedText;
  if (after) {
    name = rest.raw();
    list = split ? after.slice(split.index + split[0].length) : after;
  } else if (split) {
    name = rest.raw(0, split.index);
    list = rest.slice(split.index + split[0].length);
  } else if (/\d/.test(rest.text)) {
    const firstWord = /^\S+/.exec(rest.text)![0].length;
    name = rest.raw(0, firstWord);
    list = rest.slice(firstWord);
  } else {
    name = rest.raw();
    list = rest.slice(rest.length);
  }
  if (!name) return null;
  return [{ type: 'add_section', name: capitalized(name) }, ...itemsOf(list, capitalized(name))];
};

/** "agrega a la sección baño un toallero de 30", "add to the painting section walls 300". */
const addToNamedSection: Rule = (clause) => {
  const into = re(
    `^(?:${ADD_VERBS})\\s+(?:a|en|al|to|in|into)\\s+(?:la\\s+|the\\s+)?(?:${SECTION_WORDS})\\s+(?:de\\s+)?(.+)$`,
  ).exec(clause.text.text);
  if (!into) {
    const english = re(
      `^(?:${ADD_VERBS})\\s+(?:to|in|into)\\s+(?:the\\s+)?([^\\d$]+?)\\s+section\\s+(.+)$`,
    ).exec(clause.text.text);
    return english ? itemsOf(groupText(clause, english, 2), capitalized(group(clause, english, 1))) : null;
  }
  const rest = groupText(clause, into, 1);
  // The section's name ends where a known name ends, or after one word.
  const nameLength = clause.known.sectionNameAtStart(rest.text) || (/^\S+/.exec(rest.text)?.[0].length ?? 0);
  return itemsOf(rest.slice(nameLength), capitalized(rest.raw(0, nameLength)));
};

const PRICE_WORDS = 'valor|precio|monto|costo|value|price|cost|amount';

interface PriceChange {
  readonly verb: string | null;
  readonly item: string;
  readonly value: number;
  /** "sube X en 50", "lower X by 20": the amount moves the price instead of replacing it. */
  readonly by: 1 | -1 | null;
}

function priceChangeOf(clause: Clause): PriceChange | null {
  const text = clause.text.text;
  const forward = re(
    `^(${CHANGE_VERBS})\\s+${ARTICLE}(?:(?:${PRICE_WORDS})\\s+(?:de\\s+|del\\s+|of\\s+)?${ARTICLE})?(?:(?:${ITEM_WORDS})\\s+(?:de\\s+)?)?(.+?)(?:\\s+(?:price|cost|value))?(?:\\s*,)?\\s+(a|en|por|to|at|by|de|son|es|cuesta|vale|is|:|=)\\s+${AMOUNT_AT_END}`,
  ).exec(text);
  if (forward) {
    const [, verb, , word, value] = forward;
    const moves = word === 'en' || word === 'by';
    const by = moves && RAISE_VERBS.has(verb!) ? 1 : moves && LOWER_VERBS.has(verb!) ? -1 : null;
    return { verb: verb!, item: group(clause, forward, 2), value: Number(value), by };
  }
  const bare = re(`^(make|pon|ponle)\\s+(.+?)\\s+${AMOUNT_AT_END}`).exec(text);
  if (bare) return { verb: bare[1]!, item: group(clause, bare, 2), value: Number(bare[3]), by: null };
  // The amount first: "ponle 200 a la mano de obra".
  const reversed = re(
    `^(${CHANGE_VERBS})\\s+(?:\\$\\s?)?(\\d+(?:\\.\\d+)?)${CURRENCY}?\\s+(?:a|al|para|to|for|on)\\s+${ARTICLE}(?:(?:${ITEM_WORDS})\\s+(?:de\\s+)?)?([^\\d$]+)$`,
  ).exec(text);
  if (reversed)
    return { verb: reversed[1]!, item: group(clause, reversed, 3), value: Number(reversed[2]), by: null };
  const statement =
    re(
      `^${ARTICLE}(?:(?:${PRICE_WORDS})\\s+(?:de|del|of)\\s+${ARTICLE})?(.+?)\\s+(?:ahora\\s+|now\\s+)?(?:cuesta|vale|costs|cost|es de|is now|now costs)\\s+${AMOUNT_AT_END}`,
    ).exec(text) ??
    re(
      `^(?:el|the)\\s+(?:${PRICE_WORDS})\\s+(?:de|del|of)\\s+${ARTICLE}(.+?)\\s+(?:es|is|sera)\\s+(?:de\\s+)?${AMOUNT_AT_END}`,
    ).exec(text);
  if (statement)
    return { verb: null, item: group(clause, statement, 1), value: Number(statement[2]), by: null };
  return null;
}

const changeValue: Rule = (clause) => {
  const change = priceChangeOf(clause);
  if (!change?.item) return null;
  const { verb, item, by } = change;
  const current = clause.known.itemValue(item);
  const value = by !== null && current !== null ? Math.max(0, current + by * change.value) : change.value;
  const setting = verb === null || SETTING_VERBS.has(verb);
  if (current !== null || (!setting && clause.known.isSection(item))) {
    return [{ type: 'change_item_value', item, value }];
  }
  // "pon mano de obra en 200" about an item that is not there yet adds it.
  return setting
    ? [{ type: 'add_item', section: null, description: capitalized(item), value }]
    : [{ type: 'change_item_value', item, value }];
};

const changeDescription: Rule = (clause) => {
  const m = re(
    `^(?:cambia|cambiar|cambie|cambies|reemplaza|reemplazar|sustituye|change|replace)\\s+${ARTICLE}(?:(?:${ITEM_WORDS})\\s+)?(.+?)\\s+(?:por|con|with|for|to)\\s+(.+)$`,
  ).exec(clause.text.text);
  if (!m || /^(?:\$\s?)?\d/.test(m[2]!)) return null;
  const target = group(clause, m, 1);
  const name = capitalized(group(clause, m, 2));
  if (!clause.known.isItem(target) && clause.known.isSection(target)) {
    return [{ type: 'rename_section', section: target, name }];
  }
  return [{ type: 'change_item_description', item: target, description: name }];
};

const addItems: Rule = (clause) => {
  const m = re(`^(?:${ADD_VERBS}|pon|ponle|put)\\s+(.+)$`).exec(clause.text.text);
  if (!m) return null;
  let list = groupText(clause, m, 1);
  let target: string | null = null;
  const named =
    re(
      `\\s+(?:a|en|al|to|in|into|for|para)\\s+(?:la\\s+|the\\s+)?(?:${SECTION_WORDS})\\s+(?:de\\s+)?(.+)$`,
    ).exec(list.text) ?? re(`\\s+(?:to|in|into)\\s+(?:the\\s+)?(.+?)\\s+section$`).exec(list.text);
  const spoken =
    named ?? re(`\\s+(?:a|en|al|to|in|into)\\s+(?:la\\s+|el\\s+|the\\s+)?([^\\d$]+)$`).exec(list.text);
  if (spoken) {
    const name = list.raw(spoken.indices![1]![0], spoken.indices![1]![1]);
    if (named || clause.known.isSectionByName(name)) {
      target = capitalized(name);
      list = list.slice(0, spoken.index);
    }
  }
  const items = itemsOf(list, target);
  return items.length > 0 ? items : null;
};

/** A clause without a verb that still names priced items: "paredes 300 dólares". */
const pricedItems: Rule = (clause) => {
  if (!/\d/.test(clause.text.text)) return null;
  const items = itemsOf(clause.text, null).filter((op) => op.type === 'add_item' && op.value !== null);
  return items.length > 0 ? itemsOf(clause.text, null) : null;
};

// The order matters: the more particular shapes first.
const RULES: readonly Rule[] = [
  undo,
  status,
  itemDescription,
  rename,
  remove,
  addToNamedSection,
  section,
  fee,
  field,
  changeValue,
  changeDescription,
  addItems,
  pricedItems,
];

/** The operations of the first shape the clause fits, or null when it fits none. */
export function interpretClause(text: AlignedText, known: KnownNames): Operation[] | null {
  return RULES.reduce<Operation[] | null>((done, rule) => done ?? rule({ text, known }), null);
}

/** Words that open a new instruction after "y", "and" or a comma. */
export const INSTRUCTION_START = `${ADD_VERBS}|${REMOVE_VERBS}|${CHANGE_VERBS}|${RENAME_VERBS}|marca|mark|${UNDO}|(?:(?:el|la|los|las|una|otra|the|a|another)\\s+)?(?:nueva\\s+|new\\s+)?(?:${FIELD_WORDS}|${SECTION_WORDS}|honorarios|fee|estado|status)\\b`;
