import {
  verbAt,
  ARTICLES,
  ITEM_WORDS,
  CLIENT_WORDS,
  CLOSING_WORDS,
  COUNT_UNITS,
  CURRENCY,
  FEE_WORDS,
  FILLERS,
  QUESTION_START,
  RATE_WORDS,
  SECTION_WORDS,
  TOTAL_WORDS,
  UNITS,
} from './vocabulary';
import { isNumber, Phrase, type Word } from './words';

// Items as people dictate them: "[quantity] [unit] [de] name [price [per unit | in total]]",
// several joined by "y", "and" or commas. A number is a price only where the words make it one.

export interface ItemSpec {
  readonly description: string;
  /** null: no price was said. */
  readonly value: number | null;
}

// Words before a figure that make it a price.
const PRICE_BEFORE = new Set(['a', 'en', 'por', 'de', 'at', 'for', '$', 'cuesta', 'vale', 'costs', 'is']);
const SEPARATORS = new Set([',', 'y', 'e', 'and', 'plus', 'mas', ':']);
const AND_WORDS = new Set(['y', 'e', 'and']);
const LEADING = new Set([...ARTICLES, 'otro', 'otra', 'another', 'also', 'tambien', 'with', 'con']);
const MAX_NAME_WORDS = 8;
// Words between a name and its price that belong to neither.
const PRICE_TALK = new Set(
  "sale salen son es cuesta cuestan vale valen queda quedan va van sería seria too also tambien is are goes costs runs comes eso esto that's thats it's unos unas como about around roughly figure say maybe".split(
    ' ',
  ),
);
// "220 por una ventana": the word that gives a price before the item it pays for.
const PRICE_FOR = new Set(['por', 'for', 'para']);

// Of the verbs that set, only "put" also adds: "pon mano de obra en 200". "corrige el espejo" never adds.
export const PUT_VERBS = new Set([
  'pon',
  'ponle',
  'ponme',
  'poneme',
  'pone',
  'ponele',
  'ponga',
  'pongale',
  'pongame',
  'put',
]);

/**
 * A name said again as it should be: "flashing, step flashing", "plato de ducha… plato de ducha
 * de 80 por 120". The later wording stands.
 */
function restated(words: readonly Word[]): Word[] {
  const content = (w: Word): boolean => /\p{L}/u.test(w.key) && w.key.length > 3 && !ARTICLES.has(w.key);
  for (let i = 0; i < words.length; i++) {
    if (!content(words[i]!)) continue;
    const j = words.findIndex((w, k) => k > i && w.key === words[i]!.key);
    if (j < 0) continue;
    // The first wording said again from its start, or a modifier put before the same head.
    const again = j + 1 < words.length && words[j + 1]!.key === words[i + 1]?.key;
    return words.slice(again ? j : i + 1);
  }
  return [...words];
}

/** A row's name as said, articles and words like "ítem" off its front; null when it is not a clean name. */
export function nameOf(phrase: Phrase): string | null {
  let words: readonly Word[] = phrase.words;
  while (words.length > 0 && (ARTICLES.has(words[0]!.key) || ITEM_WORDS.has(words[0]!.key)))
    words = words.slice(1);
  while (words.length > 0 && (ITEM_WORDS.has(words.at(-1)!.key) || AFTERTHOUGHTS.has(words.at(-1)!.key)))
    words = words.slice(0, -1);
  words = restated(words);
  if (!isCleanName(words)) return null;
  return capitalized(new Phrase(words).shown());
}

/** Names start with a capital, as the table shows them. */
export function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function unitAt(words: readonly Word[], at: number): { symbol: string; length: number } | null {
  for (const [run, symbol] of UNITS) {
    if (run.every((k, i) => words[at + i]?.key === k)) return { symbol, length: run.length };
  }
  return null;
}

const formatted = (value: number): string => String(value);

