import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

// The user's text size as the page actually draws it: a hidden one-line probe of a known line
// height is measured, so whatever scales text (the platform's font scale, a browser setting)
// is seen the same way. The value starts at the normal size until the first probe is laid out;
// the last value measured is shared, so a field mounted later starts in the right layout
// instead of switching after its first frame.

const PROBE_LINE_HEIGHT = 20;

let current = 1;
const listeners = new Set<() => void>();

function publish(scale: number): void {
  const rounded = Math.round(scale * 100) / 100;
  if (!(rounded > 0) || Math.abs(rounded - current) < 0.02) return;
  current = rounded;
  for (const listener of listeners) listener();
}

/** From this text scale on, layouts made for the normal size give their texts more room. */
export const LARGE_TEXT_SCALE = 1.3;

/** Whether the text scale last measured is large (see `LARGE_TEXT_SCALE`). */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT_SCALE;
}

/** The text scale last measured by any mounted probe (1 is the normal size). */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentScale(): number {
  return current;
}

/** Measures the text scale where it is mounted; invisible and hidden from assistive technology. */
export function TextScaleProbe() {
  return (
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      numberOfLines={1}
      style={styles.probe}
      testID="text-scale-probe"
      onLayout={(e) => publish(e.nativeEvent.layout.height / PROBE_LINE_HEIGHT)}
    >
      M
    </Text>
  );
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
    fontSize: 16,
    lineHeight: PROBE_LINE_HEIGHT,
  },
});
