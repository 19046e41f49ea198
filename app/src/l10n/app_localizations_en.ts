/*
 * Names the bundle 'en'; it is also the context's default value.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}
