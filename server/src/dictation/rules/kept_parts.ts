import { isNumber, pattern, Phrase, type Word } from './words';

// "quita el suelo vinílico pero el nombre del cliente déjalo como está", "…but leave the fee
// alone": what the speaker says to keep changes nothing, and is no part of the edit before it.

const KEPT = pattern(
  `^(?:pero|y|but|and) (?:(?:(?:el|la|los|las|lo) .+? (?:dejalo|dejala|dejalos|dejalas|dejelo|dejela|no lo toques|no la toques)(?: (?:como esta|como estan|como estaba|igual|asi|tal cual))?)|(?:no (?:toques|cambies) (?:el|la|los|las|lo) .+)|(?:(?:leave|keep|don't touch|dont touch) (?:the|my|our) .+?(?: (?:as is|as it is|alone|the same|unchanged|like it is))?))$`,
);
const ENDS = new Set(['.', '!', ';', '?']);

/** The words without a closing "pero X déjalo como está" in each sentence. */
export function withoutKeptParts(words: readonly Word[]): Word[] {
  const cut = new Set<number>();
  let end = words.length;
  for (let i = words.length - 1; i >= -1; i--) {
    if (i >= 0 && !ENDS.has(words[i]!.key)) continue;
    // A sentence runs from i + 1 to end; its last "pero"/"but" opening a kept part is cut.
    for (let j = i + 1; j < end; j++) {
      const tail = words.slice(j, end);
      if (
        !['pero', 'but', 'y', 'and'].includes(words[j]!.key) ||
        tail.some(isNumber) ||
        tail.some((w) => w.key === ',')
      )
        continue;
      if (!KEPT.test(new Phrase(tail).text)) continue;
      for (let k = j; k < end; k++) cut.add(k);
      break;
    }
    end = i;
  }
  return cut.size === 0 ? [...words] : words.filter((_, i) => !cut.has(i));
}
