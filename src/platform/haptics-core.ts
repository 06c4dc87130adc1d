// Shared part of the haptics seam: the service shape and a wrapper that never lets a
// device failure reach the caller. Platform files (haptics.native.ts / haptics.web.ts) supply
// the driver; tests swap in the recording driver of haptics.memory.ts.

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

/** Tap feedback: selection click for switches/chips/tabs, light/medium/heavy impacts. */
export interface HapticsService {
  selection(): void;
  light(): void;
  medium(): void;
  heavy(): void;
}

/** Plays one kind of feedback; may throw or reject, the wrapper absorbs it. */
export type HapticsDriver = (kind: HapticKind) => void | Promise<void>;

let override: HapticsDriver | null = null;

/** Replaces every platform driver (tests); `null` restores the platform's own. */
export function setHapticsDriverOverride(driver: HapticsDriver | null): void {
  override = driver;
}

function play(driver: HapticsDriver, kind: HapticKind): void {
  try {
    const result = (override ?? driver)(kind);
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch(() => {});
    }
  } catch {
    // Feedback is best effort: a device without a vibrator is not an error.
  }
}

export function createHaptics(driver: HapticsDriver): HapticsService {
  return {
    selection: () => play(driver, 'selection'),
    light: () => play(driver, 'light'),
    medium: () => play(driver, 'medium'),
    heavy: () => play(driver, 'heavy'),
  };
}
