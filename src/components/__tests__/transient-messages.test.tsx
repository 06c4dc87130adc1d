/*
 * Tests the short messages on two levels: the controller alone, read through its snapshots, and
 * the host that draws the controller's current message. The controller holds one message at a
 * time; showing another replaces it, and ids tell the two apart when a late call arrives. Screens
 * reach the controller through hooks, which also report a bottom bar's height or ask how much
 * space a message needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, palette } from '@/theme/app-theme';

import {
  TransientMessageController,
  TransientMessageHost,
  useTransientMessageBottomInset,
  useTransientMessages,
  useTransientMessageSpace,
} from '../transient-messages';

let controller: TransientMessageController;

beforeEach(() => {
  // The fake clock goes in before any message can start a timer, so every wait below is advanced
  // by hand.
  jest.useFakeTimers();
  controller = new TransientMessageController();
});

afterEach(() => {
  // The controller is closed while the fake clock is still installed, before the real timers
  // return.
  controller.close();
  jest.useRealTimers();
});

async function renderHost() {
  // The host gets the test's own controller, so nothing shown in one test reaches the next.
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <TransientMessageHost controller={controller} />
    </PaperProvider>,
  );
}

function backgroundOf(testId: string): unknown {
  // The style may be a nested list, so it is flattened to the colour that wins.
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

describe('TransientMessageController timing', () => {
  it('removes a message after the default 4 s, not before', () => {
    controller.showSuccess('Saved');
    jest.advanceTimersByTime(3999);
    expect(controller.getSnapshot().current?.title).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().current).toBeNull();
  });

  it('gives a replacing message its own full duration; the old timer does not remove it', () => {
    controller.showError('First', { duration: 4000 });
    jest.advanceTimersByTime(3000);
    controller.showError('Second', { duration: 2000 });
    // Now at 4500 ms, the first message's timer would have fired at 4000. The second was shown at
    // 3000 and runs for 2000, so it ends at 5000.
    jest.advanceTimersByTime(1500); // past the first message's end
    expect(controller.getSnapshot().current?.title).toBe('Second');
    jest.advanceTimersByTime(500);
    expect(controller.getSnapshot().current).toBeNull();
  });

  it('keeps a no-timeout message until dismissed; a stale id does not dismiss it', () => {
    const old = controller.show({ text: 'old' });
    const id = controller.show({ title: 'New answer', duration: 'none', floating: true });
    jest.advanceTimersByTime(10 * 60 * 1000);
    // The first message was already replaced, so its id must not take down the one now shown, as
    // could happen when a screen cleans up late.
    controller.dismiss(old);
    expect(controller.getSnapshot().current?.id).toBe(id);
    controller.dismiss(id);
    expect(controller.getSnapshot().current).toBeNull();
  });

  it("keeps the measured height of the message shown: a replacing one keeps it until measured, a stale id's measure is ignored, none shown is 0", () => {
    const first = controller.show({ text: 'Copied' });
    controller.setShownHeight(first, 64);
    expect(controller.getSnapshot().shownHeight).toBe(64);
    const second = controller.show({ text: 'Generate Document: Demand Letter', duration: 15_000 });
    // The old height stands in until the new message is measured; dropping to 0 in between would
    // make the space kept for it jump.
    expect(controller.getSnapshot().shownHeight).toBe(64);
    controller.setShownHeight(first, 40);
    expect(controller.getSnapshot().shownHeight).toBe(64);
    controller.setShownHeight(second, 84);
    expect(controller.getSnapshot().shownHeight).toBe(84);
    jest.advanceTimersByTime(15_000);
    expect(controller.getSnapshot()).toMatchObject({ current: null, shownHeight: 0 });
    // A measurement may arrive after the message has gone. It must not bring back a height, or
    // screens would keep space free for nothing.
    controller.setShownHeight(second, 84);
    expect(controller.getSnapshot().shownHeight).toBe(0);
  });

  it('drops an empty body and keeps a present one', () => {
    // An empty body is stored as undefined, like one that was not given.
    controller.show({ title: 'T', body: '' });
    expect(controller.getSnapshot().current?.body).toBeUndefined();
    controller.show({ title: 'T', body: 'B' });
    expect(controller.getSnapshot().current?.body).toBe('B');
  });
});

describe('TransientMessageHost', () => {
  it('shows success in green and failure in red as a live region, then hides on timeout', async () => {
    await renderHost();
    // With a host mounted, changes to the controller run inside act, so that the redraw is
    // finished before the screen is read.
    await act(async () => {
      controller.showSuccess('Profile saved');
    });
    expect(screen.getByText('Profile saved')).toBeTruthy();
    expect(backgroundOf('transient-message')).toBe(palette.successGreenFill);
    expect(screen.getByTestId('transient-message').props['aria-live']).toBe('polite');

    await act(async () => {
      controller.showError('Failed to save: timeout');
    });
    // The error takes the place of the success at once; messages do not queue.
    expect(screen.queryByText('Profile saved')).toBeNull();
    expect(backgroundOf('transient-message')).toBe(palette.errorRedFill);
    expect(screen.getByTestId('transient-message').props.role).toBe('alert');

    await act(async () => {
      // The error was shown without a duration, so the default of 4000 ms applies to it as well.
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('transient-message')).toBeNull();
  });

  it('runs the action once and removes the message', async () => {
    const onPress = jest.fn();
    await renderHost();
    await act(async () => {
      // With no timeout, only the press on the action can explain why the message is gone at the
      // end.
      controller.show({
        title: 'New answer',
        body: 'The court will…',
        floating: true,
        duration: 'none',
        action: { label: '→', accessibilityLabel: 'Open', onPress },
      });
    });
    const body = screen.getByText('The court will…');
    // The body is held to two lines, so a long answer cannot fill the screen.
    expect(body.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(screen.getByText('New answer').props.style).fontWeight).toBe('700');

    await fireEvent.press(screen.getByLabelText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New answer')).toBeNull();
  });

  it('offers a close button only on messages that do not time out', async () => {
    await renderHost();
    await act(async () => {
      controller.showSuccess('Copied');
    });
    // A passing message goes by itself; one without a timeout needs a way to be closed by hand.
    expect(screen.queryByLabelText('Close')).toBeNull();
    await act(async () => {
      controller.show({ title: 'Reply from support', duration: 'none' });
    });
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Reply from support')).toBeNull();
  });

  it("serves screens through the hook and keeps clear of a screen's bottom bar", async () => {
    function ScreenWithBar() {
      // The screen reports an 80 point bar, and the host moves its message layer up by the same
      // 80, so the message does not cover the bar.
      useTransientMessageBottomInset(80);
      const messages = useTransientMessages();
      return (
        <Pressable accessibilityLabel="Save" onPress={() => messages.showSuccess('Saved')}>
          <Text>Save</Text>
        </Pressable>
      );
    }
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <TransientMessageHost controller={controller}>
          <ScreenWithBar />
        </TransientMessageHost>
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByLabelText('Save'));
    // The press reached the controller handed to the host, which shows that the hook takes it from
    // the surrounding host.
    expect(controller.getSnapshot().current?.kind).toBe('success');
    const layer = screen.getByTestId('transient-message-layer');
    expect(StyleSheet.flatten(layer.props.style).bottom).toBe(80);
  });
});

describe('useTransientMessageSpace', () => {
  it.each<[string, number, number | 'none' | undefined]>([
    ['a passing confirmation', 0, 1000],
    ['one up for the default time', 56, undefined],
    ['one that stays until dismissed', 56, 'none'],
  ])('%s leaves %p points free under it', async (_, space, duration) => {
    function Spacer() {
      // The argument is 1500: a message of 1000 ms stays below it and gets no space, while the
      // default of 4000 ms and "none" both get the measured 56 points.
      const height = useTransientMessageSpace(1500);
      return <Text testID="space">{String(height)}</Text>;
    }
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <TransientMessageHost controller={controller}>
          <Spacer />
        </TransientMessageHost>
      </PaperProvider>,
    );
    await act(async () => {
      const id = controller.show({ text: 'Notice', duration });
      controller.setShownHeight(id, 56);
    });
    expect(screen.getByTestId('space')).toHaveTextContent(String(space));
    // Without an id, dismiss removes whatever is shown, and the space falls back to 0.
    await act(async () => controller.dismiss());
    expect(screen.getByTestId('space')).toHaveTextContent('0');
  });
});
