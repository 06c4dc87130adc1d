// Large text: the shared field puts its label above itself once the measured text scale is
// large (the floating label cannot grow), and the shared buttons' labels may wrap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextInput } from '@/components/app-text-input';
import { FittingText } from '@/components/fitting-text';
import { OutlinedButton } from '@/components/outlined-button';
import { PrimaryButton } from '@/components/primary-button';
import { AppTheme } from '@/theme/app-theme';

const theme = AppTheme.lightTheme;

/**
 * The provider gets the same theme object that the colour expectation below reads.
 */
function themed(node: ReactElement) {
  return <PaperProvider theme={theme}>{node}</PaperProvider>;
}

/** Lays the hidden probes out as drawn at `scale` (their line is 20 points at the normal size). */
async function measureTextAt(scale: number) {
  const probes = screen.getAllByTestId('text-scale-probe', { includeHiddenElements: true });
  // Without this check a field that draws no probe would still pass the rows for the smaller
  // scales, since the loop would simply do nothing.
  expect(probes.length).toBeGreaterThan(0);
  await act(async () => {
    for (const probe of probes) {
      // The test renderer computes no layout, so the size is supplied by hand: at scale 1.3 the
      // probe reports a height of 26 points.
      fireEvent(probe, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 12, height: 20 * scale } },
      });
    }
  });
}

function labelAbove(text: string) {
  // The toolkit's floating label carries a testID containing "label" and is left out. A text
  // without a testID gives undefined here, which the negation turns into true, so the field's own
  // label stays in.
  return screen.queryAllByText(text).filter((node) => !node.props.testID?.includes('label'));
}

describe('AppTextInput under large text', () => {
  // The rows at 1.2 and 1.3 enclose the switch from the floating label to the one above; the exact
  // limit between them is not pinned.
  it.each([
    { scale: 1, above: false },
    { scale: 1.2, above: false },
    { scale: 1.3, above: true },
    { scale: 2, above: true },
  ])('at $scale times the label is above the field: $above', async ({ scale, above }) => {
    await render(themed(<AppTextInput label="Postal Code" value="" onChangeText={() => {}} />));
    await measureTextAt(scale);
    const input = screen.getByLabelText('Postal Code');
    // The spoken name must be the same in both layouts, whichever label is drawn.
    expect(input.props.accessibilityLabel).toBe('Postal Code');
    // The toolkit's floating label is drawn only at the smaller scales.
    expect(screen.queryAllByTestId(/label-active$/)).toHaveLength(above ? 0 : 1);
    const own = labelAbove('Postal Code');
    expect(own).toHaveLength(above ? 1 : 0);
    // No line limit, so a long label at a large scale wraps instead of being cut off.
    if (above) expect(own[0]!.props.numberOfLines).toBeUndefined();
  });

  it('keeps the required mark and the error colour in the label above', async () => {
    await render(
      themed(<AppTextInput label="City" required error value="" onChangeText={() => {}} />),
    );
    await measureTextAt(2);
    // The mark is only visible: the spoken name stays "City", while the drawn label reads "City *"
    // with the star as a text of its own.
    expect(screen.getByLabelText('City').props.accessibilityLabel).toBe('City');
    expect(screen.getByText('*')).toBeTruthy();
    const [label] = labelAbove('City *');
    expect(label).toBeDefined();
    expect(StyleSheet.flatten(label!.props.style).color).toBe(theme.colors.error);
  });
});

describe('shared buttons', () => {
  // Both buttons must behave alike, so one test body runs for each.
  it.each([
    ['PrimaryButton', PrimaryButton],
    ['OutlinedButton', OutlinedButton],
  ] as const)('%s lets its label wrap and grows with it', async (_name, Button) => {
    const onPress = jest.fn();
    await render(
      themed(
        <Button
          onPress={onPress}
          accessibilityLabel="I understand and accept"
          contentStyle={{ minHeight: 52 }}
        >
          I understand and accept
        </Button>,
      ),
    );
    const label = screen.getByTestId('button-text');
    // Wrapping needs both properties: no limit on the lines, and a shrink factor of 1 so that the
    // text narrows to the room it has instead of running past the button's edge.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
    const button = screen.getByRole('button', { name: 'I understand and accept' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button takes no press and says so', async () => {
    const onPress = jest.fn();
    await render(
      themed(
        <PrimaryButton onPress={onPress} disabled accessibilityLabel="Save">
          Save
        </PrimaryButton>,
      ),
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // The state is checked besides the press, because a screen reader user learns only from it
    // that the button will not react.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FittingText', () => {
  /** Lays the text out with `room` points of width and its widest word `widest` points wide. */
  async function layOut(room: number, widest: number) {
    // Both sizes arrive as layout events, the room from the visible frame and the widest word from
    // the hidden ruler; the font size depends on the two together.
    await act(async () => {
      fireEvent(screen.getByTestId('fitting-text-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: room, height: 30 } },
      });
      fireEvent(
        screen.getByTestId('fitting-text-ruler', { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width: widest, height: 90 } },
        },
      );
    });
  }

  // Holds one long unbroken word and a word with two hyphens, so both kinds of break are covered.
  const title = 'Legal Rechtsinformationsdienst E-Mail-Benachrichtigungen';

  it('measures each word, and each part after a hyphen, on a line of its own', async () => {
    await render(themed(<FittingText style={{ fontSize: 22 }}>{title}</FittingText>));
    const ruler = screen.getByTestId('fitting-text-ruler', { includeHiddenElements: true });
    // The invisible word joiners (U+2060) are removed before comparing, so that only the places of
    // the line breaks count. The hyphen stays at the end of its part.
    expect(String(ruler.props.children).replaceAll('\u2060', '')).toBe(
      'Legal\nRechtsinformationsdienst\nE-\nMail-\nBenachrichtigungen',
    );
  });

  // A word of 250 in a room of 300 keeps the full 22 points. At 300 in 150, plain halving would
  // give 11, and the expected 10.6 lies a little below that. At 1000 in 50 it would be 1.1, so a
  // lower limit of 8.8, which is 0.4 times 22, applies. The line height keeps the ratio 28 / 22:
  // 8.8 gives 11.2.
  it.each([
    { case: 'the widest word fits', room: 300, widest: 250, size: 22, lineHeight: 28 },
    {
      case: 'it is twice as wide as the room',
      room: 150,
      widest: 300,
      size: 10.6,
      lineHeight: 13.5,
    },
    { case: 'it is far too wide', room: 50, widest: 1000, size: 8.8, lineHeight: 11.2 },
  ])('when $case the font is $size points', async ({ room, widest, size, lineHeight }) => {
    await render(
      themed(
        <FittingText style={{ fontSize: 22, lineHeight: 28 }} accessibilityRole="header">
          {title}
        </FittingText>,
      ),
    );
    await layOut(room, widest);
    const shown = screen.getByRole('header');
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ fontSize: size, lineHeight });
    // The measuring copy keeps the full size, so the next measurement is still right.
    const ruler = screen.getByTestId('fitting-text-ruler', { includeHiddenElements: true });
    expect(StyleSheet.flatten(ruler.props.style).fontSize).toBe(22);
  });
});
