/*
 * Checks the print colours of the palettes in PALETTES for legibility, for keeping the seed's hue,
 * and for the fallback on an unknown id. Colours are compared in HCT, whose tone alone is enough
 * to work out a contrast ratio.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';
import { PALETTES } from '@tarvelo/core';
import { printColorsFor } from './print_colors';

const hct = (hex: string): Hct => Hct.fromInt(argbFromHex(hex));
const contrast = (a: string, b: string): number => Contrast.ratioOfTones(hct(a).tone, hct(b).tone);

test('every palette prints legibly: white on the accent, accent and ink on paper, text on the tint', () => {
  for (const { id } of PALETTES) {
    const c = printColorsFor(id);
    assert.ok(contrast(c.onAccent, c.accent) >= 4.5, `${id}: white on accent`);
    assert.ok(contrast('#ffffff', c.ink) >= 12, `${id}: ink on paper`);
    assert.ok(contrast('#ffffff', c.muted) >= 4.5, `${id}: muted text on paper`);
    assert.ok(contrast(c.tint, c.onTint) >= 4.5, `${id}: section heading on its tint`);
  }
});

test('accents keep the seed hue; a grey seed prints grey, not a tinted colour', () => {
  for (const palette of PALETTES) {
    const seed = Hct.fromInt(palette.seedColor);
    const accent = hct(printColorsFor(palette.id).accent);
    // Hue means little at such low chroma, so grey seeds are checked for chroma only.
    if (seed.chroma < 5) assert.ok(accent.chroma < 5, `${palette.id} stays grey`);
    else assert.ok(Math.abs(((accent.hue - seed.hue + 540) % 360) - 180) < 15, `${palette.id} keeps its hue`);
  }
});

test('an unknown palette prints in the default palette', () => {
  assert.deepEqual(printColorsFor('no-such-palette'), printColorsFor('burgundy'));
});
