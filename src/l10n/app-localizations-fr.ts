// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsFr extends AppLocalizationsEn {
  constructor(localeName = 'fr') {
    super(localeName);
  }
}
