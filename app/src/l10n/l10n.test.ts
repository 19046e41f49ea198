/*
 * Checks how locale tags are matched to a language: the support check, the resolver that falls
 * back to English, and the lookup that throws instead of falling back.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveSupportedLocale,
} from '.';

describe('the localization bundle', () => {
  // The code iw is first mapped to he, which is not supported either.
  test.each([
    ['en', true],
    ['es-419', true],
    ['EN_us', true],
    ['fr', false],
    ['iw', false],
  ])('isSupportedLocale(%p) is %p', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  test.each([
    ['es', 'es'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('%p resolves to %p', (locale, expected) => {
    expect(resolveSupportedLocale(locale)).toBe(expected);
  });

  test('lookup by language code', () => {
    expect(lookupAppLocalizations('en-GB')).toBe(AppLocalizationsEn);
    expect(lookupAppLocalizations('es')).toBe(AppLocalizationsEs);
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale "fr"/);
  });
});