/** A name that is only a name: no verb, no question, no other slot's word in it. */
// Words a name never starts with: a copula or a preposition means a clause was misread.
const NEVER_FIRST = new Set([
  // A subject: "we got a cleanout at 180" says what there is, it names nothing.
  'we',
  "we're",
  "we've",
  "we'll",
  "i'm",
  "i'll",
  "you're",
  "they're",
  "let's",
  // A pronoun for a row said before: "agrega uno nuevo" names nothing new.
  'uno',
  'one',
  'i',
  'they',
  'he',
  'she',
  'es',
  'son',
  'is',
  'are',
  'cuesta',
  'vale',
  'que',
  'to',
  'a',
  'at',
  'al',
  'en',
  'in',
  'de',
  'del',
  'of',
  'for',
  'por',
  'para',
  'con',
  'with',
  'y',
  'and',
]);

// Words that point at something instead of naming it, or that belong to talk about it:
// "agrega eso", "lo mismo que la otra vez", "the usual stuff", "pintura no sé cuánto cuesta".
const VAGUE = new Set(
  (
    'eso esto esa lo todo toda todos todas mismo misma algo cosa cosas que no se cuanto cuanta otro otra otros otras ' +
    'demas resto nada item items precio valor ahi aqui alli alla aca ' +
    // What a proforma does not hold as a row: a tax, a discount, a total.
    'iva impuesto impuestos descuento total subtotal tax taxes discount there here ' +
    // Price talk left in a name means its price was not read.
    'cada each apiece c/u centavos centavo cents per ' +
    "that this it that's thats it's everything something anything whatever same usual stuff thing things other another rest i am not " +
    // Talk to the listener: "put the kettle on would you".
    'you would could ' +
    'sure how much price value all ' +
    // Asides to someone on site: "juan pásame el flexómetro", "miguel grab that ladder"; phone talk.
    'pasame traeme dame alcanzame oye alo hello hola dime digame ' +
    // An answer is no row: "…en 600, sí, 600".
    'si yes yeah yep aja'
  ).split(' '),
);

// Words that name no row when said alone: an addition's mark or a pointer at the row before.
const NO_ROW_ALONE = new Set(
  'too also tambien as well ultimo ultima last one anterior previous penultimo'.split(' '),
);

// Words a name never ends with: the name ran into the slot that should follow it.
const NEVER_LAST = new Set([
  'son',
  'es',
  'is',
  'are',
  'va',
  'van',
  'a',
  'at',
  'en',
  'de',
  'del',
  'of',
  'for',
  'por',
  'to',
  'con',
  'with',
  'y',
  'and',
  'el',
  'la',
  'the',
  'un',
  'una',
]);

// What "diseño de…" may be about and still be the fee: "el diseño de la obra".
export const FEE_OF = new Set(
  'la el obra proyecto project the this management gestion administracion supervision direccion diseno design'.split(
    ' ',
  ),
);

// "call the vanity double vanity instead": words after a name about the change, not in it.
const AFTERTHOUGHTS = new Set(['instead', 'mejor', 'entonces', 'then', 'now', 'ahora', 'please', 'porfa']);
const NOUN_VERBS = new Set(['set', 'cut', 'drop', 'mark', 'call']);

// Words said to someone on site: "mike grab the ladder", "hand me that level", "hang on".
const ASIDES = new Set([
  'grab the',
  'grab me',
  'grab that',
  'grab my',
  'hand me',
  'pass me',
  'bring me',
  'hang on',
  'hold on',
  'mind the',
  'mind your',
  'watch the',
  'watch your',
  'watch out',
  'look out',
  'careful with',
  'cuidado con',
  'ojo con',
]);

/** What someone on site is asked to hand over: "pásame…", "grab…". */
export const ASKING_VERBS = ['pasame', 'traeme', 'dame', 'alcanzame', 'grab', 'hand'] as const;
const ASIDE_OPENERS = new Set<string>(['oye', 'hey', 'oiga', ...ASKING_VERBS, 'cuidado', 'careful']);

/** Words said to someone on site, not about the proforma. */
function isAside(words: readonly Word[]): boolean {
  return (
    words.length > 1 &&
    !words.some(isNumber) &&
    words.some((w, i) => ASIDE_OPENERS.has(w.key) || (i > 0 && ASIDES.has(`${words[i - 1]!.key} ${w.key}`)))
  );
}

