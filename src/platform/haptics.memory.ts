// In-memory haptics for tests: records every feedback instead of playing it.
import { type HapticKind, setHapticsDriverOverride } from './haptics-core';

export interface RecordedHaptics {
  /** The kinds played so far, in order. */
  readonly calls: HapticKind[];
  /** Restores the platform driver. */
  restore(): void;
}

/** Routes every `haptics.*()` call of the app into a list until `restore()`. */
export function recordHaptics(): RecordedHaptics {
  const calls: HapticKind[] = [];
  setHapticsDriverOverride((kind) => {
    calls.push(kind);
  });
  return { calls, restore: () => setHapticsDriverOverride(null) };
}
