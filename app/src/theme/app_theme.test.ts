/*
 * Builds the burgundy palette once light and once dark, then checks the finished themes rather
 * than the helpers behind them. The font test reads the light theme alone, while the surface test
 * compares both.
 */
import { buildAppTheme } from './app_theme';
import { BARLOW } from './fonts';

describe('the app theme', () => {
  const light = buildAppTheme('burgundy', false);
  const dark = buildAppTheme('burgundy', true);

  test('every text style is Barlow, at the weight of its variant', () => {
    for (const [variant, style] of Object.entries(light.fonts)) {
      const expected = style.fontWeight === '500' ? BARLOW.medium : BARLOW.regular;
      expect([variant, style.fontFamily]).toEqual([variant, expected]);
    }
    // The loop derives each expected family from the style's own weight, so this line pins one
    // variant to medium outright.
    expect(light.fonts.labelLarge.fontFamily).toBe(BARLOW.medium);
  });

  test('the surface containers step from lowest to highest, darkening in light and lightening in dark', () => {
    const luminance = (hex: string): number => parseInt(hex.slice(1, 3), 16);
    const steps = (theme: typeof light): number[] =>
      [
        theme.colors.surfaceContainerLowest,
        theme.colors.surfaceContainerLow,
        theme.colors.surfaceContainer,
        theme.colors.surfaceContainerHigh,
        theme.colors.surfaceContainerHighest,
      ].map(luminance);
    const lightSteps = steps(light);
    const darkSteps = steps(dark);
    // Sorting a copy matters because sort works in place; neighbouring steps of equal value still
    // pass.
    expect([...lightSteps].sort((a, b) => b - a)).toEqual(lightSteps);
    expect([...darkSteps].sort((a, b) => a - b)).toEqual(darkSteps);
    expect(light.colors.elevation.level2).toBe(light.colors.surfaceContainer);
  });
});
