// The catalogues at hand at once: the app's bundle carries every language.
import { lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import type { SupportedLocale } from './locales';

const made = new Map<SupportedLocale, AppLocalizations>();

/** The catalogue of a language if it is at hand, else undefined (then use `loadCatalogue`). */
export function loadedCatalogue(code: SupportedLocale): AppLocalizations | undefined {
  let catalogue = made.get(code);
  if (!catalogue) {
    catalogue = lookupAppLocalizations(code);
    made.set(code, catalogue);
  }
  return catalogue;
}

/** The catalogue of a language, once it is at hand. */
export function loadCatalogue(code: SupportedLocale): Promise<AppLocalizations> {
  return Promise.resolve(loadedCatalogue(code)!);
}