// Said to get attention or to agree, never what a row is called: "and oh yeah the fee's…", "ay sí mire pues…".
const INTERJECTIONS = new Set(
  'oh ooh ah aah uy huy ay wow ok okay vale bueno mire mira mirá oiga oye look listen well alright right so hey'.split(
    ' ',
  ),
);

export function isCleanName(words: readonly Word[]): boolean {
  if (words.length === 0 || words.length > MAX_NAME_WORDS) return false;
  if (words.every((w) => INTERJECTIONS.has(w.key) || FILLERS.has(w.key) || ARTICLES.has(w.key))) return false;
  // "…600 too", "el último no era…": a word that adds to or points at a row is never one.
  if (words.every((w) => ARTICLES.has(w.key) || NO_ROW_ALONE.has(w.key))) return false;
  if (words.some((w, i) => i > 0 && ASIDES.has(`${words[i - 1]!.key} ${w.key}`))) return false;
  if (NEVER_LAST.has(words.at(-1)!.key)) return false;
  if (words.some((w) => VAGUE.has(w.key))) return false;
  // A minus sign: no row is worth less than nothing, and the sign is no name. A percentage is a
  // fee or a change, never part of a row's name.
  if (words.some((w) => w.key === '-' || w.percent === true)) return false;
  // "Electricidad: un tablero": a heading and its row are never one name.
  if (words.some((w) => w.key === ':')) return false;
  if (NEVER_FIRST.has(words[0]!.key) || isNumber(words[0]) || unitAt(words, 0)) return false;
  if (!words.some((w) => /\p{L}/u.test(w.key) && !ARTICLES.has(w.key))) return false;
  const keys = words.map((w) => w.key);
  return keys.every(
    (k, i) =>
      // "diseño de jardín" is a row; "diseño" alone is the fee.
      (i > 0 || !FEE_WORDS.has(k) || (['de', 'of'].includes(keys[1] ?? '') && !FEE_OF.has(keys[2] ?? ''))) &&
      !SECTION_WORDS.has(k) &&
      !CLIENT_WORDS.has(k) &&
      !CURRENCY.has(k) &&
      (i > 0 || !QUESTION_START.has(k)) &&
      // "line set", "tile cut": an English verb closing a name is a noun there.
      (verbAt(keys, i) === null || k === 'lower' || (i > 0 && i === keys.length - 1 && NOUN_VERBS.has(k))),
  );
}

interface Quantity {
  readonly value: number;
  readonly unit: string | null;
}

interface Price {
  readonly value: number;
  /** Said as a pair of numbers ("six fifty"). */
  readonly paired?: boolean;
  /** Where the item's words end: the preposition before the price, or the price. */
  readonly nameEnd: number;
  /** Where the price's own words end. */
  readonly end: number;
  readonly perUnit: boolean;
  readonly total: boolean;
  readonly preposition: string | null;
  /** "porcelanato 45 metros a 22": a quantity said after the name. */
  readonly quantity: (Quantity & { readonly at: number }) | null;
}

const EACH = new Set(['each', 'apiece', 'c/u']);
const OF_THEM: readonly (readonly string[])[] = [
  ['of', 'them'],
  ['of', "'em"],
  ['of', 'em'],
  ['of', 'those'],
];
const SIZES = new Set([
  'inch',
  'inches',
  'pulgada',
  'pulgadas',
  'amp',
  'amps',
  'gauge',
  'ton',
  'watt',
  'watts',
]);
const TOTAL_OF = [
  ['a', 'total', 'of'],
  ['un', 'total', 'de'],
  ['total', 'de'],
  ['total', 'of'],
];
const COUNT_BEFORE = new Set(['de', 'del', 'for', 'of', 'para', 'con', 'with']);

