import type { LanguageCode } from '@tarvelo/core';
import { foldText } from '../../text/fold';
import type { CorpusCase } from './corpus_case';

// Ways of saying a corpus turn that must leave the same proforma: how the transcriber punctuated
// and cased it, how it wrote an amount, a filler or a stammer on the way, a price said before
// its item instead of after. Each takes a choice drawn by the property test and gives the
// variant transcript, or null when the turn has nothing the variant could change.

export type Variant = (c: CorpusCase, choice: number) => string | null;

/** The text between two clauses: after a comma, before "y"/"and"/"then", between sentences. */
const CLAUSE_GAP = /,(?= )|[.;!?](?= )| (?=(?:y|e|and|then|luego|después|also|también) )/giu;

// Words of an amount: "ciento cincuenta y cinco", "four hundred and fifty" is one figure, not two clauses.
const NUMBER_WORD =
  /^(?:\d[\d.,]*|cero|un|uno|una|dos|tres|cuatro|cinco|seis|siete|ocho|nueve|diez|once|doce|trece|catorce|quince|veinte|treinta|cuarenta|cincuenta|sesenta|setenta|ochenta|noventa|cien|ciento|\p{L}+cientos|mil|medio|media|palo|palos|luca|lucas|cuarto|cuartos|quarter|quarters|grand|k|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety|hundred|thousand|a|half)$/iu;

/** The text between two clauses, not the "y" inside an amount or inside a name the turn stores. */
function gaps(c: CorpusCase): number[] {
  const stored = foldText(
    [c.expect.client, c.expect.location, c.expect.description, c.expect.sections].join(' '),
  );
  return [...c.say.matchAll(CLAUSE_GAP)]
    .filter((m) => {
      if (m[0] !== ' ') return true;
      const before = c.say.slice(0, m.index).split(/\s+/).at(-1)!.replace(/[,.]$/, '');
      const [joiner, next = ''] = c.say.slice(m.index + 1).split(/\s+/);
      const after = next.replace(/[,.;!?]$/, '');
      if (NUMBER_WORD.test(before) && NUMBER_WORD.test(after)) return false;
      return !stored.includes(foldText(`${before} ${joiner} ${after}`));
    })
    .map((m) => m.index + m[0].length);
}

const pick = <T>(list: readonly T[], choice: number): T => list[choice % list.length]!;

export const lowerCase: Variant = (c) => (c.say.toLowerCase() === c.say ? null : c.say.toLowerCase());

/** Commas and full stops between words taken out; those inside figures ("1,200", "12.5") stay. */
export const withoutPunctuation: Variant = (c) => {
  // A comma the stored header keeps ("Loja, Barrio El Valle") was dictated as part of the text.
  const kept = [c.expect.client, c.expect.location, c.expect.description].some((t) => t?.includes(','));
  const out = c.say.replace(kept ? /[.](?=\s|$)/g : /[,.](?=\s|$)/g, '').replace(/\s+/g, ' ');
  return out === c.say ? null : out;
};

/** A comma at one clause gap that has none, or a full stop at the end. */
export const withPunctuation: Variant = (c, choice) => {
  const open = gaps(c)
    .map((at) => at - 1)
    .filter((at) => c.say[at] === ' ' && /^(?:y|e|and|then) /iu.test(c.say.slice(at + 1)));
  if (open.length === 0 || choice % (open.length + 1) === open.length) {
    return /[.?!]$/.test(c.say) ? null : `${c.say}.`;
  }
  const at = pick(open, choice);
  return `${c.say.slice(0, at)},${c.say.slice(at)}`;
};

const FILLERS: Readonly<Record<LanguageCode, readonly string[]>> = {
  es: ['eh', 'este', 'o sea', 'em', 'pues'],
  en: ['um', 'uh', 'like', 'you know'],
};

