// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsLv extends AppLocalizationsEn {
  constructor(localeName = 'lv') {
    super(localeName);
  }
}
