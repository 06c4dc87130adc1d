/*
 * Exercises the whole chat screen as a user meets it: connection states, leaving with a draft,
 * transcript rows, the readiness strip, the rating dialog, and the input bar with voice and files.
 * open() renders a joined chat into `h`; a test then emits on the fake socket or presses
 * something, and reads the result from the screen, the session snapshot or the recorded calls.
 * Time passes only through the fake clock, so advance() has to be called for typing, cooldowns and
 * delayed dialogs to move on.
 */
import './fixed-list-layout';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Message, MessageSource } from '@/models/message';

import { holdDelayMs } from '../chat-input';
import { rowRenderCounter } from '../chat-transcript';
import {
  renderChat,
  renderJoinedChat,
  setUpChatScreenTests,
  type ScreenHarness,
} from './chat-screen-harness';
import { assistant, en, flush, selectFile } from './chat-session-fakes';

let h: ScreenHarness | undefined;

setUpChatScreenTests();

afterEach(() => {
  h = undefined;
});

async function open(reply: Record<string, unknown> = { messages: [] }, options = {}) {
  h = await renderJoinedChat(reply, options);
  return h;
}

/**
 * Advancing by zero runs promise callbacks and timers already due, without moving the clock.
 */
async function flushAsync() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async form lets promises settle between timers, and act() applies the resulting React
 * updates before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Several rows can share a test id; `index` picks one in tree order, the first by default.
 */
function colorOf(testId: string, index = 0): unknown {
  return StyleSheet.flatten(screen.getAllByTestId(testId)[index]!.props.style).backgroundColor;
}

describe('screen states', () => {
  it('shows Connecting until the join completes, then the empty state with three chips', async () => {
    // Uses renderChat() because open() would already have answered the join.
    h = await renderChat();
    expect(screen.getByText('Connecting...')).toBeTruthy();
    await act(async () => {
      await flush();
      h!.socket.join({ messages: [] });
      await flush();
    });
    expect(screen.getByText('Start Your Consultation')).toBeTruthy();
    for (const chip of ['Contract review', 'Employment rights', 'GDPR compliance']) {
      expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'GDPR compliance' }));
    // The chip's text goes out as a question at once, with no stop in the input field.
    expect(h.socket.sent).toEqual(['GDPR compliance']);
  });

  it('shows the amber and red connection strips; tapping the red one reconnects', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'hi' }] });
    await act(async () => h!.socket.connectionState.emit('reconnecting'));
    expect(screen.getByTestId('banner-reconnecting')).toBeTruthy();
    await act(async () => h!.socket.connectionState.emit('disconnected'));
    expect(screen.getByText('No connection')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('banner-disconnected'));
      await flush();
    });
    // Reconnecting opens a second channel instead of reviving the first, so the list of sockets
    // grows to two.
    expect(h!.sockets).toHaveLength(2);
  });

  it('shows the session-expired dialog on "auth_expired"; Log In goes to /login', async () => {
    await open({ messages: [] });
    await act(async () => h!.socket.connectionState.emit('auth_expired'));
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    });
    expect(h!.navigator.calls).toContain('go /login');
  });

  it('asks before leaving with a draft, even one of spaces only', async () => {
    await open();
    // Spaces count as a draft here: the check before leaving looks at the raw text, not a trimmed
    // one.
    await act(async () => h!.session.setInputText('   '));
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('Discard draft?')).toBeTruthy();
    // Nothing may be recorded while the dialog is still asking.
    expect(h!.navigator.calls).toEqual([]);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Discard' })));
    expect(h!.navigator.calls).toEqual(['back']);
  });

  it('holds a system back with a draft until Discard; Cancel stays', async () => {
    await open();
    const proceed = jest.fn();
    // With an empty field the screen does not hold the leave, and it does not call `proceed`
    // itself.
    expect(h!.navigator.leaveByRoute(proceed)).toBe(false);
    await act(async () => h!.session.setInputText('my question'));
    let held = false;
    await act(async () => {
      // Holding the leave also opens the dialog, a React update, so the call sits inside act() and
      // its result is carried out in a variable.
      held = h!.navigator.leaveByRoute(proceed);
    });
    expect(held).toBe(true);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(proceed).not.toHaveBeenCalled();
    expect(h!.session.getSnapshot().inputText).toBe('my question');
    await act(async () => {
      // Cancel dropped the held leave, so a new one is needed for Discard to have something to
      // carry out.
      h!.navigator.leaveByRoute(proceed);
    });
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Discard' })));
    expect(proceed).toHaveBeenCalledTimes(1);
    // The held route action does the leaving through `proceed`; a "back" from the screen as well
    // would leave twice.
    expect(h!.navigator.calls).toEqual([]);
  });

  it('shows the Load failed panel when neither the channel nor REST loads; Retry connects again', async () => {
    h = await renderChat();
    // Set before the first flush, so the REST load is already failing when the channel fails too.
    h.api.detail.mockRejectedValue(new Error('offline'));
    await act(async () => {
      await flush();
      h!.socket.fail('timeout');
      await flush();
    });
    expect(screen.getByText('Connection error')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await flush();
    });
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(h.sockets).toHaveLength(2);
    await act(async () => {
      // By now `h.socket` stands for the channel opened by Retry, and answering its join brings
      // the chat up.
      h!.socket.join({ messages: [] });
      await flush();
    });
    expect(screen.getByText('Start Your Consultation')).toBeTruthy();
  });

  it.each([
    [undefined, 'Legal Information', false],
    ['', 'Legal Information', false],
    ['Deposit not returned', 'Deposit not returned', true],
  ])('app bar with the title %p shows %p', async (title, shown, subtitle) => {
    // `??` turns only undefined into null, so the empty string reaches the screen as it is and
    // both kinds of missing title are covered.
    await open({ messages: [], consultation: { id: 7, title: title ?? null } });
    expect(screen.getByRole('header').props.children).toBe(shown);
    // Compares presence with the expected flag, so the subtitle is checked for absence in the
    // untitled cases too.
    expect(screen.queryByText('Get a Document') !== null).toBe(subtitle);
  });

  it('leaves directly with an empty field, and goes home when there is nothing to go back to', async () => {
    await open();
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(h!.navigator.calls).toEqual(['back']);
    // With nothing to go back to, Back goes straight home even though the field holds a draft; no
    // dialog comes in between.
    h!.navigator.canGoBackValue = false;
    await act(async () => h!.session.setInputText('draft'));
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // The list is cumulative: "back" is left from the first press, since the fake navigator
    // records a leave without removing the screen.
    expect(h!.navigator.calls).toEqual(['back', 'go /home']);
  });
});

