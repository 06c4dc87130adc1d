// Loads the bundled typefaces (the .ttf files ship inside the app), trying again while that fails.
// The web app has its own loader (./fonts.web.ts), which declares the faces by script and lets the
// browser fetch what a page draws.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { interFamily, playfairFamily } from './font-families';
import {
  fontDisplay,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
} from './font-files';
import { FontLoader, retryAddress, useFontLoaderResult } from './font-loader';

export { interFamily, interFor, playfairFamily, playfairFor } from './font-families';

/**
 * The font map handed to expo-font: family name → bundled font file and its weight. The weight
 * goes into the web `@font-face`, so text asking for 700 in "Inter_700Bold" gets the real face
 * instead of a browser-thickened one; natively each family is its single file.
 */
export const appFontMap = {
  [interFamily.regular]: { uri: Inter_400Regular, weight: 400, display: fontDisplay },
  [interFamily.medium]: { uri: Inter_500Medium, weight: 500, display: fontDisplay },
  [interFamily.semiBold]: { uri: Inter_600SemiBold, weight: 600, display: fontDisplay },
  [interFamily.bold]: { uri: Inter_700Bold, weight: 700, display: fontDisplay },
  [playfairFamily.semiBold]: {
    uri: PlayfairDisplay_600SemiBold,
    weight: 600,
    display: fontDisplay,
  },
  [playfairFamily.bold]: { uri: PlayfairDisplay_700Bold, weight: 700, display: fontDisplay },
};

type FontMap = typeof appFontMap;

/** The font map for one attempt: on the web a retry asks for the files under a new address. */
export function fontMapForAttempt(attempt: number, web = Platform.OS === 'web'): FontMap {
  if (!web || attempt === 0) return appFontMap;
  const map: Record<string, { uri: unknown; weight: number; display?: unknown }> = {};
  for (const [family, face] of Object.entries(appFontMap)) {
    const uri = face.uri as unknown;
    const address = typeof uri === 'string' ? retryAddress(uri, attempt) : uri;
    map[family] = { ...face, uri: address };
  }
  return map as FontMap;
}

/**
 * Loads Inter (400, 500, 600, 700) and Playfair Display (600, 700), retrying while it fails.
 * Returns `[loaded, error]`; on an error the app can go on with the system fonts, and the
 * typefaces take over when a later attempt succeeds.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loader] = useState(
    () => new FontLoader({ load: (attempt) => Font.loadAsync(fontMapForAttempt(attempt)) }),
  );
  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);
  return useFontLoaderResult(loader);
}
