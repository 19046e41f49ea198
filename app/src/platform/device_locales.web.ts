import type { DeviceLocalesModule } from './device_locales.types';

// The browser's own list, read directly: the toolkit's reading also works out each locale's number
// separators and text direction, which costs a slow phone tens of milliseconds at start.
export const deviceLocales: DeviceLocalesModule['deviceLocales'] = () =>
  (navigator.languages?.length ? navigator.languages : [navigator.language]).map((languageTag) => {
    try {
      const { language, region } = new Intl.Locale(languageTag);
      return { languageTag, languageCode: language, regionCode: region ?? null };
    } catch {
      return { languageTag, languageCode: null, regionCode: null };
    }
  });
