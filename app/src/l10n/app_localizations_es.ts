/*
 * Names the bundle 'es', chosen for tags such as es-419.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }
}
