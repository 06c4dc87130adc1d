// The typeface files the web app registers: the same faces cut down to the scripts of the nine
// languages (scripts/subset-web-fonts.sh), as WOFF2, about 25-33 KB each instead of 190-340 KB.
// Text is shown in the system font until its face has arrived, so no page waits for the fonts.
import { FontDisplay } from 'expo-font';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each file into its address */

export const Inter_400Regular = require('../../assets/web-fonts/Inter_400Regular.woff2');
export const Inter_500Medium = require('../../assets/web-fonts/Inter_500Medium.woff2');
export const Inter_600SemiBold = require('../../assets/web-fonts/Inter_600SemiBold.woff2');
export const Inter_700Bold = require('../../assets/web-fonts/Inter_700Bold.woff2');
export const PlayfairDisplay_600SemiBold = require('../../assets/web-fonts/PlayfairDisplay_600SemiBold.woff2');
export const PlayfairDisplay_700Bold = require('../../assets/web-fonts/PlayfairDisplay_700Bold.woff2');

/** How the browser shows text while a face is still on its way. */
export const fontDisplay = FontDisplay.SWAP;
