/*
 * Checks search-text folding and LIKE escaping against fixed inputs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { containsPattern, foldText } from './fold';

test('foldText removes marks, case and extra blanks', () => {
  // Tab and newline fall outside the ASCII shortcut, so only the empty string takes it here.
  const cases: [string, string][] = [
    ['Ñandú  Pérez', 'nandu perez'],
    ['  CUENCA\t\nEcuador ', 'cuenca ecuador'],
    ['São Paulo', 'sao paulo'],
    ['', ''],
  ];
  for (const [input, folded] of cases) assert.equal(foldText(input), folded, input);
});

test('containsPattern escapes the LIKE wildcards and the escape itself', () => {
  assert.equal(containsPattern('50%_a\\b'), '%50\\%\\_a\\\\b%');
});
