// Loads the bundled typefaces (the .ttf files ship inside the app), trying again while that fails.
// The web app has its own loader (./fonts.web.ts), which declares the faces by script and lets the
// browser fetch what a page draws.
import * as Font from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';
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
import { FontLoader, retryAddress } from './font-loader';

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

interface WebFontSet {
  load(font: string): Promise<readonly unknown[]>;
}

function webFontSet(): WebFontSet | undefined {
  if (Platform.OS !== 'web') return undefined;
  return (globalThis as { document?: { fonts?: WebFontSet } }).document?.fonts;
}

/** Families whose face did not arrive in the last attempt. */
let missingFamilies: readonly string[] = [];

/**
 * The font loader reports a face that failed to download as loaded, so each face is asked for
 * once more: a face that did not come gives no match. Throws naming those that are missing.
 */
async function checkWebFaces(fonts: WebFontSet): Promise<void> {
  const missing: string[] = [];
  for (const [family, face] of Object.entries(appFontMap)) {
    const faces = await fonts.load(`${face.weight} 16px "${family}"`).catch(() => []);
    if (faces.length === 0) missing.push(family);
  }
  missingFamilies = missing;
  if (missing.length > 0) throw new Error(`Fonts not loaded: ${missing.join(', ')}`);
}

async function loadAppFonts(attempt: number): Promise<void> {
  const fonts = webFontSet();
  // The loader remembers a family it was asked for as loaded: forget the missing ones first.
  if (fonts && attempt > 0) {
    for (const family of missingFamilies) {
      await Font.unloadAsync(family).catch(() => undefined);
    }
  }
  await Font.loadAsync(fontMapForAttempt(attempt));
  if (fonts) await checkWebFaces(fonts);
}

function onBrowserOnline(callback: () => void): () => void {
  const target = (globalThis as { window?: Window }).window;
  if (Platform.OS !== 'web' || !target?.addEventListener) return () => undefined;
  target.addEventListener('online', callback);
  return () => target.removeEventListener('online', callback);
}

/**
 * Loads Inter (400, 500, 600, 700) and Playfair Display (600, 700), retrying while it fails.
 * Returns `[loaded, error]`; on an error the app can go on with the system fonts, and the
 * typefaces take over when a later attempt succeeds.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loader] = useState(
    () =>
      new FontLoader({
        load: loadAppFonts,
        onOnline: onBrowserOnline,
      }),
  );
  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);
  const { loaded, error } = useSyncExternalStore(
    loader.subscribe,
    loader.getSnapshot,
    loader.getSnapshot,
  );
  return [loaded, error];
}