describe('transcript rows', () => {
  it('draws each kind of line with its look', async () => {
    await open({
      messages: [
        { id: 1, role: 'user', content: 'Question one' },
        { id: 2, role: 'assistant', content: 'Answer one, call +372 600 1234' },
        { id: 3, role: 'system', content: 'A notice' },
      ],
    });
    expect(screen.getByText('Question one')).toBeTruthy();
    expect(colorOf('bubble-body-user')).toBe('#1A237E');
    expect(colorOf('bubble-body-assistant')).toBe('#FFFFFF');
    await fireEvent(screen.getByTestId('bubble-body-user'), 'longPress');
    // Copying finishes asynchronously, so the recorded text is read only after pending promises
    // have run.
    await flushAsync();
    expect(h!.files.copied).toEqual(['Question one']);
    expect(screen.getByTestId('system-info')).toBeTruthy();
    // The number is a link of its own inside the answer's text, found by exactly the characters of
    // the number.
    expect(screen.getByRole('link', { name: '+372 600 1234' })).toBeTruthy();
    await act(async () => h!.socket.serverError('Something broke'));
    expect(screen.getByTestId('error-bubble')).toBeTruthy();
    expect(screen.getByText('Something broke')).toBeTruthy();
  });

  // A long answer is drawn line by line; its links come on once it is typed, and a long answer
  // from the history shows them at once.
  const longAnswer = [
    ...Array.from(
      { length: 12 },
      (_, i) => `Paragraph ${i + 1}: ${'the deposit is due. '.repeat(9)}`,
    ),
    'Write to help@example.com or call +372 600 1234.',
  ].join('\n\n');
  it.each([['typed live'], ['from the history']])(
    'shows a long answer %s with its links',
    async (how) => {
      const live = how === 'typed live';
      await open({ messages: live ? [] : [{ id: 2, role: 'assistant', content: longAnswer }] });
      if (live) {
        await act(async () => h!.socket.messages.emit(assistant(longAnswer, 2)));
        // Typing is counted in steps of 18 ms. After 20 of them, 360 ms, the long answer is still
        // being typed, so the cursor shows and links are off.
        await advance(18 * 20);
        expect(screen.getByText('█')).toBeTruthy();
        expect(screen.queryByRole('link')).toBeNull();
        // The text has 2391 characters, so this is ceil(2391 / 8) = 299 further steps, or 5382 ms,
        // enough for the typing to finish.
        await advance(18 * Math.ceil(longAnswer.length / 8));
        expect(screen.queryByText('█')).toBeNull();
      }
      expect(screen.getByRole('link', { name: '+372 600 1234' })).toBeTruthy();
      expect(screen.getByRole('link', { name: 'help@example.com' })).toBeTruthy();
      // The last paragraph is left out because its links split it into separate text elements; the
      // address and number were checked above.
      for (const paragraph of longAnswer.split('\n\n').slice(0, -1)) {
        expect(screen.getByText(paragraph)).toBeTruthy();
      }
    },
  );

  it('shows a live answer with a cursor while typing, then its sources with coloured dots', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    const answer = new Message({
      id: 2,
      role: 'assistant',
      content: 'Short answer.',
      sources: [
        new MessageSource({
          lawName: 'GDPR',
          article: 'Art. 15',
          jurisdiction: 'EU',
          confidence: 'green',
        }),
        new MessageSource({ lawName: 'BGB', confidence: 'yellow' }),
        new MessageSource({ lawName: 'VÕS', confidence: 'red' }),
      ],
    });
    await act(async () => h!.socket.messages.emit(answer));
    // Three steps are too few for the 13 characters of "Short answer.", so the row is caught in
    // mid-typing.
    await advance(18 * 3);
    expect(screen.getByText('█')).toBeTruthy();
    // Play and the sources wait until the answer is complete.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('button', { name: '3 sources' })).toBeNull();
    await advance(18 * 20);
    expect(screen.queryByText('█')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '3 sources' }));
    // Article and jurisdiction are added to the law's name when present; a source without them,
    // like the next one, shows the name alone.
    expect(screen.getByText('GDPR Art. 15 (EU)')).toBeTruthy();
    expect(screen.getByText('BGB')).toBeTruthy();
    // The dots come in the order of the sources, so the colours answer to green, yellow and red
    // confidence.
    expect(
      screen
        .getAllByTestId('source-dot')
        .map((d) => StyleSheet.flatten(d.props.style).backgroundColor),
    ).toEqual(['#10B981', '#F59E0B', '#EF4444']);
  });

  it('lights the stage dots up to the current stage', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () =>
      h!.socket.pipelineStatus.emit({ stage: 'researching', message: 'Searching the law' }),
    );
    // A lit dot has a different test id and string ids match exactly, so the two counts do not
    // overlap: 5 lit and 3 unlit make 8 dots.
    expect(screen.getAllByTestId('stage-dot-lit')).toHaveLength(5);
    expect(screen.getAllByTestId('stage-dot')).toHaveLength(3);
    expect(screen.getByLabelText('Searching the law')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(h!.socket.cancels).toBe(1);
    // The indicator goes as soon as Stop is pressed, without a reply from the channel.
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  it('shows a typed answer whole, without the cursor, under reduced motion', async () => {
    const original = AccessibilityInfo.isReduceMotionEnabled;
    // Assigned before the screen is rendered, so the setting is in place whenever the screen asks
    // for it. This is a plain assignment and not a spy, so the finally block has to put the
    // original back.
    AccessibilityInfo.isReduceMotionEnabled = () => Promise.resolve(true);
    try {
      await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
      const content = 'First part of the answer. Second part of the answer.';
      await act(async () => h!.socket.messages.emit(assistant(content, 2)));
      await advance(18 * 2);
      // The session is still typing at this moment; only the drawing skips ahead. Without this
      // check the test would also pass once typing had simply ended.
      expect(h!.session.getSnapshot().typingIndex).toBeGreaterThanOrEqual(0);
      expect(screen.getByText(content)).toBeTruthy();
      expect(screen.queryByText('█')).toBeNull();
    } finally {
      AccessibilityInfo.isReduceMotionEnabled = original;
    }
  });

  it('re-renders only the bubble being typed on each tick', async () => {
    const history = Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      role: i % 2 ? 'assistant' : 'user',
      content: `line ${i + 1}`,
    }));
    await open({ messages: history });
    // 400 characters keep the typing going through the 50 steps measured below.
    await act(async () => h!.socket.messages.emit(assistant('x'.repeat(400), 99)));
    // Cleared after the answer's row has appeared, so renders from joining and mounting are not
    // counted.
    rowRenderCounter.counts.clear();
    rowRenderCounter.enabled = true;
    try {
      await advance(18 * 50);
    } finally {
      // The counter belongs to the transcript module and is shared by the tests here, so it is
      // switched off even when the advance throws.
      rowRenderCounter.enabled = false;
    }
    const rendered = [...rowRenderCounter.counts.keys()];
    // Keys are "m" plus the message id. Any of the six history rows showing up here means that a
    // typing step re-renders rows it did not change.
    expect(rendered).toEqual(['m99']);
    // A lower bound, which shows that the row really was redrawn during the measurement and that
    // the counter was working.
    expect(rowRenderCounter.counts.get('m99')).toBeGreaterThan(10);
  });
});

