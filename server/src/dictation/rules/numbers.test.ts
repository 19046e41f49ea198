/*
 * Checks normalizeNumbers on folded text, first by the text it produces and then by mapping ranges
 * of that text back to the words said.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LanguageCode } from '@tarvelo/core';
import { AlignedText } from './aligned_text';
import { normalizeNumbers } from './numbers';

// "one" counts only before a scale: "one window" stays, while "one thousand two hundred" gives 1 *
// 1000 + 2 * 100 = 1200.
test('numbers in words and in written digits become plain digits', () => {
  const cases: [LanguageCode, string, string][] = [
    ['es', 'ciento cincuenta dólares', '150 dolares'],
    ['es', 'mil doscientos cincuenta', '1250'],
    ['es', 'dos mil quinientos con cincuenta', '2500.5'],
    ['es', 'treinta y cinco, veintiún mil', '35, 21000'],
    ['es', 'un millón doscientos mil', '1200000'],
    ['es', 'quinientas setenta y dos', '572'],
    ['es', 'dos punto cinco', '2.5'],
    ['es', 'un ítem y una puerta', 'un item y una puerta'],
    ['es', 'quince por ciento', '15%'],
    ['es', '$1,250.00 y 1.250 y 2.500,50 y 12,5', '$1250 y 1250 y 2500.5 y 12.5'],
    ['en', 'one thousand two hundred', '1200'],
    ['en', 'a hundred and fifty dollars', '150 dollars'],
    ['en', 'twenty-five percent', '25%'],
    ['en', 'a door and one window', 'a door and one window'],
    ['en', 'two hundred thousand', '200000'],
  ];
  for (const [language, said, written] of cases) {
    // Folding must come first: number words are matched as runs of a to z, so the accent in
    // "millón" would split it.
    assert.equal(normalizeNumbers(AlignedText.fold(said), language).text, written, said);
  }
});

test('the text behind a number keeps the speaker\u2019s spelling', () => {
  const text = normalizeNumbers(AlignedText.fold('Cerámica  ciento cincuenta Dólares'), 'es');
  assert.equal(text.text, 'ceramica 150 dolares');
  assert.equal(text.raw(0, text.length), 'Cerámica  ciento cincuenta Dólares');
  // "ceramica " fills offsets 0 to 8, so 9 to 12 covers exactly "150".
  assert.equal(text.raw(9, 12), 'ciento cincuenta');
});
