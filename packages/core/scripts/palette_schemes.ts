// The colour schemes of every palette, computed from its seed by the colour library. Run by
// hand after changing a palette (`npx tsx scripts/palette_schemes.ts` in packages/core): it
// rewrites src/palette_schemes.ts, so the app ships the colours instead of computing them at
// start. The package's tests recompute them and fail when the file is stale.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { PALETTES } from '../src/palettes';
import { SCHEME_ROLES, type SchemeColors } from '../src/scheme_colors';

export interface PaletteSchemes {
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}

/** The tonal-spot scheme (the default variant) at standard contrast, from an ARGB seed. */
function schemeFromSeed(seedArgb: number, dark: boolean): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), dark, 0);
  return Object.fromEntries(
    SCHEME_ROLES.map((role) => [role, hexFromArgb(scheme[role])]),
  ) as unknown as SchemeColors;
}

export function computePaletteSchemes(): Record<string, PaletteSchemes> {
  return Object.fromEntries(
    PALETTES.map(({ id, seedColor }) => [
      id,
      { light: schemeFromSeed(seedColor, false), dark: schemeFromSeed(seedColor, true) },
    ]),
  );
}

function moduleText(): string {
  return [
    "// Written by scripts/palette_schemes.ts from the palettes' seeds; do not edit.",
    "import type { SchemeColors } from './scheme_colors';",
    '',
    'export const PALETTE_SCHEMES: Readonly<',
    '  Record<string, { readonly light: SchemeColors; readonly dark: SchemeColors }>',
    `> = ${JSON.stringify(computePaletteSchemes(), null, 2)};`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'palette_schemes.ts');
  fs.writeFileSync(file, moduleText());
  console.log(`wrote ${file}`);
}