describe('readiness strip', () => {
  // The scores sit on both sides of each change of colour: 39 and 40 for the first, 79 and 80 for
  // the second.
  it.each([
    [39, '#F59E0B'],
    [40, '#D4A843'],
    [79, '#D4A843'],
    [80, '#10B981'],
  ])('score %d is drawn in %s', async (score, color) => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () => h!.socket.readinessScore.emit(score));
    expect(screen.getByText(`${score}%`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('readiness-text').props.style).color).toBe(color);
  });

  it('is hidden at 100', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () => h!.socket.readinessScore.emit(100));
    // A full score removes the strip instead of drawing it in the colour used from 80 up.
    expect(screen.queryByTestId('readiness-strip')).toBeNull();
  });
});

describe('rating dialog', () => {
  it('opens 10 s after a conclusion; Submit is enabled only once a star is chosen', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () =>
      h!.socket.conclusion.emit({ content: 'The opinion', type: 'legalOpinion' }),
    );
    expect(screen.getByText('Legal Opinion')).toBeTruthy();
    // The dialog must not come up together with the conclusion card; it waits for the full delay.
    expect(screen.queryByText('Rate this consultation')).toBeNull();
    await advance(10_000);
    expect(screen.getByText('Rate this consultation')).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    // Looked up again, so the check reads the button as it is after the star was chosen.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // One choice of five: the fourth is the one checked.
    expect(
      screen.getAllByRole('radio').map((star) => star.props.accessibilityState?.checked),
    ).toEqual([false, false, false, true, false]);
    await fireEvent.changeText(screen.getByLabelText('Leave a comment (optional)'), '  helpful  ');
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // The comment arrives trimmed: "  helpful  " is sent as "helpful", after the consultation id
    // and the number of stars.
    expect(h!.chatApi.rateConsultation).toHaveBeenCalledWith(7, 4, 'helpful');
    expect(h!.session.getSnapshot().hasRated).toBe(true);
  });

  it('Skip marks the consultation rated and sends nothing', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    // There is no type in this conclusion, so the card falls back to the general heading checked
    // next.
    await act(async () => h!.socket.conclusion.emit({ content: 'Done' }));
    expect(screen.getByText('Consultation Report')).toBeTruthy();
    await advance(10_000);
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
    // Skipping counts as rated in the session, although no rating reaches the API.
    expect(h!.session.getSnapshot().hasRated).toBe(true);
    expect(h!.chatApi.rateConsultation).not.toHaveBeenCalled();
  });
});

