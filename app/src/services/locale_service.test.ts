/*
 * Feeds made-up device locales to the service and checks that they reduce to "es" or "en", with
 * English for an empty list or a throwing platform.
 */
import { getLocales } from 'expo-localization';

import { LocaleService } from './locale_service';

type DeviceLocale = ReturnType<typeof getLocales>[number];

/**
 * Fills just the two fields the language lookup reads; the cast covers the rest.
 */
function deviceLocale(languageTag: string, languageCode: string | null): DeviceLocale {
  return { languageTag, languageCode } as DeviceLocale;
}

describe('resolveDeviceLocale', () => {
  test.each([
    ['Spanish of any region', [deviceLocale('es-MX', 'es')], 'es'],
    ['English', [deviceLocale('en-GB', 'en')], 'en'],
    ['French', [deviceLocale('fr-FR', 'fr')], 'en'],
    ['Chinese with a script', [deviceLocale('zh-Hant-TW', 'zh')], 'en'],
    ['a locale with only its tag', [deviceLocale('es_AR', null)], 'es'],
    ['no locale at all', [], 'en'],
  ])('%s', (_name, locales, expected) => {
    // Lasts for one call. For 'es_AR' with a null code, the tag is used instead and still gives
    // 'es'.
    jest.mocked(getLocales).mockReturnValueOnce(locales as ReturnType<typeof getLocales>);
    expect(LocaleService.resolveDeviceLocale()).toBe(expected);
  });

  test('a failing platform gives English', () => {
    jest.mocked(getLocales).mockImplementationOnce(() => {
      throw new Error('no locale');
    });
    expect(LocaleService.resolveDeviceLocale()).toBe('en');
  });
});
