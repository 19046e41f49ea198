import { PALETTE_SCHEMES } from './palette_schemes';
import type { SchemeColors } from './scheme_colors';

/** A colour palette is nothing but the seed colour its colour schemes are generated from. */
export interface Palette {
  readonly id: string;
  /** Opaque 32-bit ARGB. */
  readonly seedColor: number;
  readonly name: string;
}

/** In the order the palette pickers show them. */
export const PALETTES: readonly Palette[] = [
  { id: 'burgundy', seedColor: 0xff815175, name: 'Burgundy' },
  { id: 'navy_corporate', seedColor: 0xff1b3a5c, name: 'Navy Corporate' },
  { id: 'forest_green', seedColor: 0xff2d6a4f, name: 'Forest Green' },
  { id: 'elegant_black_gold', seedColor: 0xffb8962e, name: 'Black & Gold' },
  { id: 'warm_orange', seedColor: 0xffd4622a, name: 'Warm Orange' },
  { id: 'ocean_blue', seedColor: 0xff1a6b8a, name: 'Ocean Blue' },
  { id: 'rose_modern', seedColor: 0xffc2446e, name: 'Rose Modern' },
  { id: 'monochrome_grey', seedColor: 0xff4a4a4a, name: 'Monochrome Grey' },
  { id: 'slate_teal', seedColor: 0xff2d6e7e, name: 'Slate Teal' },
  { id: 'deep_plum', seedColor: 0xff5c2e6e, name: 'Deep Plum' },
];

export const DEFAULT_PALETTE_ID = 'burgundy';

const byId = new Map(PALETTES.map((p) => [p.id, p]));

export function isPaletteId(value: unknown): value is string {
  return typeof value === 'string' && byId.has(value);
}

/** Unknown identifiers fall back to the default palette's seed. */
export function paletteSeedFor(paletteId: string): number {
  return (byId.get(paletteId) ?? byId.get(DEFAULT_PALETTE_ID)!).seedColor;
}

/** The palette's colour scheme, light or dark; unknown identifiers get the default palette's. */
export function paletteScheme(paletteId: string, dark: boolean): SchemeColors {
  const schemes = PALETTE_SCHEMES[paletteId] ?? PALETTE_SCHEMES[DEFAULT_PALETTE_ID]!;
  return dark ? schemes.dark : schemes.light;
}
