// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsRu extends AppLocalizationsEn {
  constructor(localeName = 'ru') {
    super(localeName);
  }
}
