import { PALETTES, paletteSeedFor } from '@tarvelo/core';

export interface PaletteChoice {
  readonly id: string;
  readonly name: string;
}

export const PaletteRegistry = {
  /** The palette's opaque ARGB seed; an unknown identifier gets the "burgundy" seed. */
  seedFor(paletteId: string): number {
    return paletteSeedFor(paletteId);
  },

  /** The seed as a CSS colour, `#rrggbb`. */
  seedHexFor(paletteId: string): string {
    return `#${(paletteSeedFor(paletteId) & 0xffffff).toString(16).padStart(6, '0')}`;
  },

  /** Every palette as (identifier, name), in the order the pickers show them. */
  all(): PaletteChoice[] {
    return PALETTES.map(({ id, name }) => ({ id, name }));
  },
};
