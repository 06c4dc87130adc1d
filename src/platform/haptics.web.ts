import { createHaptics, type HapticKind } from './haptics-core';

export type { HapticKind, HapticsService } from './haptics-core';

// Short vibration pulses (milliseconds) where the browser offers the vibration API.
const pulses: Record<HapticKind, number> = { selection: 5, light: 10, medium: 20, heavy: 35 };

function webDriver(kind: HapticKind): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.vibrate === 'function') nav.vibrate(pulses[kind]);
}

export const haptics = createHaptics(webDriver);
