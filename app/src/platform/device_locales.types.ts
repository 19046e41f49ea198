/** The device's preferred locales, most preferred first, reduced to what the app reads of them. */
export interface DeviceLocale {
  readonly languageTag: string;
  readonly languageCode: string | null;
  readonly regionCode: string | null;
}

/** What both variants of device_locales export. */
export interface DeviceLocalesModule {
  readonly deviceLocales: () => readonly DeviceLocale[];
}
