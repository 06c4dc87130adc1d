// The typeface files of the web app: each face cut into three parts by script
// (scripts/subset-web-fonts.sh) — basic Latin with the signs the texts use, the Latin
// extensions, Cyrillic — as WOFF2 of 6-20 KB. Every part is declared with its character range,
// so the browser fetches only the parts of the faces a page draws.
import ranges from '../../assets/web-fonts/ranges.json';

import { interFamily, playfairFamily } from './font-families';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each file into its address */

export type WebFontPart = keyof typeof ranges;

/** One face: its family name, weight and the address of each of its parts. */
export interface WebFontFace {
  readonly family: string;
  readonly weight: number;
  readonly parts: Readonly<Record<WebFontPart, string>>;
}

/** The characters each part holds, as a CSS `unicode-range`. */
export const webFontRanges: Readonly<Record<WebFontPart, string>> = ranges;

export const webFontFaces: readonly WebFontFace[] = [
  {
    family: interFamily.regular,
    weight: 400,
    parts: {
      latin: require('../../assets/web-fonts/Inter_400Regular-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/Inter_400Regular-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/Inter_400Regular-cyrillic.woff2'),
    },
  },
  {
    family: interFamily.medium,
    weight: 500,
    parts: {
      latin: require('../../assets/web-fonts/Inter_500Medium-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/Inter_500Medium-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/Inter_500Medium-cyrillic.woff2'),
    },
  },
  {
    family: interFamily.semiBold,
    weight: 600,
    parts: {
      latin: require('../../assets/web-fonts/Inter_600SemiBold-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/Inter_600SemiBold-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/Inter_600SemiBold-cyrillic.woff2'),
    },
  },
  {
    family: interFamily.bold,
    weight: 700,
    parts: {
      latin: require('../../assets/web-fonts/Inter_700Bold-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/Inter_700Bold-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/Inter_700Bold-cyrillic.woff2'),
    },
  },
  {
    family: playfairFamily.semiBold,
    weight: 600,
    parts: {
      latin: require('../../assets/web-fonts/PlayfairDisplay_600SemiBold-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/PlayfairDisplay_600SemiBold-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/PlayfairDisplay_600SemiBold-cyrillic.woff2'),
    },
  },
  {
    family: playfairFamily.bold,
    weight: 700,
    parts: {
      latin: require('../../assets/web-fonts/PlayfairDisplay_700Bold-latin.woff2'),
      'latin-ext': require('../../assets/web-fonts/PlayfairDisplay_700Bold-latin-ext.woff2'),
      cyrillic: require('../../assets/web-fonts/PlayfairDisplay_700Bold-cyrillic.woff2'),
    },
  },
];
