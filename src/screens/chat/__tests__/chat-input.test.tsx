/*
 * Follows the action button through one cooldown and checks its fill colour and the opacity of its
 * content at chosen moments of the fake clock. The steps add up and depend on their order: 100 ms
 * is mid-fade, 250 ms is past it, and 2000 ms is the end of the cooldown.
 */
import './fixed-list-layout';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderJoinedChat, setUpChatScreenTests, type ScreenHarness } from './chat-screen-harness';

let h: ScreenHarness | undefined;

setUpChatScreenTests();

afterEach(() => {
  h = undefined;
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
function fill(): unknown {
  return StyleSheet.flatten(screen.getByTestId('action-button-fill').props.style).backgroundColor;
}

function opacityOf(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity;
}

describe('action button look', () => {
  it('turns grey over 200 ms when a cooldown starts, and its content fades in', async () => {
    h = await renderJoinedChat({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    // The idle colour is kept as a reference for the last check, when the button is idle again.
    const indigo = fill();
    await act(async () => h!.socket.serverError('Please slow down: TOO FAST'));
    await advance(100);
    const halfway = fill();
    expect(halfway).not.toEqual(indigo);
    expect(screen.getByTestId('action-look-cooldown')).toBeTruthy();
    const fadeIn = opacityOf('action-look-cooldown') as number;
    expect(fadeIn).toBeGreaterThan(0);
    expect(fadeIn).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the 200 ms change, so colour and opacity have reached their final
    // values.
    await advance(150);
    const grey = fill();
    expect(grey).not.toEqual(halfway);
    expect(opacityOf('action-look-cooldown')).toBe(1);
    // When the cooldown ends, the last second shown fades out under the new look.
    await advance(1750);
    // 250 + 1750 = 2000 ms: the microphone look is already in while the old "1" is still fading
    // out.
    expect(screen.getByTestId('action-look-mic')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    await advance(250);
    expect(screen.queryByText('1')).toBeNull();
    // Typing a text while idle swaps microphone for send the same way.
    await act(async () => h!.session.setInputText('question'));
    expect(screen.getByTestId('action-look-send')).toBeTruthy();
    expect(opacityOf('action-look-send')).toBe(0);
    await advance(250);
    expect(opacityOf('action-look-send')).toBe(1);
    expect(fill()).toEqual(indigo);
  });
});
