import { createContext, useContext } from 'react';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';

export { HELP_TOPICS, type AppLocalizations, type HelpTopic } from './app_localizations';
export { AppLocalizationsEn, AppLocalizationsEs };

/** In order: the first is the fall-back for any other language. */
export const SUPPORTED_LOCALES = ['en', 'es'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

// Deprecated ISO 639 codes still reported by some platforms, mapped to their current form.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale tag ("es-MX", "en_US", "iw"), lower case and current. */
export function languageCodeOf(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(languageCodeOf(locale));
}

/** Resolves by language code; anything unsupported falls back to English. */
export function resolveSupportedLocale(locale: string): SupportedLocale {
  const code = languageCodeOf(locale);
  return isSupportedLocale(code) ? (code as SupportedLocale) : SUPPORTED_LOCALES[0];
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

export const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

/** The texts of the language in force; every screen reads its words through this hook. */
export function useL10n(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
