// The device's preferred languages, most preferred first ("en-US", "pt-BR", ...).
// expo-localization answers on Android and on the web (navigator.languages).
import { getLocales } from 'expo-localization';

export interface DeviceLocaleService {
  preferredLocales(): string[];
}

const platformLocales: DeviceLocaleService = {
  preferredLocales() {
    try {
      return getLocales()
        .map((l) => l.languageTag)
        .filter(Boolean);
    } catch {
      return [];
    }
  },
};

let current: DeviceLocaleService = platformLocales;

export const deviceLocale: DeviceLocaleService = {
  preferredLocales: () => current.preferredLocales(),
};

/** Test hook: fixed device languages. */
export function setDeviceLocalesForTests(locales: string[] | null): void {
  current = locales === null ? platformLocales : { preferredLocales: () => [...locales] };
}
