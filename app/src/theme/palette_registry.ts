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

  /** Every palette as (identifier, name), in the order the pickers show them. */
  all(): PaletteChoice[] {
    return PALETTES.map(({ id, name }) => ({ id, name }));
  },
};
