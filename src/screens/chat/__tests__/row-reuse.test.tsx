/*
 * Checks that state held by a row view follows the message it draws, not the view itself.
 * Rerendering the same tree with another key stands in for a list that reuses its row views. The
 * key reaches the entry animation and the sources block through `EntryKeyProvider`, so a changed
 * key must restart the fade or swap the expanded flag, while an unchanged key must leave both
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MessageSource } from '@/models/message';

import {
  EntryAnimation,
  EntryKeyProvider,
  SourcesBlock,
  SourcesExpandedProvider,
} from '../chat-bubbles';

function row(key: string, animate: boolean) {
  return (
    <EntryKeyProvider value={key}>
      <EntryAnimation animate={animate}>
        <Text>{key}</Text>
      </EntryAnimation>
    </EntryKeyProvider>
  );
}

/**
 * Flattening turns a nested or array style into one object, so the opacity can be read however the
 * styles are combined. The lookup throws when there is no animated wrapper, which is why the
 * history case queries for it instead.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('entry-animation').props.style).opacity;

// The fade runs on timers, so the tests move a fake clock by 500 ms instead of waiting.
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
    expect(opacity()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(opacity()).toBe(1);
    view.unmount();
  });

  it('a history row reused for a live message fades in; the same message does not restart', async () => {
    const view = await render(row('m1', false));
    // Without animation there is no wrapper at all, so the next render has to bring it in starting
    // at opacity 0.
    expect(screen.queryByTestId('entry-animation')).toBeNull();
    await view.rerender(row('m2', true));
    expect(opacity()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // Same key again: a fade that restarted here would read 0 on the next line.
    await view.rerender(row('m2', true));
    expect(opacity()).toBe(1);
    view.unmount();
  });
});

describe('sources block in a reused row view', () => {
  const sources = [
    new MessageSource({ lawName: 'LOA', article: '§ 5', jurisdiction: 'EE', confidence: 'green' }),
  ];
  // The map comes from the caller and is handed to each render, so the flags outlive a change of
  // key. A new map per render would lose what m1 had unfolded.
  function sourcesRow(key: string, remembered: Map<string, boolean>) {
    return (
      <SourcesExpandedProvider value={remembered}>
        <EntryKeyProvider value={key}>
          <SourcesBlock sources={sources} dark={false} />
        </EntryKeyProvider>
      </SourcesExpandedProvider>
    );
  }

  it('shows each message its own expanded flag and keeps it while the message stays', async () => {
    const remembered = new Map<string, boolean>();
    const view = await render(sourcesRow('m1', remembered));
    await fireEvent.press(screen.getByRole('button', { name: '1 sources' }));
    expect(screen.getAllByTestId('source-row')).toHaveLength(1);
    // The same row view now draws another answer: its sources start folded.
    await view.rerender(sourcesRow('m2', remembered));
    expect(screen.queryAllByTestId('source-row')).toHaveLength(0);
    // The first answer drawn again (in any row view) is still unfolded.
    await view.rerender(sourcesRow('m1', remembered));
    expect(screen.getAllByTestId('source-row')).toHaveLength(1);
    view.unmount();
  });
});
