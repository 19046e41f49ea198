import type { ProformaContent } from '../../proformas/model';
import { foldText } from '../../text/fold';
import { PUT_VERBS, unitAt } from './items';
import { Rows } from './references';
import { ARTICLES, CURRENCY, PRICE_LINKS, TRADE, verbAt } from './vocabulary';
import { isNumber, Phrase, type Word } from './words';

// "add skip hire under general, 220", "va un tinaco en la azotea, 2,650", "…a 310 cada una, en
// carpintería": where the row goes, said at its end; read as the place said first ("en la azotea,
// va un tinaco…") so that it never stays in the name nor lets the row fall into another section.
const PLACE_WORDS = new Map([
  ['under', 'in'],
  ['in', 'in'],
  ['into', 'in'],
  ['en', 'en'],
  ['bajo', 'en'],
]);
// A section a place that is no held one may still name: a trade ("carpintería") or the catch-all.
const CATCH_ALL = new Set('general generales varios misc miscellaneous extras'.split(' '));
const JOINERS = new Set(['y', 'e', 'and', 'then', 'luego', 'despues']);
const MAX_PLACE_WORDS = 3;
// What may stand between a figure and the place: its rate ("a sheet", "cada una", "each") or money.
const RATE_WORDS = new Set('a an per cada uno una each apiece el la the'.split(' '));

interface Place {
  readonly from: number;
  readonly end: number;
  readonly held: boolean;
}

/** The place said from `at` on to `end`: "[en] [la] azotea". */
function placeAt(
  words: readonly Word[],
  at: number,
  end: number,
  rows: Rows,
  held: readonly string[],
): Place | null {
  if (!PLACE_WORDS.has(words[at]?.key ?? '')) return null;
  let name = at + 1;
  if (ARTICLES.has(words[name]?.key ?? '')) name++;
  const said = words.slice(name, end);
  if (said.length === 0 || said.length > MAX_PLACE_WORDS || !said.every((w) => /^\p{L}+$/u.test(w.key)))
    return null;
  if (rows.sectionNamed(new Phrase(said)) !== null) return { from: at, end, held: true };
  // A new section only where the place is set apart ("…, en carpintería", "under general") and
  // is no part of a held one's name ("en el living" beside "Living room" is left to be asked).
  const key = said[0]!.key;
  const apart = words[at - 1]?.key === ',' || words[at]!.key === 'under';
  const trade = said.length === 1 && (TRADE.test(key) || CATCH_ALL.has(key));
  const partly = held.some((name) => name.split(' ').some((w) => w.startsWith(key.slice(0, 4))));
  return apart && trade && !partly ? { from: at, end, held: false } : null;
}

/** Where a place closing the row starts, before its figure or after it; or null. */
function placeClosing(words: readonly Word[], rows: Rows, held: readonly string[]): Place | null {
  const figure = words.findLastIndex(isNumber);
  if (figure < 2) return null;
  // After the figure: "…a 310 cada una, en carpintería".
  for (let at = figure + 1; at < words.length; at++) {
    const place = placeAt(words, words[at]!.key === ',' ? at + 1 : at, words.length, rows, held);
    if (place) return place;
    const key = words[at]!.key;
    // "a sheet", "el square": the word after a rate's article is its unit, whatever it is.
    const unit = RATE_WORDS.has(words[at - 1]!.key) && /^\p{L}+$/u.test(key);
    if (!RATE_WORDS.has(key) && !CURRENCY.has(key) && key !== ',' && !unit && !unitAt(words, at)) break;
  }
  // Before it: "…skip hire under general, 220 quid"; unpaused only a held section ("un calentador
  // en la azotea 3,200") or one "under" sets apart.
  const linked = words[figure - 1]?.key ?? '';
  const pause = linked === ',' || PRICE_LINKS.has(linked) ? figure - 1 : figure;
  if (!words.slice(figure + 1).every((w) => CURRENCY.has(w.key))) return null;
  for (let at = Math.max(1, pause - MAX_PLACE_WORDS - 2); at < pause; at++) {
    const place = placeAt(words, at, pause, rows, held);
    if (place && (place.held || linked === ',' || words[at]!.key === 'under')) return place;
  }
  return null;
}

export function withPlaceSaidLast(said: readonly Word[], content: ProformaContent | null): Word[] {
  let end = said.length;
  while (end > 0 && /^[.!;]$/.test(said[end - 1]!.key)) end--;
  const words = said.slice(0, end);
  const keys = words.map((w) => w.key);
  // One row only: a second instruction may be what the place is for.
  if (keys.some((k, i) => i > 0 && JOINERS.has(k) && verbAt(keys, i + 1) !== null)) return [...said];
  // A row added, not one changed: "bump the labor in the kitchen to 1,400" names the row's place.
  const edits = keys.some((k, i) => {
    const verb = verbAt(keys, i);
    return verb !== null && verb.kind !== 'add' && !PUT_VERBS.has(k);
  });
  if (edits) return [...said];
  // Most turns say no place late: spare them reading the proforma's rows.
  if (!keys.some((k, i) => i > 1 && PLACE_WORDS.has(k))) return [...said];
  const rows = new Rows(content, null);
  const held = content?.sections.map((s) => foldText(s.name)) ?? [];
  const place = placeClosing(words, rows, held);
  if (!place || place.from < 2) return [...said];
  // A place said first too: the clause already names one.
  const before = words.slice(0, place.from);
  if (before.some((_, i) => [1, 2, 3, 4].some((n) => placeAt(before, i, i + 1 + n, rows, held)?.held)))
    return [...said];
  const lead = PLACE_WORDS.get(words[place.from]!.key)!;
  // "and add skip hire under general…": the joiner opening the turn stays first.
  let start = 0;
  while (JOINERS.has(keys[start] ?? '')) start++;
  const rest = [...words.slice(start, place.from), ...words.slice(place.end)];
  while (rest.at(-1)?.key === ',') rest.pop();
  return [
    ...words.slice(0, start),
    { key: lead, shown: lead },
    ...words.slice(place.from + 1, place.end),
    { key: ',', shown: ',' },
    ...rest,
  ];
}
