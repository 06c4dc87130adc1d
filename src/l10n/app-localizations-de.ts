// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsDe extends AppLocalizationsEn {
  constructor(localeName = 'de') {
    super(localeName);
  }
}
