/*
 * Guards the stored colour table against palette seeds edited without rerunning the script, and
 * checks the fallback for unknown identifiers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { computePaletteSchemes } from '../scripts/palette_schemes';
import { PALETTE_SCHEMES } from './palette_schemes';
import { paletteScheme } from './palettes';

test('the shipped schemes are what the colour library computes from the palettes today', () => {
  assert.deepEqual(PALETTE_SCHEMES, computePaletteSchemes());
});

test('an unknown palette gets the default scheme, light or dark', () => {
  // Strict equality on objects compares identity, so the lookup must return the table's own
  // object.
  assert.equal(paletteScheme('no_such_palette', false), PALETTE_SCHEMES.burgundy!.light);
  assert.equal(paletteScheme('no_such_palette', true), PALETTE_SCHEMES.burgundy!.dark);
});
