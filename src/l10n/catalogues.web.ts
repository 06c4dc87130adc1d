// The catalogues on the web: each language is a chunk of its own, fetched when the language is
// first needed (the one in force at start, before the first screen; another one when the user
// picks it), so a page load carries one catalogue instead of nine. A failed fetch is tried again
// by the next request for that language.
import type { AppLocalizations } from './app-localizations';
import type { SupportedLocale } from './locales';

const fetchers: Record<SupportedLocale, () => Promise<AppLocalizations>> = {
  de: () => import('./app-localizations-de').then((m) => new m.AppLocalizationsDe('de')),
  en: () => import('./app-localizations-en').then((m) => new m.AppLocalizationsEn('en')),
  et: () => import('./app-localizations-et').then((m) => new m.AppLocalizationsEt('et')),
  fi: () => import('./app-localizations-fi').then((m) => new m.AppLocalizationsFi('fi')),
  fr: () => import('./app-localizations-fr').then((m) => new m.AppLocalizationsFr('fr')),
  lt: () => import('./app-localizations-lt').then((m) => new m.AppLocalizationsLt('lt')),
  lv: () => import('./app-localizations-lv').then((m) => new m.AppLocalizationsLv('lv')),
  pt: () => import('./app-localizations-pt').then((m) => new m.AppLocalizationsPt('pt')),
  ru: () => import('./app-localizations-ru').then((m) => new m.AppLocalizationsRu('ru')),
};

const loaded = new Map<SupportedLocale, AppLocalizations>();
const pending = new Map<SupportedLocale, Promise<AppLocalizations>>();

/** The catalogue of a language if it is at hand, else undefined (then use `loadCatalogue`). */
export function loadedCatalogue(code: SupportedLocale): AppLocalizations | undefined {
  return loaded.get(code);
}

/** The catalogue of a language, once it is at hand. */
export function loadCatalogue(code: SupportedLocale): Promise<AppLocalizations> {
  const done = loaded.get(code);
  if (done) return Promise.resolve(done);
  let request = pending.get(code);
  if (!request) {
    request = fetchers[code]().then(
      (catalogue) => {
        loaded.set(code, catalogue);
        pending.delete(code);
        return catalogue;
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, request);
  }
  return request;
}
