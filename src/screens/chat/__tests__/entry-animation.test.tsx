/*
 * Checks that the fade-in belongs to the message key, not to the mounted view. Each test rerenders
 * one tree with another key, as a recycling list does, and reads the opacity before and after
 * moving fake timers past the fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EntryAnimation, EntryKeyProvider } from '../chat-bubbles';

/**
 * No React key is set, so a rerender updates the mounted components instead of replacing them.
 */
function row(key: string, animate: boolean) {
  return (
    <EntryKeyProvider value={key}>
      <EntryAnimation animate={animate}>
        <Text>{key}</Text>
      </EntryAnimation>
    </EntryKeyProvider>
  );
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('entry-animation').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entry animation', () => {
  it('a live message drawn in a row view reused from another message still fades in', async () => {
    const view = await render(row('m1', true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(opacity()).toBe(1);
    // The list hands the same row view to a newer live message: it starts from nothing.
    await view.rerender(row('m9', true));
    // Read before any time passes: the reset must come with the rerender itself.
    expect(opacity()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(opacity()).toBe(1);
    view.unmount();
  });

  it('a history row reused for a live message fades in; the same message does not restart', async () => {
    const view = await render(row('m1', false));
    // A row that does not animate has no animated wrapper at all.
    expect(screen.queryByTestId('entry-animation')).toBeNull();
    await view.rerender(row('m2', true));
    expect(opacity()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await view.rerender(row('m2', true));
    expect(opacity()).toBe(1);
    view.unmount();
  });
});
