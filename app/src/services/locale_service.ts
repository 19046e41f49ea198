import { languageCodeOf } from '../l10n';
import { deviceLocales } from '../platform/device_locales';

export const LocaleService = {
  /** The device's language reduced to "es" or "en"; English for anything else. */
  resolveDeviceLocale(): string {
    try {
      const primary = deviceLocales()[0];
      const code = primary ? languageCodeOf(primary.languageCode ?? primary.languageTag) : '';
      return code === 'es' ? 'es' : 'en';
    } catch {
      return 'en';
    }
  },

  /** The region the device reports ("EC"), or null when it reports none. */
  deviceRegion(): string | null {
    try {
      return deviceLocales()[0]?.regionCode ?? null;
    } catch {
      return null;
    }
  },
};
