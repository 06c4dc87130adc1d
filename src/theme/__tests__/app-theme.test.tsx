/*
 * Checks the app theme at two levels. The first tests read theme objects and palette entries
 * directly: colours per brightness, fonts, and the contrast of white labels on fills. The later
 * ones render components under a theme and read back the resulting styles, with `Probe` printing
 * the theme that `useAppTheme` gives it so that `shown` can parse it. The cross-fade tests replace
 * the animation and device-appearance calls with hand-driven ones, so each moment of a switch can
 * be inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Appearance, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextInput } from '@/components/app-text-input';
import { AppTopBar } from '@/components/app-top-bar';
import { PrimaryButton } from '@/components/primary-button';

import { AppTheme, palette, useAppTheme } from '../app-theme';
import { ThemeCrossFade } from '../theme-cross-fade';
import type { ThemeMode } from '../theme-mode';

describe('AppTheme', () => {
  // After the theme, a row holds primary, surface, top bar and main button. The surface value is
  // also expected for both background fields. In light, one indigo serves three roles; in dark,
  // all three differ.
  it.each([
    ['light', AppTheme.lightTheme, '#1A237E', '#F8F9FA', '#1A237E', '#1A237E'],
    ['dark', AppTheme.darkTheme, '#8B9FFF', '#121212', '#1E1E1E', '#4666FF'],
  ] as const)(
    '%s: primary, secondary, surface, top bar and main button',
    (_, theme, primary, surface, topBar, button) => {
      expect(theme.colors.primary).toBe(primary);
      expect(theme.colors.secondary).toBe('#D4A843');
      expect(theme.colors.surface).toBe(surface);
      expect(theme.colors.background).toBe(surface);
      expect(theme.app.pageBackground).toBe(surface);
      expect(theme.app.topBar.backgroundColor).toBe(topBar);
      expect(theme.app.topBar.foregroundColor).toBe('#FFFFFF');
      expect(theme.app.mainButton.backgroundColor).toBe(button);
    },
  );

  it('takes the other roles from the indigo tonal scheme, per brightness', () => {
    const light = AppTheme.lightTheme.colors;
    const dark = AppTheme.darkTheme.colors;
    // Generated, not Paper's purple defaults, and different for the two brightnesses.
    expect(light.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
    expect(light.primaryContainer).not.toBe(dark.primaryContainer);
    // Requires upper-case six-digit hex, so a value in the `rgba(...)` form of the default above
    // would fail.
    expect(light.onSurface).toMatch(/^#[0-9A-F]{6}$/);
    expect(dark.onSurface).not.toBe(light.onSurface);
  });

  it('builds a new theme on every call', () => {
    const a = AppTheme.lightTheme;
    // Writes into one theme object to prove that the change doesn't reach the next read; a shared
    // object would carry the black bar into later tests.
    a.app.topBar.backgroundColor = '#000000';
    expect(AppTheme.lightTheme.app.topBar.backgroundColor).toBe(palette.brandIndigo);
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });

  it('sets headlines in Playfair Display and running text in Inter', () => {
    const { fonts, app } = AppTheme.lightTheme;
    expect(fonts.headlineLarge).toMatchObject({
      fontFamily: 'PlayfairDisplay_700Bold',
      fontSize: 28,
      fontWeight: '700',
    });
    expect(fonts.headlineMedium).toMatchObject({
      fontFamily: 'PlayfairDisplay_600SemiBold',
      fontSize: 22,
    });
    expect(fonts.titleLarge).toMatchObject({ fontFamily: 'Inter_600SemiBold', fontSize: 18 });
    expect(fonts.bodySmall.fontFamily).toBe('Inter_400Regular');
    expect(app.topBar.titleStyle).toMatchObject({
      fontFamily: 'PlayfairDisplay_600SemiBold',
      fontSize: 20,
    });
    expect(app.text.headlineLarge.color).toBe(palette.ink);
    expect(AppTheme.darkTheme.app.text.bodyMedium.color).toBe('rgba(255, 255, 255, 0.6)');
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white. Offsets 1, 3 and 5 skip the "#" and
  // take two hex digits per channel, and each channel is made linear before weighting.
  const luminance = (hex: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so argument order doesn't matter and the ratio is at least 1. Black and
  // white give 1.05 / 0.05 = 21.
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palette fills', () => {
  it.each(['successGreenFill', 'errorRedFill', 'indigoFillOnDark'] as const)(
    '%s carries a white label at 4.5:1 or more',
    (name) => {
      // White has luminance 1, so a fill passes only while its own luminance is at most about
      // 0.183 (1.05 / 4.5 - 0.05).
      expect(contrast(palette[name], palette.white)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/**
 * Flattening merges a possibly nested style list into one object, in which later entries win, as
 * they do on screen.
 */
