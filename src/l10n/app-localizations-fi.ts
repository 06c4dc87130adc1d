// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsFi extends AppLocalizationsEn {
  constructor(localeName = 'fi') {
    super(localeName);
  }
}
