import type { Operation } from '../operations';
import { foldText } from '../../text/fold';
import { stem, type Rows } from './references';
import { verbAt } from './vocabulary';
import { isNumber, Phrase, type Word } from './words';

// "eran 45 calaminas no 40, al mismo precio", "no eran 60 metros sino 66, al mismo precio de 28 el
// metro": a count corrected with its unit price kept; the row's count and total change together.

const SAME_PRICE =
  /(?:^| )(?:mismo precio|same price|same rate|same unit price|precio(?: (?:por|de|del|each|per) \S+)? (?:queda|sigue) igual)(?: |$)/;
// "30 m² de cerámica": the count a counted row's name starts with; "Porcelanato 40 m²": or ends
// with, before its unit.
const LEADING_COUNT = /^(\d+(?:\.\d+)?)(?= )/;
const TRAILING_COUNT = / (\d+(?:\.\d+)?)(?= ?(?:m²|m2|m³|m3|m|ml|lm|sq ft|sqft|ft|lf)$)/;

interface Counted {
  readonly count: number;
  /** The name without the count. */
  readonly name: string;
  readonly withCount: (count: number) => string;
}

/** The count a counted row's name holds, or null. */
export function countedRow(description: string): Counted | null {
  const m = LEADING_COUNT.exec(description) ?? TRAILING_COUNT.exec(description);
  if (!m) return null;
  const before = description.slice(0, m.index + m[0].length - m[1]!.length);
  const after = description.slice(m.index + m[0].length);
  return {
    count: Number(m[1]),
    name: `${before}${after}`.trim(),
    withCount: (count) => `${before}${count}${after}`,
  };
}

// "no son 10 bolsas de cemento, son 12 a 28 cada una", "it's not 8 boxes, it's 10 at 45 each":
// a counted row's count and its rate corrected, or restated ("las bolsas son 12 a 28 cada una").
const CORRECTED = new Set(
  'no not sino instead equivoque equivocado realidad actually mistake wrong eran were meant digo son are'.split(
    ' ',
  ),
);
const RATE_MARKS = new Set(['cada', 'each', 'apiece', 'c/u', 'per', 'por', 'el', 'la', 'a']);
const AT = new Set(['a', 'at', 'en', '@']);

function countAndRate(words: readonly Word[]): { count: number; rate: number } | null {
  for (let i = 0; i < words.length; i++) {
    if (!isNumber(words[i])) continue;
    let at = i + 1;
    while (at < i + 4 && at < words.length && !isNumber(words[at]) && !AT.has(words[at]!.key)) at++;
    const rate = words[at + 1];
    if (!AT.has(words[at]?.key ?? '') || !isNumber(rate) || !RATE_MARKS.has(words[at + 2]?.key ?? ''))
      continue;
    return { count: words[i]!.value!, rate: rate.value! };
  }
  return null;
}

function recountWithRate(words: readonly Word[], rows: Rows): Operation[] | null {
  const keys = words.map((w) => w.key);
  if (!keys.some((k) => CORRECTED.has(k))) return null;
  // "…y quítame el zócalo", "agrega otras 12…": another edit is read clause by clause. The verbs
  // are the ones said, not the ones cleanup read into a bare "son 12".
  const spoken = words.map((w) => foldText(w.shown));
  if (spoken.some((_, i) => verbAt(spoken, i) !== null && verbAt(spoken, i)!.kind !== 'set')) return null;
  const said = countAndRate(words);
  if (!said || said.count <= 0 || said.count !== Math.round(said.count)) return null;
  const named = new Set(words.filter((w) => !isNumber(w)).map((w) => stem(w.key)));
  const fits = rows.allItems().filter((row) => {
    const counted = countedRow(row.description);
    if (!counted || counted.count === said.count) return false;
    const name = foldText(counted.name).split(/[^a-z0-9]+/);
    return name.some((w) => w.length > 2 && named.has(stem(w)));
  });
  if (fits.length !== 1) return null;
  const row = fits[0]!;
  const description = countedRow(row.description)!.withCount(said.count);
  return [
    { type: 'change_item_value', item: row.description, value: Number((said.count * said.rate).toFixed(2)) },
    { type: 'change_item_description', item: row.description, description },
  ];
}

export function recount(words: readonly Word[], rows: Rows): Operation[] | null {
  if (!SAME_PRICE.test(new Phrase(words).text)) return recountWithRate(words, rows);
  const figures = words.filter((w) => isNumber(w) && !w.percent).map((w) => w.value!);
  const said = new Set(words.filter((w) => !isNumber(w)).map((w) => stem(w.key)));
  const fits = rows.allItems().flatMap((row) => {
    const counted = countedRow(row.description);
    const old = counted ? counted.count : NaN;
    if (!counted || !figures.includes(old) || old <= 0) return [];
    const name = foldText(counted.name).split(/[^a-z0-9]+/);
    if (!name.some((w) => w.length > 2 && said.has(stem(w)))) return [];
    const unitPrice = row.value / old;
    const fresh = figures.find((f) => f !== old && f > 0 && Math.abs(f - unitPrice) > 0.005);
    return fresh === undefined ? [] : [{ row, old, fresh }];
  });
  if (fits.length !== 1) return null;
  const { row, old, fresh } = fits[0]!;
  const description = countedRow(row.description)!.withCount(fresh);
  return [
    {
      type: 'change_item_value',
      item: row.description,
      value: Number(((row.value / old) * fresh).toFixed(2)),
    },
    { type: 'change_item_description', item: row.description, description },
  ];
}
