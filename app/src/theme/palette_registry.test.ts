/*
 * Checks the palette list and the seed lookups against fixed values, including the fallback for
 * identifiers that match no palette.
 */
import { PaletteRegistry } from './palette_registry';

describe('PaletteRegistry', () => {
  test('all() lists the ten palettes in order', () => {
    const all = PaletteRegistry.all();
    expect(all).toHaveLength(10);
    expect(all[0]).toEqual({ id: 'burgundy', name: 'Burgundy' });
    expect(all[9]).toEqual({ id: 'deep_plum', name: 'Deep Plum' });
  });

  test('all() gives a new list each time', () => {
    const first = PaletteRegistry.all();
    // Shortens the caller's copy; a shared array would then have nine entries on the next call.
    first.pop();
    expect(PaletteRegistry.all()).toHaveLength(10);
  });

  test.each([
    ['ocean_blue', 0xff1a6b8a, '#1a6b8a'],
    ['burgundy', 0xff815175, '#815175'],
    ['unknown', 0xff815175, '#815175'],
    ['', 0xff815175, '#815175'],
    ['Ocean_Blue', 0xff815175, '#815175'],
  ])('seedFor(%p) and seedHexFor', (id, seed, hex) => {
    // The number keeps its opaque alpha byte and the CSS form drops it: 0xff1a6b8a becomes
    // "#1a6b8a". Matching is case-sensitive, so "Ocean_Blue" gets the burgundy seed.
    expect(PaletteRegistry.seedFor(id)).toBe(seed);
    expect(PaletteRegistry.seedHexFor(id)).toBe(hex);
  });
});
