import type { LanguageCode } from '@tarvelo/core';
import type { Operation } from '../operations';
import { namesSomeone } from './header_rules';
import { isCleanName } from './items';
import { readNumbers } from './number_reader';
import { Phrase, wordsOf } from './words';

// The rules every interpretation keeps, whoever made it: no row made of words that name no item,
// no $0 row where a price was said, a client only when someone is named. Used on the language
// model's answer before it is applied.

/** Whether the words said carry an amount. */
function saysAmount(said: string, language: LanguageCode): boolean {
  return readNumbers(wordsOf(said), language).some((w) => w.value !== undefined && !w.percent);
}

const cleanText = (text: string): boolean => isCleanName(wordsOf(text));

/** The operations that keep the rules, and those refused, as said. */
export function checkedOperations(
  operations: readonly Operation[],
  said: string,
  language: LanguageCode,
): { kept: Operation[]; refused: Operation[] } {
  const priced = saysAmount(said, language);
  const kept: Operation[] = [];
  const refused: Operation[] = [];
  for (const op of operations) {
    const ok =
      (op.type !== 'add_item' ||
        (cleanText(op.description) &&
          (op.section === null || cleanText(op.section)) &&
          (!priced || (op.value ?? 0) > 0))) &&
      (op.type !== 'add_section' || cleanText(op.name)) &&
      (op.type !== 'set_client' || namesSomeone(new Phrase(wordsOf(op.value))));
    (ok ? kept : refused).push(op);
  }
  return { kept, refused };
}
