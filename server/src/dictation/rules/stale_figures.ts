import type { ProformaContent } from '../../proformas/model';
import { isNumber, type Word } from './words';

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
