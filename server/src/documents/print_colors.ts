import { Hct, TonalPalette, hexFromArgb } from '@material/material-color-utilities';
import { paletteSeedFor } from '@tarvelo/core';

/** The colours a document is printed in, as pdfkit's "#rrggbb". */
export interface PrintColors {
  /** Fills behind white text, headings, rules that mark structure. */
  readonly accent: string;
  readonly onAccent: string;
  /** A light tint of the accent behind section headings. */
  readonly tint: string;
  /** Text on the tint. */
  readonly onTint: string;
  /** Zebra rows: barely coloured. */
  readonly stripe: string;
  readonly ink: string;
  readonly muted: string;
  readonly rule: string;
}

/**
 * Tones from the seed's own hue and chroma rather than the app's tonal-spot scheme, which
 * forces chroma onto grey seeds: a "Monochrome Grey" quote must print grey. The accent is
 * kept at tone 40 or darker so white text on it and accent text on paper stay legible.
 */
export function printColorsFor(paletteId: string): PrintColors {
  const seed = Hct.fromInt(paletteSeedFor(paletteId));
  const tone = (chroma: number, t: number): string =>
    hexFromArgb(TonalPalette.fromHueAndChroma(seed.hue, Math.min(seed.chroma, chroma)).tone(t));
  const accentTone = Math.min(40, Math.max(26, seed.tone));
  return {
    accent: tone(seed.chroma, accentTone),
    onAccent: '#ffffff',
    tint: tone(18, 94),
    onTint: tone(seed.chroma, Math.min(accentTone, 30)),
    stripe: tone(8, 97.5),
    ink: tone(6, 14),
    muted: tone(8, 42),
    rule: tone(10, 84),
  };
}
