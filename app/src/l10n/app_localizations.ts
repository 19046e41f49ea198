/**
 * The application's localization bundle. Every screen text is a Spanish literal, so the bundle
 * carries no texts: the locale only switches the toolkit's own texts (date picker, dialogs).
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}
