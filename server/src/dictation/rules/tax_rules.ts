import type { Operation } from '../operations';
import type { Rule } from './clause';
import { isNumber, type Word } from './words';

// The quote's tax: "agrégale el IVA", "IVA del 12 %", "sin IVA", "add 8.25 % sales tax",
// "no tax on this one". A clause is about the tax only when it names one.

/** Tax words and the name a proforma prints for them; null: the proforma's or the profile's. */
const TAX_NAMES: ReadonlyMap<string, string | null> = new Map([
  ['iva', 'IVA'],
  ['igv', 'IGV'],
  ['impuesto', null],
  ['impuestos', null],
  ['tax', null],
  ['taxes', null],
]);

/** Words that take the tax off when said before it. */
const REMOVALS = new Set([
  'sin',
  'no',
  'without',
  'quita',
  'quitale',
  'quitarle',
  'elimina',
  'eliminale',
  'borra',
  'remove',
  'drop',
  'take',
]);

const RATE_LINKS = new Set(['de', 'del', 'al', 'at', 'of']);

function nameOf(words: readonly Word[], at: number): string | null {
  const key = words[at]!.key;
  if (key === 'tax' && words[at - 1]?.key === 'sales') return 'Sales tax';
  return TAX_NAMES.get(key) ?? null;
}

export const taxRule: Rule = (clause) => {
  const words = clause.said.words;
  const at = words.findIndex((w) => TAX_NAMES.has(w.key));
  if (at < 0) return null;
  if (words.slice(0, at).some((w) => REMOVALS.has(w.key))) return [{ type: 'remove_tax' }];
  const numbers = words.filter(isNumber);
  // One rate at most, and a percentage: "IVA del 12 %", "IVA 15", never a price.
  if (numbers.length > 1) return null;
  const rate = numbers[0];
  // A bare figure is a rate only right after the tax's name: "IVA 15", "IVA del 12";
  // "impuestos municipales a 50" and "pintura 80 más IVA" are rows with their prices.
  const place = rate ? words.indexOf(rate) : -1;
  const between = rate ? words.slice(at + 1, place).map((w) => w.key) : [];
  if (rate && !rate.percent && (rate.value > 100 || place < at || between.some((k) => !RATE_LINKS.has(k)))) {
    return null;
  }
  const op: Operation = { type: 'set_tax', name: nameOf(words, at), percentage: rate?.value ?? null };
  return [op];
};

const TAXED_LINKS = new Set(['con', 'with', 'including', 'incluido', 'incluyendo']);
const COMES_TO = new Set([
  'queda',
  'quedaria',
  'sale',
  'saldria',
  'seria',
  'son',
  'serian',
  'da',
  'comes',
  'would',
  "it's",
  'is',
  'total',
]);
const USE_VERBS = new Set([
  'pon',
  'ponle',
  'ponlo',
  'ponla',
  'deja',
  'dejalo',
  'dejala',
  'usa',
  'use',
  'put',
  'go',
  'make',
]);
const USE_OBJECTS = new Set(['eso', 'ese', 'esa', 'that', 'it', 'esto', 'this']);
const STOPS = new Set(['.', '!', '?']);

/**
 * "la puerta corrediza 850 más IVA, con el IVA queda en 952, pon eso": the figure with its tax,
 * asked for, is the row's price in place of the one before it; not asked for, it is left out.
 */
export function withTaxedFigureTaken(words: readonly Word[]): Word[] {
  const link = words.findIndex(
    (w, i) => TAXED_LINKS.has(w.key) && [1, 2].some((d) => TAX_NAMES.has(words[i + d]?.key ?? '')),
  );
  if (link < 0) return [...words];
  const isPrice = (w: Word): boolean => isNumber(w) && !w.percent;
  let before = link - 1;
  while (before >= 0 && !STOPS.has(words[before]!.key) && !isPrice(words[before]!)) before--;
  if (before < 0 || !isPrice(words[before]!)) return [...words];
  const asked = askedWithTax(words, link, before);
  if (asked) return asked;
  const comes = words.findIndex((w, i) => i > link && i <= link + 6 && COMES_TO.has(w.key));
  const figure = words.findIndex((w, i) => i > comes && i <= comes + 3 && isNumber(w) && !w.percent);
  if (comes < 0 || figure < 0) return [...words];
  const from = words[link - 1]?.key === ',' ? link - 1 : link;
  let use = figure + 1;
  if (words[use]?.key === ',') use++;
  const object = USE_VERBS.has(words[use]?.key ?? '')
    ? [use + 1, use + 2].find((i) => USE_OBJECTS.has(words[i]?.key ?? ''))
    : undefined;
  const closes = (i: number): boolean => i >= words.length || [',', ...STOPS].includes(words[i]!.key);
  // "…, con IVA serían 560": the total with its tax, only worked out aloud, changes no price.
  if (object === undefined || !closes(object + 1))
    return [...words.slice(0, from), ...words.slice(figure + 1)];
  return [
    ...words.slice(0, before),
    words[figure]!,
    ...words.slice(before + 1, from),
    ...words.slice(object + 1),
  ];
}

const PLUS = new Set(['mas', 'plus', '+']);
const ASKING_LEADS = new Set(['ya', 'o', 'sea', 'es', 'decir', 'mejor', ',']);

/**
 * "son 500 más IVA, ponle ya con IVA 580": the taxed figure asked for is the price. "mil
 * doscientos más el IVA del 15, o sea ya con IVA": asked for with the rate said and no figure, it
 * is worked out. Null when the words ask for neither.
 */
function askedWithTax(words: readonly Word[], link: number, before: number): Word[] | null {
  const name = TAX_NAMES.has(words[link + 1]?.key ?? '') ? link + 1 : link + 2;
  let lead = link - 1;
  while (lead > before && ASKING_LEADS.has(words[lead]!.key)) lead--;
  const figure = words[name + 1];
  // The figure right after "con IVA", asked for with "pon".
  if (
    USE_VERBS.has(words[lead]?.key ?? '') &&
    lead > before &&
    figure &&
    isNumber(figure) &&
    !figure.percent
  ) {
    const start = words[lead - 1]?.key === ',' ? lead - 1 : lead;
    return [...words.slice(0, before), figure, ...words.slice(before + 1, start), ...words.slice(name + 2)];
  }
  // "…1200 más el IVA del 15, o sea ya con IVA": the rate after "más", nothing after the ask.
  const plus = words.findLastIndex((w, i) => i < link && PLUS.has(w.key));
  const base = words.findLastIndex((w, i) => i < plus && isNumber(w) && !w.percent);
  const rate = words.find((w, i) => i > plus && i < link && isNumber(w))?.value;
  const rest = words.slice(name + 1);
  if (base < 0 || rate === undefined || rate > 30 || !rest.every((w) => /^[,;:.!?]$/.test(w.key)))
    return null;
  if (!words.slice(lead + 1, link).some((w) => ['ya', 'sea'].includes(w.key))) return null;
  if (words.slice(base + 1, plus).some((w) => /^[,;:.!?]$/.test(w.key))) return null;
  const value = Number((words[base]!.value! * (1 + rate / 100)).toFixed(2));
  return [...words.slice(0, base), { ...words[base]!, key: String(value), value }, ...rest];
}
