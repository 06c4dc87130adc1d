// The question field of the input bar: one to four lines high, then it scrolls. The keyboard's
// action key sends; on the web that is Enter, and Shift+Enter starts a new line. A browser's
// textarea does not grow by itself, so on the web the field measures its content and takes
// that height within the four-line limit.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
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

interface WebTextArea {
  readonly scrollHeight: number;
  readonly style: { height: string };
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

  // The content height at this width: shrink the textarea to nothing, read what it needs.
  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as WebTextArea | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    const previous = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = previous;
    const next = Math.min(questionFieldHeights.max, Math.max(questionFieldHeights.min, content));
    setHeight((current) => (current === next ? current : next));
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
    { color },
    web
      ? ({ height, overflowY: height >= questionFieldHeights.max ? 'auto' : 'hidden' } as never)
      : null,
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
    minHeight: questionFieldHeights.min,
    maxHeight: questionFieldHeights.max,
    paddingVertical: verticalPadding,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as never,
});
