/*
 * Builds the theme of each registered palette in light and dark and measures the contrast of the
 * listed text and fill pairs. Each colour is turned into a relative luminance, and two luminances
 * into a ratio that must reach 4.5. A last test runs the same calculation on pairs whose outcome
 * is known, so that the check is itself checked.
 */
import { buildAppTheme, type AppColors } from './app_theme';
import { PaletteRegistry } from './palette_registry';

/** WCAG's relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, which is linear near black: 0x80 is about 0.502 and becomes about
    // 0.216.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. Both must
 * be `#rrggbb`; an `rgba()` role such as `backdrop` would give NaN.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

type Role = keyof AppColors;

// Every pair the app draws text under 18 px in: text colour on the fill behind it.
const TEXT_ON_FILL: readonly [Role, Role][] = [
  ['onSurface', 'surface'],
  ['onSurfaceVariant', 'surface'],
  ['primary', 'surface'],
  ['tertiary', 'surface'],
  ['error', 'surface'],
  ['onPrimary', 'primary'],
  ['onPrimaryContainer', 'primaryContainer'],
  ['onSecondaryContainer', 'secondaryContainer'],
  ['onTertiaryContainer', 'tertiaryContainer'],
  ['onSurface', 'surfaceContainerHighest'],
  ['onSurfaceVariant', 'surfaceContainerHighest'],
  ['onErrorContainer', 'errorContainer'],
];

const cases = PaletteRegistry.all().flatMap(({ id, name }) =>
  [false, true].map((dark) => ({ id, name, dark, mode: dark ? 'dark' : 'light' })),
);

test.each(cases)('$name, $mode: every small text reads at 4.5:1 or more', ({ id, dark }) => {
  const { colors } = buildAppTheme(id, dark);
  // Collects the pairs that fall short instead of stopping at the first, so one failure lists them
  // all with their ratios.
  const low = TEXT_ON_FILL.map(([text, fill]) => ({
    pair: `${text} on ${fill}`,
    ratio: contrast(colors[text] as string, colors[fill] as string),
  })).filter(({ ratio }) => ratio < 4.5);
  expect(low).toEqual([]);
});

test('the check itself: black on white is 21:1, and the outline on the light surface is below 4.5:1', () => {
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
  const { colors } = buildAppTheme('burgundy', false);
  expect(contrast(colors.outline, colors.surface)).toBeLessThan(4.5);
});
