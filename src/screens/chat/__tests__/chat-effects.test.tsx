/*
 * Drives the rendered chat through channel events, REST refusals and button presses, then checks
 * what comes out: a notice, a navigator call, a vibration or the panel in view. Tests that need a
 * running chat take it from joined(), while those about the time before the join is answered start
 * from renderChat(). Events are emitted inside act() and followed by flush(), so promise callbacks
 * and React updates have run before the screen is read. Navigation is read from the fake
 * navigator, which records calls as strings such as "push /profile/edit".
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/services/api-service';
import { haptics } from '@/platform/haptics';

import {
  renderChat,
  renderJoinedChat,
  setUpChatScreenTests,
  type ScreenHarness,
} from './chat-screen-harness';
import { flush } from './chat-session-fakes';

let h: ScreenHarness | undefined;

setUpChatScreenTests();

afterEach(() => {
  h = undefined;
  // Puts the real haptics.light back after the test that spies on it; otherwise the empty
  // replacement would stay in place for later tests.
  jest.restoreAllMocks();
});

async function joined() {
  h = await renderJoinedChat({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
  return h;
}

/**
 * The lookup by role and accessible name fails here if the button is missing or doubled. The flush
 * inside act lets async work begun by the press settle before the caller's checks.
 */
async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  });
}

describe('what happened becomes navigation in the screen', () => {
  it.each([
    ['the channel', (s: ScreenHarness) => s.socket.profileNeededForDocument.emit({})],
    [
      'a refused document',
      (s: ScreenHarness) => {
        // Rejects just the next generateDocument call, with the status and message that the
        // controllers have to recognise as an incomplete profile.
        s.chatApi.generateDocument.mockRejectedValueOnce(
          new ApiError('badResponse', 'status 422', {
            statusCode: 422,
            data: { message: 'profile_incomplete' },
          }),
        );
        // The promise is not awaited because a cause is a plain synchronous function; the flush
        // after cause(s) lets the rejection turn into a notice.
        void s.controllers.results.generateDocument('complaint');
      },
    ],
  ])('a profile needed (from %s) offers the profile form on top of the chat', async (_n, cause) => {
    const s = await joined();
    await act(async () => {
      cause(s);
      await flush();
    });
    const notice = screen.getByTestId('transient-message');
    expect(within(notice).getByText('Complete your profile to generate the document')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(within(notice).getByRole('button', { name: 'Fill in' }));
      await flush();
    });
    expect(s.navigator.calls).toEqual(['push /profile/edit']);
  });

  it('a notice whose action works on the chat goes when the chat closes; one without stays', async () => {
    const s = await joined();
    await act(async () => {
      s.socket.escalationAvailable.emit({
        message: 'A lawyer may help',
        document_type: 'complaint',
      });
      await flush();
    });
    expect(within(screen.getByTestId('transient-message')).getByText(/Complaint/)).toBeTruthy();
    await act(async () => s.view.unmount());
    // Unmounting takes the message host away too, so the result is read from the controller, which
    // outlives the tree.
    expect(s.messages.getSnapshot().current).toBeNull();

    const t = await joined();
    await act(async () => {
      t.messages.showSuccess('Saved elsewhere');
      await flush();
    });
    await act(async () => t.view.unmount());
    expect(t.messages.getSnapshot().current?.title).toBe('Saved elsewhere');
  });

  it('an expired session leads to the sign-in page, replacing the chat', async () => {
    h = await renderChat();
    await act(async () => {
      await flush();
      // The join is refused before it ever succeeded, so this covers expiry while connecting
      // rather than in a running chat.
      h!.socket.fail('Unauthorized');
      await flush();
    });
    await press('Log In');
    expect(h.navigator.calls).toEqual(['go /login']);
  });
});

describe('haptics', () => {
  it('Retry on the Load failed panel vibrates once', async () => {
    const light = jest.spyOn(haptics, 'light').mockImplementation(() => undefined);
    h = await renderChat();
    // The REST load has to fail as well, since the panel is for a chat that neither source could
    // load.
    h.api.detail.mockRejectedValue(new Error('offline'));
    await act(async () => {
      await flush();
      h!.socket.fail('boom');
      await flush();
    });
    expect(screen.getByTestId('chat-load-failed')).toBeTruthy();
    // Drops vibrations recorded before the press, so the count of one belongs to Retry.
    light.mockClear();
    await press('Retry');
    expect(light).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-connecting')).toBeTruthy();
  });
});

describe('a reopened case', () => {
  it.each([
    ['carries its conclusion', { content: 'Stored opinion.', type: 'legalOpinion' }, 1],
    ['has none', undefined, 0],
  ])('shows the conclusion card when the join reply %s', async (_name, conclusion, cards) => {
    // Without a conclusion the key is left out of the reply altogether, rather than sent as
    // undefined.
    h = await renderJoinedChat({
      messages: [
        { id: 1, role: 'user', content: 'Q' },
        { id: 2, role: 'assistant', content: 'A' },
      ],
      ...(conclusion ? { conclusion } : {}),
    });
    expect(screen.queryAllByTestId('conclusion-card')).toHaveLength(cards);
    if (cards > 0) {
      const card = screen.getByTestId('conclusion-card');
      expect(within(card).getByText('Stored opinion.')).toBeTruthy();
      expect(within(card).getByRole('button', { name: 'PDF' })).toBeTruthy();
    }
  });
});

describe('opening the chat', () => {
  it('shows the connecting panel alone until the join answers, then the transcript and the field', async () => {
    h = await renderChat();
    await act(async () => {
      await flush();
    });
    // The ready screen is already built under the panel, but neither seen nor reachable.
    expect(screen.getByTestId('chat-connecting')).toBeTruthy();
    // Queries skip hidden elements by default, so null here together with the find through
    // includeHiddenElements below proves the field is mounted but hidden.
    expect(screen.queryByTestId('question-field')).toBeNull();
    expect(screen.queryByTestId('transcript')).toBeNull();
    expect(screen.getByTestId('question-field', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      h!.socket.join({ messages: [{ id: 1, role: 'user', content: 'Stored question' }] });
      await flush();
    });
    expect(screen.queryByTestId('chat-connecting')).toBeNull();
    expect(screen.getByTestId('question-field')).toBeTruthy();
    expect(within(screen.getByTestId('transcript')).getByText('Stored question')).toBeTruthy();
  });
});