/** The words after a price that make it a unit price or a whole one: "el metro", "cada una", "en total". */
function rateAfter(
  words: readonly Word[],
  from: number,
  counted: boolean,
): { end: number; perUnit: boolean; total: boolean } {
  let end = from;
  let perUnit = false;
  let total = false;
  for (;;) {
    const key = words[end]?.key;
    if (key === undefined) break;
    if (EACH.has(key)) {
      perUnit = true;
      end++;
    } else if (TOTAL_WORDS.has(key) || (key === 'en' && TOTAL_WORDS.has(words[end + 1]?.key ?? ''))) {
      total = true;
      end += key === 'en' ? 2 : 1;
    } else if (
      (counted || key === 'cada') &&
      RATE_WORDS.has(key) &&
      words[end + 1] &&
      unitOrNoun(words, end + 1)
    ) {
      // "el metro cuadrado", "a square foot", "cada galón": the unit, or one word naming it.
      perUnit = true;
      end += 1 + (unitAt(words, end + 1)?.length ?? 1);
    } else break;
  }
  return { end, perUnit, total };
}

function priceIn(words: readonly Word[], from: number, counted: boolean): Price | null {
  let quantity: Price['quantity'] = null;
  for (let at = from; at < words.length; at++) {
    const word = words[at]!;
    if (!isNumber(word) || word.percent) continue;
    const unit = unitAt(words, at + 1);
    // "ventana de 120 por 150 a 3200": two figures of a size are part of the name.
    if (
      ['de', 'of'].includes(words[at - 1]?.key ?? '') &&
      ['por', 'x', 'by'].includes(words[at + 1]?.key ?? '') &&
      isNumber(words[at + 2])
    ) {
      at += 2;
      continue;
    }
    // "terma de 80 litros a 1150": a measure after "de" is the thing's size, part of its name.
    const size = unit && ['de', 'of'].includes(words[at - 1]?.key ?? '') && at - 1 > from - 1;
    if (size) {
      at += unit.length;
      continue;
    }
    if (unit && !counted && quantity === null) {
      quantity = { value: word.value, unit: unit.symbol, at };
      at += unit.length;
      continue;
    }
    // "for a total of 1350", "por un total de 900": the whole price.
    const totalSaid = TOTAL_OF.find((run) => run.every((k, i) => words[at - run.length + i]?.key === k));
    if (totalSaid && at - totalSaid.length >= from) {
      let nameEnd = at - totalSaid.length;
      if (['for', 'por', 'in', 'en'].includes(words[nameEnd - 1]?.key ?? '')) nameEnd--;
      return {
        value: word.value,
        nameEnd,
        end: at + 1,
        perUnit: false,
        total: true,
        preposition: null,
        quantity,
      };
    }
    const before = words[at - 1]?.key;
    const preposition = before !== undefined && PRICE_BEFORE.has(before) && at - 1 >= from ? before : null;
    let end = at + 1;
    let currency = false;
    while (CURRENCY.has(words[end]?.key ?? '')) {
      currency = true;
      end++;
    }
    const rate = rateAfter(words, end, counted || quantity !== null);
    end = rate.end;
    const next = words[end];
    // A figure is a price where the item ends: at a separator, or where the next item starts.
    // "puerta de 80, 65 lucas": the figure that ends the item is its price; this one is a size.
    const priceFollows =
      isNumber(next) &&
      (words[end + 1] === undefined ||
        CURRENCY.has(words[end + 1]!.key) ||
        SEPARATORS.has(words[end + 1]!.key));
    if (priceFollows) continue;
    // "40 bloques de 15 a 1.20 cada uno": a figure after "de", then the price, sizes the row.
    if (
      ['de', 'of'].includes(before ?? '') &&
      !currency &&
      next !== undefined &&
      PRICE_BEFORE.has(next.key) &&
      isNumber(words[end + 1])
    )
      continue;
    // "panel upgrade 1800 10 outlets at 40": a figure right before a counted item closes this one.
    const countFollows =
      isNumber(next) &&
      words[end + 1] !== undefined &&
      !isNumber(words[end + 1]) &&
      !PRICE_BEFORE.has(words[end + 1]!.key);
    const closes =
      next === undefined ||
      SEPARATORS.has(next.key) ||
      (LEADING.has(next.key) && !PRICE_BEFORE.has(next.key)) ||
      countFollows;
    const beforeName = !closes && !PRICE_BEFORE.has(next.key) && !isNumber(next);
    // "tile for the 2 bathrooms", "pintura de 2 pisos": a count inside the name, not a price.
    const counts = beforeName && !currency && (ARTICLES.has(before ?? '') || COUNT_BEFORE.has(before ?? ''));
    if (counts || (preposition === null && !currency && !closes && !beforeName)) continue;
    return {
      value: word.value,
      ...(word.paired ? { paired: true } : {}),
      nameEnd: quantity?.at ?? (preposition !== null || before === '$' ? at - 1 : at),
      end,
      perUnit: rate.perUnit,
      total: rate.total,
      preposition,
      quantity,
    };
  }
  return null;
}

