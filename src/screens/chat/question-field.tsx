// The question field of the input bar: one to four lines high, then it scrolls. The keyboard's
// action key sends; on the web that is Enter, and Shift+Enter starts a new line. A browser's
// textarea does not grow by itself, so on the web the field measures its content and takes
// that height within the four-line limit. The limits are counted in lines of the text as drawn,
// so a larger text size keeps four lines (and the whole hint) rather than two.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextStyle,
} from 'react-native';

import { palette } from '@/theme/app-theme';

/** Longest question the field takes. */
export const maxInputLength = 5000;

const lineHeight = 20;
const verticalPadding = 4;
/** Lines shown before the field scrolls. */
export const maxVisibleLines = 4;
export const questionFieldHeights = {
  min: lineHeight + 2 * verticalPadding,
  max: maxVisibleLines * lineHeight + 2 * verticalPadding,
} as const;

/** The field's least and most height for lines `drawnLineHeight` high. */
function heightLimits(drawnLineHeight: number): { min: number; max: number } {
  return {
    min: drawnLineHeight + 2 * verticalPadding,
    max: maxVisibleLines * drawnLineHeight + 2 * verticalPadding,
  };
}

interface WebTextArea {
  readonly scrollHeight: number;
  readonly style: { height: string };
}

/** The line height the browser draws the textarea with (a text size setting may change it). */
function drawnLineHeight(node: WebTextArea): number {
  const view = (globalThis as { getComputedStyle?: (n: unknown) => { lineHeight: string } })
    .getComputedStyle;
  const drawn = view ? Number.parseFloat(view(node).lineHeight) : Number.NaN;
  return Number.isFinite(drawn) && drawn > 0 ? drawn : lineHeight;
}

export interface QuestionFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly color: string;
}

export function QuestionField({ label, value, onChangeText, onSubmit, color }: QuestionFieldProps) {
  const ref = useRef<TextInputInstance>(null);
  const web = Platform.OS === 'web';
  const [height, setHeight] = useState<number>(questionFieldHeights.min);
  const [width, setWidth] = useState(0);
  // Natively the platform scales the text and its line height by the user's font scale.
  const [limits, setLimits] = useState(() =>
    heightLimits(lineHeight * (web ? 1 : PixelRatio.getFontScale())),
  );

  // The content height at this width: shrink the textarea to nothing, read what it needs.
  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as WebTextArea | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    const drawn = heightLimits(drawnLineHeight(node));
    const previous = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = previous;
    const next = Math.min(drawn.max, Math.max(drawn.min, content));
    setHeight((current) => (current === next ? current : next));
    setLimits((current) =>
      current.min === drawn.min && current.max === drawn.max ? current : drawn,
    );
  }, [web, value, width]);

  const onKeyPress = useCallback(
    (event: TextInputKeyPressEvent) => {
      const key = event.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & {
        shiftKey?: boolean;
        isComposing?: boolean;
      };
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      event.preventDefault();
      onSubmit();
    },
    [onSubmit],
  );

  const style: StyleProp<TextStyle> = [
    styles.input,
    { color, minHeight: limits.min, maxHeight: limits.max },
    web ? ({ height, overflowY: height >= limits.max ? 'auto' : 'hidden' } as never) : null,
  ];
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={palette.textMuted}
      value={value}
      onChangeText={onChangeText}
      maxLength={maxInputLength}
      multiline
      numberOfLines={1}
      submitBehavior="submit"
      returnKeyType="send"
      onSubmitEditing={onSubmit}
      onKeyPress={web ? onKeyPress : undefined}
      onLayout={web ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      style={style}
      testID="question-field"
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 15,
    lineHeight,
    paddingVertical: verticalPadding,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as never,
});
