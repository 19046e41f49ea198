import type { Operation } from '../operations';
import type { AlignedText } from './aligned_text';
import { CURRENCY, ITEM_WORDS } from './vocabulary';

const NUMBER = new RegExp(`(\\$\\s?)?(\\d+(?:\\.\\d+)?)(?![\\d%]|\\.\\d|\\s*%)(${CURRENCY})?`, 'g');
// What may stand before a number that is a price: "a 300", "por 300", "cuesta 300", "at 300".
const PRICE_BEFORE = /(?:\b(?:a|en|de|por|cuesta|vale|es|for|at|of|costs|cost|is)|[:=])\s*$/;
const PRICE_AFTER = /^\s*(?:$|,|\b(?:y|e|and|con|mas|plus)\b)/;
const LEADING = new RegExp(
  // "cada una", "each": what follows a unit price, before the next item.
  '^(?:\\s|,|\\b(?:y|e|and|con|with|mas|plus|tambien|also|otro|otra|another|cada una|cada uno|c/u|por unidad|each|apiece|per unit)\\b)*' +
    '(?:(?:un|una|el|la|los|las|unos|unas|a|an|the|some)\\s+)?(?:(?:nuevo|nueva|new)\\s+)?' +
    `(?:(?:${ITEM_WORDS})\\b\\s*)?(?:(?:de|del|of|para|for|llamado|called|named|que se llama)\\s+)?`,
);
// The amount first: "300 dólares de pintura", "250 dollars of paint"; the item runs to the next one.
const ITEM_AFTER = /^\s+(?:de|of|en|in|para|for)\s+([^,\d$]+?)(?=\s*(?:,|\b(?:y|e|and)\b|$|\s\$?\d))/d;
const TRAILING =
  /(?:\s+(?:a un precio de|con un valor de|por un valor de|por valor de|que cuesta|priced at|valued at|a|en|de|por|cuesta|vale|es|for|at|of|costs|cost|is)|\s*[:=])+\s*$/;

/** Names start with a capital, as the table shows them. */
export function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** The item a fragment names, words around it dropped; null when nothing is left. */
function descriptionOf(fragment: AlignedText): string | null {
  const start = LEADING.exec(fragment.text)?.[0].length ?? 0;
  const rest = fragment.slice(start);
  const end = rest.text.length - (TRAILING.exec(rest.text)?.[0].length ?? 0);
  const raw = rest.raw(0, end);
  return /[\p{L}\p{N}]/u.test(raw) ? capitalized(raw) : null;
}

/**
 * Items dictated as a list: "paredes 300 dólares y techo ciento cincuenta, masilla".
 * A number is a price when it carries a currency, follows a price word or ends its item;
 * other numbers belong to the description ("2 puertas de 150").
 */
export function itemsOf(list: AlignedText, section: string | null): Operation[] {
  const text = list.text;
  const operations: Operation[] = [];
  const add = (fragment: AlignedText, value: number | null) => {
    const description = descriptionOf(fragment);
    if (description !== null) operations.push({ type: 'add_item', section, description, value });
  };
  let start = 0;
  for (const m of text.matchAll(NUMBER)) {
    const end = m.index + m[0].length;
    const priced =
      m[1] !== undefined ||
      m[3] !== undefined ||
      PRICE_BEFORE.test(text.slice(start, m.index)) ||
      PRICE_AFTER.test(text.slice(end));
    if (!priced) continue;
    const names = list.slice(start, m.index).split(/,/g);
    // "mano de obra, 200 dólares": the price belongs to the name before the comma.
    if (names.length > 1 && descriptionOf(names.at(-1)!) === null) names.pop();
    const last = names.pop()!;
    for (const name of names) add(name, null);
    const after = ITEM_AFTER.exec(text.slice(end));
    if (descriptionOf(last) !== null) {
      add(last, Number(m[2]));
      start = end;
    } else if (after) {
      const [from, to] = after.indices![1]!;
      add(list.slice(end + from, end + to), Number(m[2]));
      start = end + after[0].length;
    } else start = end;
  }
  for (const name of list.slice(start).split(/,|\b(?:y|e|and)\b/g)) add(name, null);
  return operations;
}