/** After "el", "cada", "a": the unit a rate is given in ("metro", "square foot", "galón", "punto"). */
function unitOrNoun(words: readonly Word[], at: number): boolean {
  const key = words[at]!.key;
  return !SEPARATORS.has(key) && !isNumber(words[at]) && !PRICE_BEFORE.has(key) && verbAt([key], 0) === null;
}

/** "calentador de cuarenta galones": a size in a name is written as the table writes it, "de 40 galones". */
function sizesInDigits(words: readonly Word[]): Word[] {
  return words.map((w, i) => (isNumber(w) && unitAt(words, i + 1) ? { ...w, shown: formatted(w.value) } : w));
}

/** One item from `from` on; null when the words there are not an item. */
function itemAt(words: readonly Word[], from: number): { item: ItemSpec; next: number } | null {
  let at = from;
  while (at < words.length && (LEADING.has(words[at]!.key) || SEPARATORS.has(words[at]!.key))) at++;
  if (at >= words.length) return null;
  let quantity: Quantity | null = null;
  const first = words[at]!;
  // "a thirty inch vanity at 420": a size, not a count.
  const sized = SIZES.has(words[at + 1]?.key ?? '');
  // "300 dólares de pintura", "220 for a garbage disposal": the price said before the item.
  const currencyAfter = isNumber(first) && CURRENCY.has(words[at + 1]?.key ?? '') ? 1 : 0;
  const link = words[at + 1 + currencyAfter]?.key ?? '';
  if (
    isNumber(first) &&
    !first.percent &&
    (PRICE_FOR.has(link) || (currencyAfter === 1 && ['de', 'of', 'en', 'in'].includes(link)))
  ) {
    let start = at + 2 + currencyAfter;
    while (start < words.length && ARTICLES.has(words[start]!.key)) start++;
    let end = start;
    // "85 for grout and sealer": the name the price is for runs through "and" when nothing
    // after it is priced.
    const unpricedAfter = (at: number): boolean => {
      const comma = words.findIndex((w, i) => i > at && w.key === ',');
      const rest = words.slice(at + 1, comma < 0 ? words.length : comma);
      const named = rest.filter((w) => !CLOSING_WORDS.has(w.key));
      return !rest.some(isNumber) && named.length > 0 && isCleanName(named);
    };
    while (
      end < words.length &&
      (!SEPARATORS.has(words[end]!.key) || (AND_WORDS.has(words[end]!.key) && unpricedAfter(end))) &&
      !isNumber(words[end])
    )
      end++;
    const name = words.slice(start, end);
    if (!isCleanName(name)) return null;
    return { item: { description: capitalized(new Phrase(name).shown()), value: first.value }, next: end };
  }
  if (
    isNumber(first) &&
    !first.percent &&
    words[at + 1] &&
    !isNumber(words[at + 1]) &&
    !PRICE_BEFORE.has(words[at + 1]!.key) &&
    // "9.50 el saco" is a rate: a count is whole, unless a unit measures it ("2.5 metros").
    (Number.isInteger(first.value) || unitAt(words, at + 1) !== null)
  ) {
    const u = unitAt(words, at + 1);
    quantity = { value: first.value, unit: u?.symbol ?? null };
    at += 1 + (u?.length ?? 0);
  }
  const nameStart = at;
  const price = priceIn(words, nameStart + 1, quantity !== null);
  let nameEnd = price ? price.nameEnd : words.length;
  if (!price) {
    // No price: the item runs to the next separator.
    nameEnd = nameStart;
    while (nameEnd < words.length && !SEPARATORS.has(words[nameEnd]!.key)) nameEnd++;
  }
  let cut = nameEnd;
  // "el cuarzo de la isla sale en…", "a 3 ton condenser too, 4200": the verb of the price, not the name.
  // "a consumer unit as well, that's 450": how it comes in, not what it is.
  for (;;) {
    if (cut > nameStart + 1 && PRICE_TALK.has(words[cut - 1]!.key)) cut--;
    else if (cut > nameStart + 2 && words[cut - 2]!.key === 'as' && words[cut - 1]!.key === 'well') cut -= 2;
    else break;
  }
  const name = restated(words.slice(nameStart, cut));
  // After a quantity the name may open with "de": "40 m² de cerámica".
  const named = quantity !== null && ['de', 'of'].includes(name[0]?.key ?? '') ? name.slice(1) : name;
  // "40 metros a 18" measures something the section names; "10 unidades a 12" counts nothing.
  const measured = quantity?.unit && !COUNT_UNITS.has(quantity.unit);
  if (!isCleanName(named) && !(measured && name.length === 0)) return null;
  const noun = new Phrase(sizesInDigits(name)).shown();
  const amount = (q: Quantity): string =>
    [q.value === 1 && !q.unit ? null : formatted(q.value), q.unit].filter((p) => p).join(' ');
  const after = price?.quantity ?? null;
  const said = quantity ? [amount(quantity), noun] : after ? [noun, amount(after)] : [noun];
  const description = capitalized(said.filter((p) => p).join(' '));
  if (!price) return { item: { description, value: null }, next: nameEnd };
  const counted = sized ? after : (quantity ?? after);
  const byUnit =
    counted !== null &&
    !price.total &&
    (price.perUnit || ['a', 'at', 'de'].includes(price.preposition ?? ''));
  // "180 studs at six fifty apiece", "1100 sq ft at four seventy five a foot": what is counted by
  // the hundred costs dollars and cents each, not hundreds; so does what is measured ("40 m² at nine
  // fifty a square metre").
  const byMeasure = counted?.unit !== undefined && counted.unit !== null && !COUNT_UNITS.has(counted.unit);
  const unitPrice =
    byUnit && price.paired && (counted.value >= 100 || byMeasure) ? price.value / 100 : price.value;
  const value = Number((byUnit ? counted.value * unitPrice : price.value).toFixed(2));
  return { item: { description, value }, next: price.end };
}

