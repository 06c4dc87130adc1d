// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsEt extends AppLocalizationsEn {
  constructor(localeName = 'et') {
    super(localeName);
  }
}
