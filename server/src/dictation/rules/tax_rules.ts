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