/** "…at 65 each, and oh": a word said alone between the parts of a list, to nobody. */
const interjectionAt = (words: readonly Word[], at: number): boolean =>
  INTERJECTIONS.has(words[at]!.key) && (at + 1 === words.length || SEPARATORS.has(words[at + 1]!.key));

/** The items a list names, or null when any part of it is not an item: nothing half-understood is kept. */
export function itemsIn(list: Phrase): ItemSpec[] | null {
  const words = list.words;
  const items: ItemSpec[] = [];
  let at = 0;
  while (at < words.length) {
    while (at < words.length && (SEPARATORS.has(words[at]!.key) || interjectionAt(words, at))) at++;
    if (at >= words.length) break;
    // "outlet covers at 2 each, twenty of 'em": how many of the row before.
    const previous = items.at(-1);
    if (
      previous?.value != null &&
      isNumber(words[at]) &&
      OF_THEM.some((r) => r.every((k, i) => words[at + 1 + i]?.key === k))
    ) {
      const count = words[at]!.value!;
      items[items.length - 1] = {
        description: capitalized(
          `${formatted(count)} ${previous.description.charAt(0).toLocaleLowerCase()}${previous.description.slice(1)}`,
        ),
        value: Number((previous.value * count).toFixed(2)),
      };
      at += 1 + OF_THEM.find((r) => r.every((k, i) => words[at + 1 + i]?.key === k))!.length;
      continue;
    }
    const found = itemAt(words, at);
    if (!found || found.next <= at) {
      // "grifería a 90 oye pásame el martillo y rejilla a 15": talk to someone between two items.
      const end = words.findIndex((w, i) => i > at && SEPARATORS.has(w.key));
      if (end > at && isAside(words.slice(at, end))) {
        at = end;
        continue;
      }
      return null;
    }
    items.push(found.item);
    at = found.next;
  }
  return items.length > 0 ? items : null;
}