describe('input bar', () => {
  it('shows the cooldown seconds on the action button and ignores taps', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () => h!.socket.serverError('Please slow down: TOO FAST'));
    expect(screen.getByRole('button', { name: '2' })).toBeTruthy();
    // The text is set during the cooldown, so an empty field cannot be the reason why the tap
    // sends nothing.
    await act(async () => h!.session.setInputText('again'));
    await fireEvent.press(screen.getByTestId('action-button'));
    expect(h!.socket.sent).toEqual([]);
    await advance(1000);
    expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
    await advance(1000);
    // After 2000 ms the button turns to Send rather than the microphone, because the ignored tap
    // left "again" in the field.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('a document offer pill starts the generation and leaves the card', async () => {
    await open({
      messages: [{ id: 1, role: 'user', content: 'Q' }],
      suggested_documents: ['demand_letter', 'complaint'],
    });
    await act(
      async () => await fireEvent.press(screen.getByRole('button', { name: 'Demand Letter' })),
    );
    expect(h!.chatApi.generateDocument).toHaveBeenCalledWith(7, 'demand_letter');
    // Only the pill that was used goes; the other offer stays and can still be pressed.
    expect(screen.queryByRole('button', { name: 'Demand Letter' })).toBeNull();
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Complaint' })));
    // The mock counts both presses, so two means that the second pill started exactly one
    // generation.
    expect(h!.chatApi.generateDocument).toHaveBeenCalledTimes(2);
  });

  it('a document_ready card opens the document on View', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () =>
      h!.socket.documentReady.emit({
        document_id: 12,
        title: 'Demand',
        preview_text: 'Dear landlord',
      }),
    );
    expect(screen.getByText('Your document is ready!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'View: Demand' }));
    // The document id from the event, 12, becomes the last part of the route.
    expect(h!.navigator.calls).toContain('push /document/12');
  });

  it('the lawyer sheet starts with the profile city and refuses a blank city', async () => {
    await open(
      {
        messages: [
          { id: 1, role: 'user', content: 'Q' },
          { id: 2, role: 'assistant', content: 'a'.repeat(201) },
          { id: 3, role: 'user', content: 'Q2' },
        ],
      },
      { userCity: 'Tartu' },
    );
    await fireEvent.press(screen.getByTestId('lawyer-card'));
    const city = screen.getByLabelText('In which city to search?');
    // The field is prefilled from the userCity option before anything is typed.
    expect(city.props.value).toBe('Tartu');
    await fireEvent.changeText(city, '   ');
    await act(
      async () => await fireEvent.press(screen.getByRole('button', { name: 'Find a lawyer' })),
    );
    // Spaces alone count as no city, so the request is not sent.
    expect(h!.chatApi.requestLawyer).not.toHaveBeenCalled();
    await fireEvent.changeText(city, ' Tallinn ');
    await act(
      async () => await fireEvent.press(screen.getByRole('button', { name: 'Find a lawyer' })),
    );
    // The sheet stayed open after the refusal, and the city is trimmed before it is sent.
    expect(h!.chatApi.requestLawyer).toHaveBeenCalledWith('Tallinn', 7);
  });
});

