// The typeface files the app registers: on the device, the full files of the font packages.
export { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
export { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
export { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
export { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
export { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
export { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

/** How the browser shows text while a face is still on its way (not used on the device). */
export const fontDisplay = undefined;