/** A filler at a gap between two clauses, bare or between commas as a transcriber may write it. */
export const withFiller: Variant = (c, choice) => {
  const at = gaps(c);
  if (at.length === 0) return null;
  const where = pick(at, choice);
  const filler = pick(FILLERS[c.language], choice >> 3);
  const commas = (choice >> 6) % 2 === 1;
  const before = c.say.slice(0, where).trimEnd();
  const after = c.say.slice(where).trimStart();
  return commas && !/[,.;!?]$/.test(before)
    ? `${before}, ${filler}, ${after}`
    : `${before} ${filler} ${after}`;
};

/** One word said twice: "de de la reja", "the the vanity". */
export const withStammer: Variant = (c, choice) => {
  const words = [...c.say.matchAll(/(?<=^|\s)\p{L}+(?=\s)/gu)];
  if (words.length === 0) return null;
  const w = pick(words, choice);
  return `${c.say.slice(0, w.index)}${w[0]} ${c.say.slice(w.index)}`;
};

const ES_UNITS =
  'cero un dos tres cuatro cinco seis siete ocho nueve diez once doce trece catorce quince dieciséis diecisiete dieciocho diecinueve veinte veintiún veintidós veintitrés veinticuatro veinticinco veintiséis veintisiete veintiocho veintinueve'.split(
    ' ',
  );
const ES_TENS = 'treinta cuarenta cincuenta sesenta setenta ochenta noventa'.split(' ');
const ES_HUNDREDS =
  'ciento doscientos trescientos cuatrocientos quinientos seiscientos setecientos ochocientos novecientos'.split(
    ' ',
  );
const EN_UNITS =
  'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen'.split(
    ' ',
  );
const EN_TENS = 'twenty thirty forty fifty sixty seventy eighty ninety'.split(' ');

function spanishBelowThousand(n: number): string {
  if (n === 100) return 'cien';
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const head = hundreds > 0 ? ES_HUNDREDS[hundreds - 1]! : '';
  let tail = '';
  if (rest >= 30)
    tail = `${ES_TENS[Math.floor(rest / 10) - 3]}${rest % 10 ? ` y ${ES_UNITS[rest % 10]}` : ''}`;
  else if (rest > 0) tail = ES_UNITS[rest]!;
  return [head, tail].filter(Boolean).join(' ');
}

function englishBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const head = hundreds > 0 ? `${EN_UNITS[hundreds]} hundred` : '';
  let tail = '';
  if (rest >= 20) tail = `${EN_TENS[Math.floor(rest / 10) - 2]}${rest % 10 ? `-${EN_UNITS[rest % 10]}` : ''}`;
  else if (rest > 0) tail = EN_UNITS[rest]!;
  return [head, tail].filter(Boolean).join(' ');
}

/** A whole amount from 1,000 to 999,999 in words: "mil doscientos", "two thousand four hundred". */
export function amountInWords(n: number, language: LanguageCode): string {
  const thousands = Math.floor(n / 1000);
  const rest = n % 1000;
  if (language === 'es') {
    const head = thousands === 1 ? 'mil' : `${spanishBelowThousand(thousands)} mil`;
    return rest > 0 ? `${head} ${spanishBelowThousand(rest)}` : head;
  }
  const head = `${englishBelowThousand(thousands)} thousand`;
  return rest > 0 ? `${head} ${englishBelowThousand(rest)}` : head;
}

const grouped = (n: number, mark: string): string =>
  `${Math.floor(n / 1000)}${mark}${String(n % 1000).padStart(3, '0')}`;

// A whole amount in thousands as a transcriber writes it: "1200", "1.200", "1,200", not "1,200.50".
const THOUSANDS = /(?<![\d.,])(\d{1,3})[.,]?(\d{3})(?![\d]|[.,]\d)/g;

/** Figures that name something, in an address or an item, are not amounts: they keep their form. */
function namedFigures(c: CorpusCase): string {
  const e = c.expect;
  return [e.client, e.location, e.description, e.sections?.replace(/= [\d.]+/g, '')].join(' ');
}

