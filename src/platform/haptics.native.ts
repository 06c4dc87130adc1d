/*
 * Maps each kind of feedback to its expo-haptics call and returns that call's promise, so the
 * shared wrapper from `createHaptics` can absorb a rejection as well as a thrown error.
 */
import * as ExpoHaptics from 'expo-haptics';

import { createHaptics, type HapticKind } from './haptics-core';

export type { HapticKind, HapticsService } from './haptics-core';

function nativeDriver(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'selection':
      return ExpoHaptics.selectionAsync();
    case 'light':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
  }
}

export const haptics = createHaptics(nativeDriver);