describe('voice and attachments in the input bar', () => {
  it('a tap on the microphone records; the stop button transcribes and sends', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    expect(screen.getByRole('button', { name: 'Voice input' })).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('action-button'));
      // Starting a recording is asynchronous, so pending promises are run before the recording
      // view is looked for.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('input-recording')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('00:03')).toBeTruthy();
    await act(async () => {
      // While recording, the button that stops is named Send, since stopping also sends the words.
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(h!.chatApi.transcribeAudio).toHaveBeenCalledTimes(1);
    // The text comes from the fake transcribeAudio, which shows that the transcript is sent
    // without another press.
    expect(h!.socket.sent).toEqual(['Spoken question']);
    expect(screen.getByTestId('input-typing')).toBeTruthy();
  });

  it('pressing and holding records while text is typed; releasing sends the recording', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    await act(async () => h!.session.setInputText('typed'));
    const action = screen.getByTestId('action-button');
    await act(async () => {
      // No pressIn with a time comes first, so there is nothing to tell this press from a real
      // hold, and it records.
      await fireEvent(action, 'longPress');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(h!.controllers.recorder.getSnapshot().isRecording).toBe(true);
    await act(async () => {
      // The button is looked up again because the input bar has changed to its recording form
      // since the press.
      await fireEvent(screen.getByTestId('action-button'), 'pressOut');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(h!.chatApi.transcribeAudio).toHaveBeenCalledTimes(1);
  });

  /** Presses the action button at `downAt` and lets go at `upAt` (the events' own times). */
  async function pressBetween(downAt: number, upAt: number, name = 'Send') {
    const action = screen.getByRole('button', { name });
    await act(async () => {
      await fireEvent(action, 'pressIn', { timeStamp: downAt });
      // Fired whatever the two times are, as though the press handler had reported a hold; only
      // the timestamps tell a tap from a hold.
      await fireEvent(action, 'longPress');
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      // Found by test id because the button's name may have changed once a recording began.
      await fireEvent(screen.getByTestId('action-button'), 'pressOut', { timeStamp: upAt });
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // A busy page can take a short press for a hold: by the events' times it was a tap of Send.
  it.each([
    { name: 'microphone granted', microphone: true },
    { name: 'microphone refused', microphone: false },
  ])('a tap of Send taken for a hold sends the typed text ($name)', async ({ microphone }) => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    // A refused microphone must not get in the way: the press was a tap, so the text goes out in
    // both cases.
    h!.audio.permission = microphone;
    await act(async () => h!.session.setInputText('One more question'));
    // The release comes 150 ms short of the hold delay, which makes this a tap by the events' own
    // times.
    await pressBetween(1000, 1000 + holdDelayMs - 150);
    expect(h!.socket.sent).toEqual(['One more question']);
    expect(h!.session.getSnapshot().inputText).toBe('');
    // A recording started by the mistaken hold is dropped and not transcribed, so the typed text
    // is the one thing sent.
    expect(h!.chatApi.transcribeAudio).not.toHaveBeenCalled();
    expect(h!.controllers.recorder.getSnapshot().isRecording).toBe(false);
    expect(screen.getByTestId('input-typing')).toBeTruthy();
  });

  it('a real hold over a typed text dictates: a refused microphone is said, the text stays', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    h!.audio.permission = false;
    await act(async () => h!.session.setInputText('One more question'));
    // The release comes 400 ms past the hold delay, so the press stays a hold and the typed text
    // is not sent.
    await pressBetween(1000, 1000 + holdDelayMs + 400);
    expect(screen.getByText(en.microphonePermissionRequired)).toBeTruthy();
    expect(h!.socket.sent).toEqual([]);
    // A failed dictation must not cost the user the text already in the field.
    expect(h!.session.getSnapshot().inputText).toBe('One more question');
  });

  it('a hold on the microphone with nothing typed says when the microphone is refused', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    h!.audio.permission = false;
    await act(async () => {
      await fireEvent(screen.getByRole('button', { name: 'Voice input' }), 'longPress');
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await fireEvent(screen.getByTestId('action-button'), 'pressOut');
      await jest.advanceTimersByTimeAsync(0);
    });
    // With no text to send instead, the refusal must be shown, not passed over in silence.
    expect(screen.getByText(en.microphonePermissionRequired)).toBeTruthy();
    expect(h!.socket.sent).toEqual([]);
  });

  it('shows the file chip with a PDF icon for an upper-case .PDF and the comment hint', async () => {
    await open({ messages: [{ id: 1, role: 'user', content: 'Q' }] });
    // Path and name are both in upper case, so the PDF icon appears only if the extension is
    // compared without regard to case.
    await act(async () => selectFile(h!, '/x/LEASE.PDF', 'LEASE.PDF'));
    expect(screen.getByTestId('file-chip-pdf')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment (optional)')).toBeTruthy();
    // With a file and no text a tap sends the file (it does not start a recording).
    await act(async () => {
      await fireEvent.press(screen.getByTestId('action-button'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The last argument is the comment: an empty field is passed on as undefined, not as an empty
    // string.
    expect(h!.api.uploads).toHaveBeenCalledWith(7, '/x/LEASE.PDF', 'LEASE.PDF', undefined);
    expect(h!.controllers.recorder.getSnapshot().isRecording).toBe(false);
  });

  it('draws assistant bubbles dark in the dark theme', async () => {
    await open({ messages: [{ id: 2, role: 'assistant', content: 'Answer' }] }, { dark: true });
    // The same bubble is #FFFFFF in the light theme, so the colour has to come from the theme in
    // use.
    expect(colorOf('bubble-body-assistant')).toBe('#2A2A2A');
  });
});
