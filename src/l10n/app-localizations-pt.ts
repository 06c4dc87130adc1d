// Placeholder until the translation lands.
import { AppLocalizationsEn } from './app-localizations-en';

export class AppLocalizationsPt extends AppLocalizationsEn {
  constructor(localeName = 'pt') {
    super(localeName);
  }
}
