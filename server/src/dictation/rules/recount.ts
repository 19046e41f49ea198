import type { Operation } from '../operations';
import { foldText } from '../../text/fold';
import { stem, type Rows } from './references';
import { isNumber, Phrase, type Word } from './words';

// "eran 45 calaminas no 40, al mismo precio", "no eran 60 metros sino 66, al mismo precio de 28 el
// metro": a count corrected with its unit price kept; the row's count and total change together.

const SAME_PRICE =
  /(?:^| )(?:mismo precio|same price|same rate|same unit price|precio(?: (?:por|de|del|each|per) \S+)? (?:queda|sigue) igual)(?: |$)/;
const LEADING_COUNT = /^(\d+(?:\.\d+)?)(?= )/;

export function recount(words: readonly Word[], rows: Rows): Operation[] | null {
  if (!SAME_PRICE.test(new Phrase(words).text)) return null;
  const figures = words.filter((w) => isNumber(w) && !w.percent).map((w) => w.value!);
  const said = new Set(words.filter((w) => !isNumber(w)).map((w) => stem(w.key)));
  const fits = rows.allItems().flatMap((row) => {
    const count = LEADING_COUNT.exec(row.description);
    const old = count ? Number(count[1]) : NaN;
    if (!figures.includes(old) || old <= 0) return [];
    const name = foldText(row.description.slice(count![0].length)).split(/[^a-z0-9]+/);
    if (!name.some((w) => w.length > 2 && said.has(stem(w)))) return [];
    const unitPrice = row.value / old;
    const fresh = figures.find((f) => f !== old && f > 0 && Math.abs(f - unitPrice) > 0.005);
    return fresh === undefined ? [] : [{ row, old, fresh }];
  });
  if (fits.length !== 1) return null;
  const { row, old, fresh } = fits[0]!;
  const description = `${fresh}${row.description.slice(LEADING_COUNT.exec(row.description)![0].length)}`;
  return [
    {
      type: 'change_item_value',
      item: row.description,
      value: Number(((row.value / old) * fresh).toFixed(2)),
    },
    { type: 'change_item_description', item: row.description, description },
  ];
}
