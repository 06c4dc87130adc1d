// Loads the bundled typefaces (the .ttf files ship inside the app; nothing is downloaded).
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { useFonts } from 'expo-font';

import { interFamily, playfairFamily } from './font-families';

export { interFamily, interFor, playfairFamily, playfairFor } from './font-families';

/**
 * The font map handed to expo-font: family name → bundled font file and its weight. The weight
 * goes into the web `@font-face`, so text asking for 700 in "Inter_700Bold" gets the real face
 * instead of a browser-thickened one; natively each family is its single file.
 */
export const appFontMap = {
  [interFamily.regular]: { uri: Inter_400Regular, weight: 400 },
  [interFamily.medium]: { uri: Inter_500Medium, weight: 500 },
  [interFamily.semiBold]: { uri: Inter_600SemiBold, weight: 600 },
  [interFamily.bold]: { uri: Inter_700Bold, weight: 700 },
  [playfairFamily.semiBold]: { uri: PlayfairDisplay_600SemiBold, weight: 600 },
  [playfairFamily.bold]: { uri: PlayfairDisplay_700Bold, weight: 700 },
};

/**
 * Loads Inter (400, 500, 600, 700) and Playfair Display (600, 700).
 * Returns `[loaded, error]`; on an error the app can go on with the system fonts.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}
