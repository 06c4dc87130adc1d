// Gives every screen the catalogue of the language in force.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { rememberBootLocale } from '@/screens/splash/boot-splash';

import { lookupAppLocalizations, resolveLocale, type AppLocalizations } from './app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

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
  const catalogue = useMemo(() => lookupAppLocalizations(key), [key]);
  useEffect(() => {
    // Screen readers and the browser's own texts follow the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = key;
      // The page's own splash of the next start shows its text in this language.
      rememberBootLocale(key);
    }
  }, [key]);
  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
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