function outlineOf(): { borderColor?: unknown; borderWidth?: unknown } {
  return StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
}

describe('AppTextInput outline', () => {
  it.each([
    ['light', AppTheme.lightTheme, palette.errorRed],
    ['dark', AppTheme.darkTheme, AppTheme.darkTheme.colors.error],
  ] as const)('%s theme: idle, focused and error outlines', async (_, theme, errorColor) => {
    // Only `error` varies between calls, so the rerender below updates the mounted input instead
    // of creating another one.
    const tree = (error: boolean) => (
      <PaperProvider theme={theme}>
        <AppTextInput label="Email" value="" error={error} />
      </PaperProvider>
    );
    await render(tree(false));
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(outlineOf().borderColor).toBe(theme.app.input.idleOutlineColor);
    await fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(outlineOf()).toMatchObject({
      borderColor: theme.app.input.focusedOutlineColor,
      borderWidth: 2,
    });
    // Focus is dropped before the error is set, so the width of 1 expected below belongs to an
    // unfocused field, not to the focused width of 2.
    await fireEvent(screen.getByLabelText('Email'), 'blur');
    await screen.rerender(tree(true));
    expect(outlineOf()).toMatchObject({ borderColor: errorColor, borderWidth: 1 });
  });
});

function Probe() {
  const theme = useAppTheme();
  const shown = {
    dark: theme.dark,
    topBar: theme.app.topBar.backgroundColor,
    button: theme.app.mainButton.backgroundColor,
  };
  return <Text testID="probe">{JSON.stringify(shown)}</Text>;
}

/**
 * Reads the tree as it is at the time of the call, so it must be called again after each rerender.
 */
function shown(): { dark: boolean; topBar: string; button: string } {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

type EndCallback = (result: { finished: boolean }) => void;

function themedTree(mode: ThemeMode) {
  return (
    <ThemeCrossFade mode={mode}>
      <AppTopBar title="Quorvel" />
      <PrimaryButton onPress={() => {}}>Go</PrimaryButton>
      <Probe />
    </ThemeCrossFade>
  );
}

describe('ThemeCrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks also puts back the `Animated` and `Appearance` spies, which would
  // otherwise carry over into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('switches light to dark under a 200 ms fade of the old page colour', async () => {
    // The test renderer finishes animations at once; hold this one to look at it mid-way.
    let finish: EndCallback | undefined;
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          // Keeps the completion callback without calling it, so the fade stays unfinished until
          // the test calls `finish`.
          start: (cb?: EndCallback) => {
            finish = cb;
          },
          stop: () => {},
          reset: () => {},
        }) as Animated.CompositeAnimation,
    );
    await render(themedTree('light'));
    expect(shown().topBar).toBe('#1A237E');
    expect(shown().button).toBe('#1A237E');
    expect(screen.queryByTestId('theme-cross-fade', { includeHiddenElements: true })).toBeNull();

    // The new colours must apply at once, while the layer on top still has the old light page
    // colour; the fade hides the switch and doesn't delay it.
    await screen.rerender(themedTree('dark'));
    expect(shown().topBar).toBe('#1E1E1E');
    expect(shown().button).toBe('#4666FF');
    const layer = screen.getByTestId('theme-cross-fade', { includeHiddenElements: true });
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe(palette.backgroundLight);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 200 }),
    );

    // Ends the held fade by hand. `act` lets the resulting state update render before the layer is
    // looked up again.
    await act(async () => finish?.({ finished: true }));
    expect(screen.queryByTestId('theme-cross-fade', { includeHiddenElements: true })).toBeNull();
  });

  it('follows the device setting while running in "system" mode', async () => {
    let scheme: 'light' | 'dark' = 'light';
    const listeners: (() => void)[] = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      // Reads `scheme` when called, not when registered, so a listener reports the same value as
      // the mocked `getColorScheme`. The wrapper is also what `remove` looks up in the list.
      const l = () => listener({ colorScheme: scheme });
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    });

    await render(themedTree('system'));
    expect(shown().dark).toBe(false);
    // The value changes before the listeners run, since they and the getter both read it.
    await act(async () => {
      scheme = 'dark';
      listeners.forEach((l) => l());
    });
    expect(shown().dark).toBe(true);
    expect(shown().topBar).toBe(palette.surfaceDark);

    // A fixed mode ignores the device.
    await screen.rerender(themedTree('light'));
    // 250 ms outlasts the 200 ms fade, so timers of that length have fired before the check.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // `scheme` is still 'dark' at this point, so a light result can come only from the fixed mode.
    expect(shown().dark).toBe(false);
  });
});