/** One amount in thousands written another way: "1.200", "1,200", "1200" or "mil doscientos". */
export const withAmountForm: Variant = (c, choice) => {
  const named = namedFigures(c);
  const amounts = [...c.say.matchAll(THOUSANDS)].filter(
    (m) => !named.includes(`${m[1]}${m[2]}`) && !named.includes(m[0]),
  );
  if (amounts.length === 0) return null;
  const m = pick(amounts, choice);
  const n = Number(`${m[1]}${m[2]}`);
  const forms = [String(n), grouped(n, ','), amountInWords(n, c.language)];
  if (c.language === 'es') forms.push(grouped(n, '.'));
  const others = forms.filter((f) => f !== m[0]);
  return `${c.say.slice(0, m.index)}${pick(others, choice >> 2)}${c.say.slice(m.index + m[0].length)}`;
};

// "agrega un lavamanos en 120" ↔ "agrega 120 por un lavamanos": a verb, the item, its price.
const ITEM_THEN_PRICE: Readonly<Record<LanguageCode, RegExp>> = {
  es: /\b(agrega|agregá|añade|pon|ponme|poné|mete|suma)( (?:un|una|unos|unas|el|la|los|las))? ((?:[\p{L}]+ ){0,3}[\p{L}]+) (?:a|en|por) (\d+(?:[.,]\d+)?k?)( dólares)?(?=$|[,.](?:\s|$)| y )/iu,
  en: /\b(add|put|throw in)( (?:a|an|the|some))? ((?:[\p{L}]+ ){0,3}[\p{L}]+) (?:at|for) (\d+(?:[.,]\d+)?k?)( dollars| bucks)?(?=$|[,.](?:\s|$)| and )/iu,
};
const PRICE_THEN_ITEM: Readonly<Record<LanguageCode, RegExp>> = {
  es: /\b(agrega|agregá|añade|pon|ponme|poné|mete|suma) (\d+(?:[.,]\d+)?)( dólares)? (?:de|por|para) ((?:un|una|el|la) )?((?:[\p{L}]+ ){0,3}[\p{L}]+)(?=$|[,.](?:\s|$)| y )/iu,
  en: /\b(add|put) (\d+(?:[.,]\d+)?)( dollars| bucks)? for ((?:a|an|the) )?((?:[\p{L}]+ ){0,3}[\p{L}]+)(?=$|[,.](?:\s|$)| and )/iu,
};

// Words that would make the moved part something other than an item's name.
const NOT_ITEM_WORDS =
  /\b(?:that|this|it|eso|esto|sección|seccion|section|honorarios|fee|cliente|client|de|del|con|with|of|cada|each|apiece|uno|una|metros?|m2|feet|ft|por|per|y|and|a|en|at|for|el|la|the)$/iu;

/** The price of one added item moved to the other side of its name. */
export const withPriceMoved: Variant = (c) => {
  const lang = c.language;
  const after = ITEM_THEN_PRICE[lang].exec(c.say);
  if (after && !NOT_ITEM_WORDS.test(after[3]!) && !/\b(?:de|of|con|with)\b/iu.test(after[3]!)) {
    const [whole, verb, article = '', item, price, currency = ''] = after;
    const link = lang === 'es' ? 'por' : 'for';
    const moved = `${verb} ${price}${currency} ${link}${article} ${item}`;
    return `${c.say.slice(0, after.index)}${moved}${c.say.slice(after.index + whole.length)}`;
  }
  const before = PRICE_THEN_ITEM[lang].exec(c.say);
  if (before && !NOT_ITEM_WORDS.test(before[5]!)) {
    const [whole, verb, price, currency = '', article = '', item] = before;
    const link = lang === 'es' ? 'en' : 'at';
    const moved = `${verb} ${article}${item} ${link} ${price}${currency}`;
    return `${c.say.slice(0, before.index)}${moved}${c.say.slice(before.index + whole.length)}`;
  }
  return null;
};

export const VARIANTS: Readonly<Record<string, Variant>> = {
  'all lower case': lowerCase,
  'commas and full stops removed': withoutPunctuation,
  'a comma or full stop added': withPunctuation,
  'a filler between clauses': withFiller,
  'a stammered word': withStammer,
  'an amount written another way': withAmountForm,
  'a price moved to the other side of its item': withPriceMoved,
};
