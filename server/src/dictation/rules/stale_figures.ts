import type { ProformaContent } from '../../proformas/model';
import { foldText } from '../../text/fold';
import { isNumber, wordsOf, type Word } from './words';

// "el impermeabilizante es 1,200 no 1,020": when the figure after "no" is what a row holds now
// and the one before it is not, the speaker states the new figure and denies the old one, which
// the pause before "no" says (", no 1,020"); otherwise "160 no 190" corrects itself as usual.

const currentValues = (content: ProformaContent | null): Set<number> =>
  new Set(content?.sections.flatMap((s) => s.items.map((i) => i.value)) ?? []);

export function withStaleFigureDenied(words: readonly Word[], content: ProformaContent | null): Word[] {
  const values = currentValues(content);
  if (values.size === 0) return [...words];
  return words.flatMap((w, i) => {
    const before = words[i - 1];
    const after = words[i + 1];
    const denied =
      w.key === 'no' &&
      isNumber(before) &&
      isNumber(after) &&
      values.has(after.value) &&
      !values.has(before.value);
    return denied ? [{ key: ',', shown: ',' }, w] : [w];
  });
}

const DENIALS = new Set(["isn't", "wasn't", "aren't"]);

/**
 * "el drywall no es 420, es 480": a section named with a figure one of its rows holds is that
 * row, when the section holds no row of its name.
 */
export function withSectionRowNamed(words: readonly Word[], content: ProformaContent | null): Word[] {
  if (!content) return [...words];
  const keys = words.map((w) => w.key);
  const denial = keys.findIndex(
    (k, i) => (k === 'no' && ['es', 'son'].includes(keys[i + 1] ?? '')) || DENIALS.has(k),
  );
  if (denial < 1) return [...words];
  const figure = words[denial + (DENIALS.has(keys[denial]!) ? 1 : 2)];
  if (!isNumber(figure)) return [...words];
  let from = denial - 1;
  while (from > 0 && !['el', 'la', 'los', 'las', 'the', ','].includes(keys[from - 1]!)) from--;
  const said = foldText(
    words
      .slice(from, denial)
      .map((w) => w.shown)
      .join(' '),
  );
  const section = content.sections.find((s) => foldText(s.name) === said);
  if (!section || section.items.some((i) => foldText(i.description) === said)) return [...words];
  const rows = section.items.filter((i) => i.value === figure.value);
  if (rows.length !== 1) return [...words];
  const named = wordsOf(rows[0]!.description);
  return [...words.slice(0, from), ...named, ...words.slice(denial)];
}
