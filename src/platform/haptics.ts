// Haptic feedback. The bundler picks haptics.native.ts (expo-haptics) or haptics.web.ts
// (vibration API); this file is the fallback and the type source: it plays the web pulses.
export { haptics } from './haptics.web';
export type { HapticKind, HapticsService } from './haptics-core';
