// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsLt extends AppLocalizationsEn {
  constructor(localeName = 'lt') {
    super(localeName);
  }
}
