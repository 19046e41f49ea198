/*
 * Checks how spoken and written amounts in Spanish and English turns collapse into single number
 * words. Each phrase is split by `wordsOf`, passed through `readNumbers`, and compared either as a
 * joined string of keys or as a whole word object. The table covers the resulting text, while the
 * last test covers the fields that text leaves out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LanguageCode } from '@tarvelo/core';
import { readNumbers } from './number_reader';
import { wordsOf } from './words';

/**
 * Only keys are joined, so an error in `shown`, `value` or `paired` that leaves the key intact
 * passes here. A percent sign is part of the number's key, but a currency is a separate word after
 * it, which is why "$1,250.00" gives "1250 usd".
 */
const read = (said: string, language: LanguageCode): string =>
  readNumbers(wordsOf(said), language)
    .map((w) => w.key)
    .join(' ');

// Many rows guard a rule from both sides, so change them together. "dos mil tres pesos" is first
// read as 2003, then the closing 3 adds 3 × 99 to make 2300; in "mil dos puertas" a plain noun
// follows, so 1002 stays.
test('amounts said in words or written by the recogniser become one number each', () => {
  const cases: [LanguageCode, string, string][] = [
    ['es', 'ciento cincuenta dólares', '150 dolares'],
    ['es', 'mil doscientos cincuenta', '1250'],
    ['es', 'dos mil quinientos con cincuenta', '2500.5'],
    ['es', 'ciento cincuenta y cinco dólares con veinticinco centavos', '155.25 dolares'],
    ['es', 'a 3 dólares con 50 el metro', 'a 3.5 dolares el metro'],
    ['es', 'a un dólar con 20', 'a 1.2 dolar'],
    ['es', 'al doce y medio por ciento', 'al 12.5%'],
    ['es', 'treinta y cinco, veintiún mil', '35 , 21000'],
    ['es', 'un millón doscientos mil', '1200000'],
    ['es', 'dos punto cinco', '2.5'],
    ['es', 'un ítem y una puerta', 'un item y una puerta'],
    ['es', 'probando uno dos tres', 'probando uno 2 3'],
    ['es', '$1,250.00 y 1.250 y 2.500,50 y 12,5 y 1.200', '1250 usd y 1250 y 2500.5 y 12.5 y 1200'],
    ['en', 'one hundred and fifty dollars', '150 dollars'],
    ['en', 'twenty-five percent', '25%'],
    ['en', 'seven and a half percent', '7.5%'],
    ['en', 'twelve hundred', '1200'],
    ['en', 'two grand', '2000 usd'],
    ['en', '1.5k', '1500 usd'],
    ['en', 'at a buck fifty each', 'at 1.5 buck each'],
    ['en', 'at three fifty', 'at 350'],
    ['en', 'testing one two three', 'testing 1 2 3'],
    ['en', 'the last one', 'the last one'],
    // Money slang, numbers of the other language, units and cents said as two numbers.
    ['es', '95 lucas', '95000 usd'],
    ['es', 'una luca', '1000 usd'],
    ['es', 'dos palos y medio', '2500000 usd'],
    ['es', '20 palos de eucalipto', '20 palos de eucalipto'],
    ['es', 'tres gambas', '300 usd'],
    ['es', 'un palo doscientos', '1200000 usd'],
    ['es', 'un millón ochocientos', '1800000'],
    ['es', 'sale en three grand', 'sale en 3000 usd'],
    ['es', 'es five thousand four hundred', 'es 5400'],
    ['es', 'ciento veinte pavos', '120 pavos'],
    ['es', 'quince setenta y cinco', '15.75'],
    ['es', 'doce noventa', '12.9'],
    ['en', 'two point four k', '2400 usd'],
    ['en', 'at diez por ciento', 'at 10%'],
    ['en', 'once more', 'once more'],
    // A paired figure then its cents; the hundreds after a scale said as a unit; half of a scale.
    ['en', 'one twenty five ninety nine', '125.99'],
    ['en', 'three forty nine ninety five each', '349.95 each'],
    ['en', 'call it a monkey', 'call it 500 usd'],
    ['en', 'a pony for the skip', '25 usd for the skip'],
    ['en', 'a monkey wrench', 'a monkey wrench'],
    ['en', 'a million and a half', '1500000'],
    ['es', 'mil dos', '1200'],
    ['es', 'dos mil tres pesos', '2300 pesos'],
    ['es', 'un millón dos', '1200000'],
    ['es', 'un palo dos', '1200000 usd'],
    ['es', 'mil dos puertas', '1002 puertas'],
    ['es', 'tres millones y medio', '3500000'],
    ['es', 'quinientas lucas', '500000 usd'],
  ];
  // `read_` has its underscore because a plain `read` would shadow the helper called in the same
  // statement. The phrase is the assertion message, and the first mismatch ends the loop.
  for (const [language, said, read_] of cases) assert.equal(read(said, language), read_, said);
});

test('a number word keeps the words the speaker said, for texts that quote them', () => {
  const [two] = readNumbers(wordsOf('dos pisos'), 'es');
  // Strict comparison also requires `percent` and `paired` to be absent, not merely undefined.
  assert.deepEqual(two, { key: '2', shown: 'dos', value: 2 });
});
