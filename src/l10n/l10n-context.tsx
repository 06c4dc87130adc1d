// Gives every screen the catalogue of the language in force. On the web a catalogue arrives on
// demand (./catalogues.web): the start's language is fetched before the first screen is shown
// (`loadStartCatalogue`), and on a change of language the screens keep the previous catalogue
// until the new one is in.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import { Timer } from '@/lib/timer';
import { rememberBootLocale } from '@/screens/splash/boot-splash';

import type { AppLocalizations } from './app-localizations';
import { loadCatalogue, loadedCatalogue } from './catalogues';
import { resolveLocale } from './locales';

const log = logger('AppLocalizations');

/** Pause before a catalogue that failed to arrive is asked for again. */
const catalogueRetryMs = 2000;

const L10nContext = createContext<AppLocalizations | null>(null);

/** Fetches the catalogue of the language a start opens in (resolves also when that fails). */
export async function loadStartCatalogue(
  chosen: string | null,
  deviceLocales: readonly string[],
): Promise<void> {
  await loadCatalogue(resolveLocale(chosen, deviceLocales)).catch((error: unknown) => {
    log.warning(`Catalogue not loaded at start: ${errorText(error)}`);
  });
}

export function L10nProvider({
  chosen,
  deviceLocales,
  children,
}: {
  /** The chosen language (localeProvider), or null to follow the device. */
  chosen: string | null;
  deviceLocales: readonly string[];
  children: ReactNode;
}) {
  const key = resolveLocale(chosen, deviceLocales);
  const atHand = loadedCatalogue(key);
  // The catalogue shown last: kept on screen while the one of a new language is on its way.
  const [last, setLast] = useState<AppLocalizations | null>(atHand ?? null);
  if (atHand && atHand !== last) setLast(atHand);
  const current = atHand ?? last;
  // Counts finished fetches and retries, so that the effect below looks again.
  const [fetches, setFetches] = useState(0);

  useEffect(() => {
    if (atHand) return;
    let active = true;
    const retry = new Timer();
    loadCatalogue(key).then(
      () => {
        if (active) setFetches((n) => n + 1);
      },
      (error: unknown) => {
        log.warning(`Catalogue "${key}" not loaded: ${errorText(error)}`);
        if (active) retry.schedule(catalogueRetryMs, () => setFetches((n) => n + 1));
      },
    );
    return () => {
      active = false;
      retry.cancel();
    };
  }, [key, atHand, fetches]);

  const shownKey = current?.localeName;
  useEffect(() => {
    // Screen readers and the browser's own texts follow the page's language.
    if (shownKey && Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = shownKey;
      // The page's own splash of the next start shows its text in this language.
      rememberBootLocale(shownKey);
    }
  }, [shownKey]);

  // Nothing to show until a first catalogue is in (the page's own splash stays meanwhile).
  if (!current) return null;
  return <L10nContext.Provider value={current}>{children}</L10nContext.Provider>;
}

/** The catalogue in force; screens are only ever built inside the provider. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (!catalogue) throw new Error('useL10n: no AppLocalizations installed above this component');
  return catalogue;
}

/** The catalogue in force, or null outside the provider (for texts with fixed fallbacks). */
export function useOptionalL10n(): AppLocalizations | null {
  return useContext(L10nContext);
}
