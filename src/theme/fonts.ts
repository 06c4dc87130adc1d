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

/** The font map handed to expo-font: family name → bundled font file. */
export const appFontMap = {
  [interFamily.regular]: Inter_400Regular,
  [interFamily.medium]: Inter_500Medium,
  [interFamily.semiBold]: Inter_600SemiBold,
  [interFamily.bold]: Inter_700Bold,
  [playfairFamily.semiBold]: PlayfairDisplay_600SemiBold,
  [playfairFamily.bold]: PlayfairDisplay_700Bold,
};

/**
 * Loads Inter (400, 500, 600, 700) and Playfair Display (600, 700).
 * Returns `[loaded, error]`; on an error the app can go on with the system fonts.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}
