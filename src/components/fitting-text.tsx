import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

export interface FittingTextProps extends Omit<TextProps<never>, 'children' | 'style' | 'ref'> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's font size the text may shrink to. */
  minScale?: number;
}

/**
 * A text that wraps between words as usual, and whose font shrinks, only as far as needed, when
 * its widest word is wider than the room it has: at a large text size a long compound word
 * ("Rechtsinformationsdienst") would otherwise run past the screen's side or be broken in the
 * middle. The widest word is measured by an invisible copy of the text with one word per line,
 * so whatever scales text (the platform's font scale) is taken into account.
 */
export function FittingText({ children, style, minScale = 0.4, ...props }: FittingTextProps) {
  const [room, setRoom] = useState(0);
  const [widest, setWidest] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  // A little slack: a glyph may reach past the advance width the layout measured.
  const scale = room > 0 && widest > room ? Math.max(minScale, (room / widest) * 0.97) : 1;
  const fitted: TextStyle | null =
    scale < 1
      ? {
          fontSize: round((flat.fontSize ?? 14) * scale),
          ...(flat.lineHeight ? { lineHeight: round(flat.lineHeight * scale) } : null),
        }
      : null;
  return (
    <View
      style={styles.frame}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID="fitting-text-frame"
    >
      <Text {...props} style={[style, fitted]}>
        {children}
      </Text>
      <View
        style={styles.ruler}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
      >
        <View style={styles.rulerRow}>
          <Text
            style={[style, styles.rulerText]}
            onLayout={(e) => setWidest(e.nativeEvent.layout.width)}
            testID="fitting-text-ruler"
          >
            {unsearchable(wordsPerLine(children))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The text with each word (and each part after a hyphen, where a line may break) on a line. */
export function wordsPerLine(text: string): string {
  return text
    .split(/\s+/)
    .flatMap((word) => word.split(/(?<=[-\u2010])/))
    .filter((word) => word !== '')
    .join('\n');
}

/**
 * The text with a word joiner (no width, no break) between its letters: the measuring copy is
 * drawn at the same width but never reads as the text itself to whatever searches the page
 * (find in page, a journey looking for a label).
 */
function unsearchable(text: string): string {
  return text
    .split('\n')
    .map((line) => [...line].join('\u2060'))
    .join('\n');
}

function round(size: number): number {
  return Math.floor(size * 10) / 10;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  // Sized nothing and clipped, so the wide row inside never widens the page.
  ruler: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  rulerRow: { width: 10000, alignItems: 'flex-start', opacity: 0 },
  rulerText: { textAlign: 'left' },
});
