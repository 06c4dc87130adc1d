// The supported languages and how a locale text is matched to one of them. Kept apart from the
// catalogues so that choosing the language does not load every catalogue.

/** Supported language codes, in the declared order (the first is the fallback). */
export const supportedLocales = ['de', 'en', 'et', 'fi', 'fr', 'lt', 'lv', 'pt', 'ru'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Deprecated ISO 639 codes the platform replaces before matching.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language part of a locale text ("pt_BR", "en-GB", "de") in canonical form. */
export function canonicalLanguageCode(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(canonicalLanguageCode(locale));
}

/**
 * The language in force: a chosen language alone decides (unsupported: the
 * fallback); otherwise the first supported device language; otherwise "de".
 */
export function resolveLocale(
  chosen: string | null | undefined,
  deviceLocales: readonly string[],
): SupportedLocale {
  const fallback = supportedLocales[0];
  const pick = (locale: string): SupportedLocale | undefined => {
    const code = canonicalLanguageCode(locale);
    return (supportedLocales as readonly string[]).includes(code)
      ? (code as SupportedLocale)
      : undefined;
  };
  if (chosen) return pick(chosen) ?? fallback;
  for (const device of deviceLocales) {
    const found = pick(device);
    if (found) return found;
  }
  return fallback;
}
