/*
 * Drives one chat session at a time (two in a few tests) through the fakes of a harness and checks
 * what the screen would see: the current snapshot and the list of recorded effects. The usual path
 * is to open the session, flush so the token and connect steps run, answer or fail the fake join,
 * then emit on the socket's streams or call session methods. Snapshots are replaced rather than
 * changed, so each check reads a new one through snap. Time moves only when a test advances the
 * clock, so delays can be checked to the millisecond, and each session is closed at the end so
 * that its timers and subscriptions stop.
 */
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { Message } from '@/models/message';
import { getActiveConsultationId } from '@/services/active-consultation';
import { ApiError } from '@/services/api-error';

import { noticeText } from '../chat-notice';
import { REPLY_TIMEOUT_MS, SCROLL_DELAY_MS, TYPING_TICK_MS } from '../chat-session';
import type { ChatEffect, ChatSessionSnapshot } from '../chat-types';
import {
  assistant,
  connectionOf,
  flush,
  harness,
  history,
  openJoined,
  selectFile,
  setUpSessionTests,
  snap,
  type Harness,
} from './chat-session-fakes';

// Runs while the module loads, ahead of every describe block. The tests below move the clock by
// hand but do not switch on fake timers themselves, so that control has to be in place before the
// first one starts.
setUpSessionTests();
/**
 * Flattens the transcript to "role:content" strings, so a single toEqual checks number, order,
 * role and text together. It takes a new snapshot on each call, so a result from before an event
 * does not follow later changes.
 */
const contents = (h: Harness) => snap(h).messages.map((m) => `${m.role}:${m.content}`);
/**
 * The type predicate narrows the effect union to notices, which lets callers read the notice field
 * without a cast.
 */
const notices = (h: Harness) =>
  h.effects.filter((e): e is Extract<ChatEffect, { type: 'notice' }> => e.type === 'notice');

/** Runs the typing effect to its end. */
async function finishTyping(): Promise<void> {
  // 2000 ticks of 18 ms are 36 seconds. That covers any answer of up to 2000 characters even at
  // one character per tick, and stays well below the 120-second reply timeout. Other short timers,
  // such as the 10-second rating prompt, do run out in that span.
  await jest.advanceTimersByTimeAsync(TYPING_TICK_MS * 2000);
}

describe('connect flow', () => {
  // The reply sets every field to a value that differs from an empty default, so a field that is
  // not read shows up as a failed check.
  test('reads every field of the join reply and subscribes to all fourteen streams', async () => {
    const h = harness();
    h.session.open();
    expect(snap(h).status).toBe('connecting');
    // The consultation is marked active synchronously in open, before the token is read or a
    // socket exists.
    expect(getActiveConsultationId()).toBe(7);
    // The token is read asynchronously; only after this flush does a fake socket exist that can be
    // inspected and answered.
    await flush();
    expect(h.socket.token).toBe('tok');
    expect(h.socket.connectCalls).toEqual([7]);
    // Two entries of this list are there for edge cases: the second message with id 2 repeats one
    // from history, and the last message has neither id nor role.
    h.socket.join({
      consultation: {
        id: 7,
        title: 'Deposit',
        rating: 4,
        documents: [{ id: 3, title: 'Letter', document_type: 'demand_letter', status: 'ready' }],
      },
      messages: [
        ...history(1, 2),
        { id: 2, role: 'assistant', content: 'again' },
        { content: 'x' },
      ],
      has_more: true,
      disclaimer: 'General information only',
      suggested_documents: ['complaint', 'appeal'],
      case_brief_document_id: 12,
      pending_ai: true,
    });
    await flush();
    const s = snap(h);
    // A plain reply leaves the connecting state directly; the connection is a separate value that
    // exists inside the ready state.
    expect(s.status).not.toBe('connecting');
    expect(connectionOf(s)).toBe('connected');
    expect(s.consultation?.title).toBe('Deposit');
    // No rated flag is in the reply: it follows from the rating of 4 on the consultation.
    expect(s.hasRated).toBe(true);
    // Five incoming facts, three lines: the repeated id 2 is dropped, while the message without an
    // id is kept and its missing role becomes user.
    expect(contents(h)).toEqual(['user:m1', 'assistant:m2', 'user:x']);
    // Lines that arrive with the join are history and must appear at once; only lines added live
    // get an entry animation, as the answer test further down checks.
    expect(s.entries.every((e) => !e.animateEntry)).toBe(true);
    expect(s.hasMore).toBe(true);
    expect(s.disclaimer).toBe('General information only');
    expect(s.suggestedDocuments).toEqual(['complaint', 'appeal']);
    expect(s.caseBriefDocumentId).toBe(12);
    // The reply says nothing about a lawyer search. The id of a case brief is enough to count the
    // search as done and the brief as ready, although the documents list holds only id 3.
    expect(s.lawyerSearchDone).toBe(true);
    expect(s.caseBriefReady).toBe(true);
    expect(s.documents.map((d) => d.id)).toEqual([3]);
    expect(s.awaitingReply).toBe(true);
    // Fourteen is the full number of streams the session listens to. Adding or removing a stream
    // means changing this count here and in the reconnect test.
    expect(h.socket.listenerCount).toBe(14);
    // The scroll to the end is delayed rather than emitted with the join, so the clock has to move
    // before the effect is there.
    await jest.advanceTimersByTimeAsync(100);
    expect(h.effects).toContainEqual({ type: 'scrollToEnd' });
    // "pending_ai" started the reply timeout.
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    // The timeout has been running since the join and 100 ms had already passed, so a full timeout
    // more is past its end.
    expect(snap(h).awaitingReply).toBe(false);
    h.session.close();
  });

  test('has_more other than exactly true is false', async () => {
    const h = harness();
    // The text 'true' is truthy, so a loose check would turn paging on; only the boolean counts.
    await openJoined(h, { messages: [], has_more: 'true' });
    expect(snap(h).hasMore).toBe(false);
    h.session.close();
  });

  // The samples mix upper and lower case and different wording, including a bare 401 at the end of
  // a socket message, so matching has to ignore case and look inside the text.
  test.each(['Unauthorized', 'invalid_token', 'Token EXPIRED', 'Unexpected server response: 401'])(
    'an auth-type join error (%s) shows the session-expired state',
    async (message) => {
      const h = harness();
      h.session.open();
      await flush();
      h.socket.fail(message);
      await flush();
      expect(snap(h).status).toBe('sessionExpired');
      expect(snap(h).status).not.toBe('connecting');
      // With a refused token the REST request is skipped altogether, unlike for other join errors,
      // where it is the fallback.
      expect(h.api.detail).not.toHaveBeenCalled();
      expect(h.socket.disconnected).toBe(true);
      // The status changes by itself, but the effect for the screen is looked for only once the
      // user has acknowledged the expired session.
      h.session.acknowledgeSessionExpired();
      expect(h.effects).toContainEqual({ type: 'sessionExpired' });
      h.session.close();
    },
  );

  test('another join error falls back to REST; the transcript has no live channel', async () => {
    const h = harness();
    // Id 2 comes twice, so the REST path has to drop repeated ids just as the join path does.
    h.api.detail.mockResolvedValue({
      consultation: { id: 7, title: 'T' },
      messages: history(1, 2, 2),
    });
    h.session.open();
    await flush();
    h.socket.fail('Join timed out');
    await flush();
    const s = snap(h);
    // The fallback asks for the same consultation that the socket failed to join.
    expect(h.api.detail).toHaveBeenCalledWith(7);
    expect(s.status).not.toBe('connecting');
    expect(s.status).not.toBe('loadFailed');
    expect(s.consultation?.title).toBe('T');
    expect(contents(h)).toEqual(['user:m1', 'assistant:m2']);
    // Without a channel a question is kept, not pushed into a dead channel.
    expect(connectionOf(s)).toBe('disconnected');
    h.session.sendMessage('still here?');
    expect(snap(h).pendingText).toBe('still here?');

    // The banner's retry fails again: the history is reloaded, the unsent question stays.
    h.api.detail.mockResolvedValue({ messages: history(1, 2, 3) });
    // Retrying creates a new socket after another token read, hence the flush before the new join
    // can be failed.
    h.session.retryConnection();
    await flush();
    h.socket.fail('Join timed out');
    await flush();
    // The new m3 goes above the local question, so history stays in order and the unsent line
    // remains last.
    expect(contents(h)).toEqual(['user:m1', 'assistant:m2', 'user:m3', 'user:still here?']);
    expect(snap(h).messages.at(-1)?.delivered).toBe(false);
    h.session.retryConnection();
    await flush();
    // The third attempt succeeds with history that is already shown. It adds no lines, and the
    // pending question is pushed without being appended a second time.
    h.socket.join({ messages: history(1, 2, 3) });
    await flush();
    expect(h.socket.sent).toEqual(['still here?']);
    expect(contents(h)).toEqual(['user:m1', 'assistant:m2', 'user:m3', 'user:still here?']);
    h.session.close();
  });

  test('a failing REST fallback shows the load-failed panel; Retry connects again', async () => {
    const h = harness();
    // Rejects each call until replaced, so both the first load and any later fallback would fail;
    // the second attempt below gets past it because its join succeeds.
    h.api.detail.mockRejectedValue(new Error('offline'));
    h.session.open();
    await flush();
    h.socket.fail('socket error');
    await flush();
    expect(snap(h).status).toBe('loadFailed');
    h.session.retryLoad();
    // The state goes back to connecting within the call, before any token or socket work, so the
    // panel disappears at once.
    expect(snap(h).status).toBe('connecting');
    expect(snap(h).status).not.toBe('loadFailed');
    expect(h.effects).toContainEqual({ type: 'haptic', haptic: 'light' });
    await flush();
    // A failed socket is not reused: the retry makes a second one, and h.socket now stands for
    // that newer one.
    expect(h.sockets).toHaveLength(2);
    h.socket.join({ messages: history(5) });
    await flush();
    expect(snap(h).status).not.toBe('connecting');
    expect(snap(h).status).not.toBe('loadFailed');
    expect(contents(h)).toEqual(['user:m5']);
    h.session.close();
  });

  test('without a token the connecting state stays and no channel is made', async () => {
    const h = harness();
    // The token must be removed before open, because open starts reading it straight away.
    h.api.token = null;
    h.session.open();
    await flush();
    expect(h.sockets).toHaveLength(0);
    expect(snap(h).status).toBe('connecting');
    h.session.close();
  });

  test('initialMessage is sent 500 ms after joining an empty consultation, only then', async () => {
    const empty = harness({ initialMessage: 'My landlord keeps the deposit' });
    await openJoined(empty, { messages: [] });
    // Advancing to 499 ms and then by 1 ms pins the delay from both sides: a timer of 400 ms or of
    // 600 ms would fail one of the two checks.
    await jest.advanceTimersByTimeAsync(499);
    expect(empty.socket.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(empty.socket.sent).toEqual(['My landlord keeps the deposit']);
    empty.session.close();

    // One history line is enough to suppress the automatic question, so reopening an existing chat
    // does not ask it again.
    const existing = harness({ initialMessage: 'ignored' });
    await openJoined(existing, { messages: history(1) });
    await jest.advanceTimersByTimeAsync(1000);
    expect(existing.socket.sent).toEqual([]);
    existing.session.close();
  });

  test('a join that completes after close changes nothing', async () => {
    const h = harness();
    h.session.open();
    await flush();
    h.session.close();
    // The fake join can still be answered after close. The session has to notice that it was
    // closed while waiting, or it would fill the transcript and subscribe to a socket that nobody
    // closes any more.
    h.socket.join({ messages: history(1) });
    await flush();
    expect(snap(h).messages).toHaveLength(0);
    expect(h.socket.listenerCount).toBe(0);
  });
});

describe('status', () => {
  // A step may be synchronous or asynchronous; the runner awaits both kinds, so a table row reads
  // as a plain sequence.
  type Step = (h: Harness) => void | Promise<void>;
  const open: Step = async (h) => {
    h.session.open();
    await flush();
  };
  // Called without an argument it joins with two messages. That default matters: with lines in the
  // transcript a lost connection stays ready, while an empty one turns into load failed.
  const join =
    (reply: Record<string, unknown> = { messages: history(1, 2) }): Step =>
    async (h) => {
      h.socket.join(reply);
      await flush();
    };
  const failJoin =
    (text: string): Step =>
    async (h) => {
      h.socket.fail(text);
      await flush();
    };
  // Takes the value type from the fake stream's own emit, so a state that the stream does not
  // accept is a type error in the table.
  const state =
    (value: Parameters<Harness['socket']['connectionState']['emit']>[0]): Step =>
    (h) =>
      h.socket.connectionState.emit(value);
  // Only prepares the mock. In a row it has to come before failJoin, because the fallback request
  // goes out as soon as the join fails.
  const restAnswers: Step = (h) => {
    h.api.detail.mockResolvedValue({ consultation: { id: 7 }, messages: history(1, 2) });
  };
  const restFails: Step = (h) => {
    h.api.detail.mockRejectedValue(new Error('HTTP 503'));
  };

  // Each row runs its steps from a fresh harness and lists the whole status data expected at the
  // end. A field left out of expected means that the status must not carry it, for example no
  // connection while connecting or closed.
  const cases: { name: string; steps: Step[]; expected: Record<string, unknown> }[] = [
    { name: 'opened', steps: [open], expected: { status: 'connecting' } },
    {
      name: 'no token',
      steps: [(h) => void (h.api.token = null), open],
      expected: { status: 'connecting' },
    },
    {
      name: 'joined',
      steps: [open, join()],
      expected: { status: 'ready', connection: 'connected' },
    },
    {
      name: 'join refused the token',
      steps: [open, failJoin('401 Unauthorized')],
      expected: { status: 'sessionExpired' },
    },
    {
      name: 'join failed, REST loaded',
      steps: [restAnswers, open, failJoin('Join timed out')],
      expected: { status: 'ready', connection: 'disconnected' },
    },
    {
      name: 'join failed, REST failed',
      steps: [restFails, open, failJoin('Join timed out')],
      expected: { status: 'loadFailed', errorText: 'HTTP 503' },
    },
    {
      name: '"reconnecting"',
      steps: [open, join(), state('reconnecting')],
      expected: { status: 'ready', connection: 'reconnecting' },
    },
    {
      name: '"disconnected"',
      steps: [open, join(), state('disconnected')],
      expected: { status: 'ready', connection: 'disconnected' },
    },
    {
      name: '"error"',
      steps: [open, join(), state('error')],
      expected: { status: 'ready', connection: 'disconnected' },
    },
    {
      name: '"disconnected" before any message',
      steps: [open, join({ messages: [] }), state('disconnected')],
      expected: { status: 'loadFailed', errorText: undefined },
    },
    {
      name: 'load failed, then "connected"',
      steps: [open, join({ messages: [] }), state('disconnected'), state('connected')],
      expected: { status: 'ready', connection: 'connected' },
    },
    {
      name: '"reconnected"',
      steps: [open, join(), state('reconnecting'), state('reconnected')],
      expected: { status: 'ready', connection: 'connected' },
    },
    {
      name: 'banner retry',
      steps: [open, join(), state('disconnected'), (h) => h.session.retryConnection()],
      expected: { status: 'ready', connection: 'reconnecting' },
    },
    {
      name: 'Retry on the error panel',
      steps: [restFails, open, failJoin('Join timed out'), (h) => h.session.retryLoad()],
      expected: { status: 'connecting' },
    },
    {
      name: '"auth_expired"',
      steps: [open, join(), state('auth_expired')],
      expected: { status: 'sessionExpired' },
    },
    {
      name: 'expired stays expired',
      steps: [open, join(), state('auth_expired'), state('connected'), state('disconnected')],
      expected: { status: 'sessionExpired' },
    },
    {
      name: 'closed',
      steps: [open, join(), state('auth_expired'), (h) => h.session.close()],
      expected: { status: 'closed' },
    },
  ];

  // The $name placeholder takes the title from the row, so a failing state change is named in the
  // output.
  test.each(cases)('$name', async ({ steps, expected }) => {
    const h = harness();
    // Steps run strictly one after the other. In parallel, a connection state could be emitted
    // before the join had subscribed to it and would be lost.
    for (const step of steps) await step(h);
    // A status carries its own data only.
    const { status, connection, errorText } = snap(h) as unknown as Record<string, unknown>;
    // The three names are read from any status, then those the snapshot does not have are removed.
    // A connecting snapshot gives only status, while a joined one gives status 'ready' and
    // connection 'connected'.
    const shown = Object.fromEntries(
      Object.entries({ status, connection, errorText }).filter(([k]) => k in snap(h)),
    );
    // toEqual ignores keys whose value is undefined. An unexpected key with a real value fails the
    // row, while errorText: undefined in a row matches an absent key too.
    expect(shown).toEqual(expected);
    h.session.close();
  });
});

describe('server events', () => {
  // Act emits or calls synchronously; check then gets the snapshot taken after a flush, and the
  // harness for effects that the snapshot does not hold.
  type Case = {
    name: string;
    act: (h: Harness) => void;
    check: (s: ChatSessionSnapshot, h: Harness) => void;
  };
  // Every row starts from a joined chat with an empty transcript and the suggested documents
  // 'complaint' and 'appeal'. Index 0 in a check is therefore the line made by the event itself,
  // and a lost connection shows load failed unless the row adds a line first.
  const cases: Case[] = [
    {
      name: 'typing true enters the waiting state',
      act: (h) => h.socket.typing.emit(true),
      check: (s) => expect(s.awaitingReply).toBe(true),
    },
    {
      name: 'typing false leaves it and clears the progress line',
      // The progress line is filled first, so an empty message afterwards shows that typing false
      // cleared it and not that it was empty from the start.
      act: (h) => {
        h.socket.pipelineStatus.emit({ stage: 'researching', message: 'Reading law' });
        h.socket.typing.emit(false);
      },
      check: (s) => {
        expect(s.awaitingReply).toBe(false);
        expect(s.pipelineMessage).toBe('');
      },
    },
    {
      name: 'a stage with a message shows it',
      // A progress status alone is enough to start waiting; no typing signal or sent question
      // comes before it.
      act: (h) => h.socket.pipelineStatus.emit({ stage: 'analyzing', message: 'Weighing' }),
      check: (s) => {
        expect(s.pipelineStage).toBe('analyzing');
        expect(s.pipelineMessage).toBe('Weighing');
        expect(s.awaitingReply).toBe(true);
      },
    },
    {
      name: 'a stage without a message gets the fallback text',
      act: (h) => h.socket.pipelineStatus.emit({ stage: 'validating', message: '' }),
      check: (s) => expect(s.pipelineMessage).toBe('Your request is being processed...'),
    },
    {
      name: 'document_generating has its own fallback text',
      act: (h) => h.socket.pipelineStatus.emit({ stage: 'document_generating', message: '' }),
      check: (s) => expect(s.pipelineMessage).toBe('Generating document...'),
    },
    {
      name: 'stage complete clears progress and stops waiting',
      // The first status sets stage and message, so the empty values checked below must come from
      // 'complete'.
      act: (h) => {
        h.socket.pipelineStatus.emit({ stage: 'thinking', message: 'x' });
        h.socket.pipelineStatus.emit({ stage: 'complete', message: '' });
      },
      check: (s) => {
        expect(s.awaitingReply).toBe(false);
        expect(s.pipelineStage).toBe('');
        expect(s.pipelineMessage).toBe('');
      },
    },
    {
      name: 'stage error appends an error line with the server text',
      // An error stage differs from other stages: its message goes into the transcript instead of
      // the progress line, and the wait ends.
      act: (h) => h.socket.pipelineStatus.emit({ stage: 'error', message: 'Engine failed' }),
      check: (s) => {
        expect(s.messages.map((m) => [m.role, m.content])).toEqual([['error', 'Engine failed']]);
        expect(s.awaitingReply).toBe(false);
      },
    },
    {
      name: 'an error event appends an error line',
      act: (h) => h.socket.serverError('Something broke'),
      check: (s) => expect(s.messages.map((m) => m.role)).toEqual(['error']),
    },
    {
      name: 'welcome shows content and chips',
      // The number among the suggestions checks that each chip is turned into text: 2 becomes '2'.
      act: (h) => h.socket.welcome.emit({ content: 'Hello', suggestions: ['a', 2] }),
      check: (s) => {
        expect(s.welcomeContent).toBe('Hello');
        expect(s.welcomeSuggestions).toEqual(['a', '2']);
        expect(s.showWelcome).toBe(true);
      },
    },
    {
      name: 'suggestions become follow-up chips',
      act: (h) => h.socket.suggestions.emit(['Next?', 'Then?']),
      check: (s) => expect(s.followUpSuggestions).toEqual(['Next?', 'Then?']),
    },
    {
      name: 'readiness score is kept',
      act: (h) => h.socket.readinessScore.emit(72),
      check: (s) => expect(s.readinessScore).toBe(72),
    },
    {
      name: 'a conclusion is a system line marked as conclusion',
      act: (h) => h.socket.conclusion.emit({ content: 'Opinion text', type: 'legalOpinion' }),
      check: (s) => {
        expect(s.conclusionContent).toBe('Opinion text');
        expect(s.conclusionType).toBe('legalOpinion');
        expect(s.messages[0]?.isConclusion).toBe(true);
        expect(s.messages[0]?.role).toBe('system');
      },
    },
    {
      name: 'a conclusion without content adds no line',
      // The type is stored even without text, but no empty bubble is put into the transcript.
      act: (h) => h.socket.conclusion.emit({ type: 'legalBrief' }),
      check: (s) => {
        expect(s.conclusionType).toBe('legalBrief');
        expect(s.messages).toHaveLength(0);
      },
    },
    {
      name: 'document_ready with a digit-text id adds a ready document and a notice line',
      // The id arrives as text and must become the number 41, since documents are compared by
      // number. The preview is exactly 300 characters, the longest that is shown uncut.
      act: (h) =>
        h.socket.documentReady.emit({
          document_id: '41',
          title: 'Complaint',
          document_type: 'complaint',
          preview_text: 'p'.repeat(300),
        }),
      check: (s) => {
        expect(s.documents.map((d) => [d.id, d.isReady, d.documentType])).toEqual([
          [41, true, 'complaint'],
        ]);
        expect(s.messages[0]?.documentId).toBe(41);
        expect(s.messages[0]?.content).toBe(`📄 Complaint is ready!\n\n${'p'.repeat(300)}`);
        // The document that is now ready is no longer suggested: 'complaint' goes and 'appeal'
        // stays.
        expect(s.suggestedDocuments).toEqual(['appeal']);
      },
    },
    {
      name: 'document_ready cuts a 301-character preview and maps a non-number id to 0',
      // One character over the limit: the first 300 are kept and three dots added, giving 303
      // characters of preview. The missing title and type also take their defaults, 'Document' and
      // 'demand_letter'.
      act: (h) =>
        h.socket.documentReady.emit({ document_id: 'abc', preview_text: 'q'.repeat(301) }),
      check: (s) => {
        expect(s.documents.map((d) => [d.id, d.title, d.documentType])).toEqual([
          [0, 'Document', 'demand_letter'],
        ]);
        expect(s.messages[0]?.content).toBe(`📄 Document is ready!\n\n${'q'.repeat(300)}...`);
      },
    },
    {
      name: 'document_ready of the case brief makes the brief ready',
      // The order matters: the search results first name document 9 as the brief, and the finished
      // document with the same id then makes it ready.
      act: (h) => {
        h.socket.lawyerSearchResults.emit({ case_brief_document_id: 9 });
        h.socket.documentReady.emit({ document_id: 9, document_type: 'case_brief', title: 'B' });
      },
      check: (s) => {
        expect(s.caseBriefDocumentId).toBe(9);
        expect(s.caseBriefReady).toBe(true);
      },
    },
    {
      name: 'lawyer results mark the search done',
      act: (h) => {
        h.socket.lawyerSearchResults.emit({ case_brief_document_id: 5 });
      },
      check: (s) => {
        expect(s.lawyerSearchDone).toBe(true);
        expect(s.caseBriefDocumentId).toBe(5);
        // Here the id is known but document 5 has not been reported as ready, so the brief is not
        // ready yet. A join reply with such an id is treated differently and counts as ready at
        // once.
        expect(s.caseBriefReady).toBe(false);
      },
    },
    {
      name: 'escalation appends its message and offers the document',
      // One event has two results: the line stays in the transcript, while the offer is a one-time
      // effect for the screen to act on.
      act: (h) =>
        h.socket.escalationAvailable.emit({ message: 'We can write it', document_type: 'appeal' }),
      check: (s, h) => {
        expect(s.messages.map((m) => [m.role, m.content])).toEqual([['system', 'We can write it']]);
        expect(h.effects).toContainEqual({ type: 'offerDocument', documentType: 'appeal' });
      },
    },
    {
      name: 'profile needed appends the catalogue text and reports that a profile is needed',
      // The payload is empty, so the line falls back to the catalogue text, while the effect
      // passes on that the server gave no message.
      act: (h) => h.socket.profileNeededForDocument.emit({}),
      check: (s, h) => {
        expect(s.messages[0]?.content).toBe('Complete your profile to generate the document');
        expect(h.effects).toContainEqual({ type: 'profileNeeded', message: undefined });
      },
    },
    {
      name: '"reconnecting" with an empty transcript shows load failed',
      // Load failed is chosen because there is nothing to show. With at least one line the same
      // event would keep the chat ready and mark it as reconnecting.
      act: (h) => h.socket.connectionState.emit('reconnecting'),
      check: (s) => expect(s.status).toBe('loadFailed'),
    },
    {
      name: '"error" counts as disconnected',
      act: (h) => {
        // The question puts a line into the transcript. Without it, 'error' would lead to load
        // failed, and there would be no connection value to check.
        h.session.sendMessage('Q?');
        h.socket.connectionState.emit('error');
      },
      check: (s) => expect(connectionOf(s)).toBe('disconnected'),
    },
    {
      name: '"reconnected" after "disconnected" is connected again and clears load failed',
      // The first event moves the empty chat to load failed, so the second has to bring back both
      // the ready status and the connection.
      act: (h) => {
        h.socket.connectionState.emit('disconnected');
        h.socket.connectionState.emit('reconnected');
      },
      check: (s) => {
        expect(connectionOf(s)).toBe('connected');
        expect(s.status).not.toBe('loadFailed');
      },
    },
    {
      name: '"auth_expired" shows the session-expired state',
      act: (h) => h.socket.connectionState.emit('auth_expired'),
      check: (s) => expect(s.status).toBe('sessionExpired'),
    },
  ];

  // The flush after act lets promise work started by the event finish before the snapshot is
  // taken.
  test.each(cases)('$name', async ({ act, check }) => {
    const h = harness();
    await openJoined(h, { messages: [], suggested_documents: ['complaint', 'appeal'] });
    act(h);
    await flush();
    check(snap(h), h);
    h.session.close();
  });

  test('an answer stops waiting, clears chips and progress, and is typed out', async () => {
    const h = harness();
    await openJoined(h);
    h.session.sendMessage('Q?');
    // Progress and chips are set just before the answer, so the empty values below are the
    // answer's doing.
    h.socket.pipelineStatus.emit({ stage: 'researching', message: 'Reading' });
    h.socket.suggestions.emit(['old chip']);
    h.socket.messages.emit(assistant('Answer', 20));
    // Taken before any time has passed: the answer is already in the transcript, yet not one
    // character of it has been revealed.
    const s = snap(h);
    expect(s.awaitingReply).toBe(false);
    expect(s.pipelineMessage).toBe('');
    expect(s.pipelineStage).toBe('');
    expect(s.followUpSuggestions).toEqual([]);
    expect(s.typingIndex).toBe(1);
    expect(s.typedText).toBe('');
    expect(s.entries[1]?.animateEntry).toBe(true);
    await finishTyping();
    expect(snap(h).typingIndex).toBe(-1);
    h.session.close();
  });

  test('the rating prompt comes 10 s after a conclusion unless rated meanwhile', async () => {
    const h = harness();
    await openJoined(h);
    h.socket.conclusion.emit({ content: 'Done', type: 'legalOpinion' });
    // Stops one millisecond before the prompt is due, so a prompt that came too early would be
    // caught.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(h.effects).not.toContainEqual({ type: 'showRatingDialog' });
    await jest.advanceTimersByTimeAsync(1);
    expect(h.effects).toContainEqual({ type: 'showRatingDialog' });

    // A second chat takes the same path but is rated before the delay ends, so its prompt must not
    // appear even when the full 10 seconds are over.
    const rated = harness();
    await openJoined(rated);
    rated.socket.conclusion.emit({ content: 'Done' });
    rated.session.markRated();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rated.effects).not.toContainEqual({ type: 'showRatingDialog' });
    h.session.close();
    rated.session.close();
  });
});

describe('sending', () => {
  test('online: the question is shown undelivered and pushed once, the input cleared', async () => {
    const h = harness();
    await openJoined(h, { messages: [] });
    h.socket.welcome.emit({ content: 'Hi' });
    h.socket.suggestions.emit(['chip']);
    // The spaces around the text check trimming: the push, the shown line and lastSentText all use
    // the trimmed form.
    h.session.setInputText('  Can I break my lease?  ');
    h.session.sendMessage();
    const s = snap(h);
    expect(h.socket.sent).toEqual(['Can I break my lease?']);
    // The line appears at once but stays undelivered until the server echoes it, so being pushed
    // is not the same as being received.
    expect(s.messages.map((m) => [m.role, m.content, m.delivered])).toEqual([
      ['user', 'Can I break my lease?', false],
    ]);
    expect(s.inputText).toBe('');
    expect(s.awaitingReply).toBe(true);
    expect(s.showWelcome).toBe(false);
    expect(s.followUpSuggestions).toEqual([]);
    expect(s.lastSentText).toBe('Can I break my lease?');
    // Counted for the direct push. A question that is kept and pushed later is not counted, as the
    // offline test shows.
    expect(h.analytics.messageSent).toHaveBeenCalledTimes(1);
    expect(h.analytics.messageSent).toHaveBeenCalledWith(7);
    expect(h.effects).toContainEqual({ type: 'haptic', haptic: 'medium' });
    h.session.close();
  });

  test('an empty or blank input sends nothing', async () => {
    const h = harness();
    await openJoined(h);
    // Blank text is empty after trimming, so neither a push nor a transcript line may result.
    h.session.setInputText('   ');
    h.session.sendMessage();
    expect(h.socket.sent).toEqual([]);
    expect(snap(h).messages).toHaveLength(0);
    h.session.close();
  });

  test('a suggestion is sent with a selection haptic and keeps a typed draft', async () => {
    const h = harness();
    await openJoined(h);
    h.session.setInputText('my draft');
    h.session.sendSuggestion('What next?');
    expect(h.socket.sent).toEqual(['What next?']);
    // Checking index 0 also fixes the order: the selection haptic comes before any effect of the
    // sending itself.
    expect(h.effects[0]).toEqual({ type: 'haptic', haptic: 'selection' });
    // Sending from the input clears it, but a chip brings its own text, so what the user was
    // typing must survive.
    expect(snap(h).inputText).toBe('my draft');
    h.session.close();
  });

  test('offline: two questions are both shown, only the last is pushed, once, on reconnect', async () => {
    const h = harness();
    // The history line keeps the transcript from being empty, so the lost connection leaves the
    // chat ready and offline instead of load failed.
    await openJoined(h, { messages: history(1) });
    h.socket.connectionState.emit('disconnected');
    h.session.sendMessage('first');
    h.session.sendMessage('second');
    expect(h.socket.sent).toEqual([]);
    // There is one place for a waiting question, not a queue: 'second' replaces 'first', though
    // both lines stay visible.
    expect(snap(h).pendingText).toBe('second');
    expect(contents(h)).toEqual(['user:m1', 'user:first', 'user:second']);
    expect(notices(h).map((n) => n.notice)).toEqual([
      { tone: 'warning', text: { key: 'connectionLost' } },
      { tone: 'warning', text: { key: 'connectionLost' } },
    ]);
    // Nothing has reached the server, so there is no answer to wait for; waiting starts only with
    // the later push.
    expect(snap(h).awaitingReply).toBe(false);
    h.socket.connectionState.emit('reconnecting');
    // Both 'connected' and 'reconnected' can trigger the push. The pending text is cleared by the
    // first one, so the second finds nothing and the question goes out once.
    h.socket.connectionState.emit('connected');
    h.socket.connectionState.emit('reconnected');
    expect(h.socket.sent).toEqual(['second']);
    expect(snap(h).pendingText).toBeUndefined();
    expect(snap(h).awaitingReply).toBe(true);
    // Questions pushed later are not reported as sent.
    expect(h.analytics.messageSent).not.toHaveBeenCalled();
    h.session.close();
  });

  test('a question typed during the connecting state is sent when the join completes', async () => {
    const h = harness();
    h.session.open();
    await flush();
    h.socket.connectionState.emit('disconnected'); // not subscribed yet: no effect
    // There is no channel that could take the question yet, so it is kept in the same place as an
    // offline one.
    h.session.sendMessage('early');
    expect(h.socket.sent).toEqual([]);
    expect(snap(h).pendingText).toBe('early');
    h.socket.join({ messages: [] });
    await flush();
    expect(h.socket.sent).toEqual(['early']);
    // The push after joining starts the wait exactly as a direct one would.
    expect(snap(h).awaitingReply).toBe(true);
    // No "connection lost" notice for a chat that is only connecting.
    expect(notices(h)).toEqual([]);
    h.session.close();
  });

  test('a push that throws keeps the question as pending', async () => {
    const h = harness();
    await openJoined(h);
    // The connection still counts as connected here; only the push fails. That covers the moment
    // when a channel is gone before its state change has arrived.
    h.socket.sendError = new Error('Channel closed');
    h.session.sendMessage('kept');
    expect(snap(h).pendingText).toBe('kept');
    h.socket.sendError = undefined;
    // A 'connected' event sends the kept question even though the session was not marked as
    // disconnected before.
    h.socket.connectionState.emit('connected');
    expect(h.socket.sent).toEqual(['kept']);
    h.session.close();
  });

  test('retry removes the last error line and sends the last question again', async () => {
    const h = harness();
    await openJoined(h);
    h.session.sendMessage('Q1');
    // The text contains none of the wording that starts a cooldown, so it becomes an error line
    // and sending stays possible.
    h.socket.serverError('Engine down');
    expect(contents(h)).toEqual(['user:Q1', 'error:Engine down']);
    h.session.retryLastMessage();
    // Only the error line is removed. The first question stays and the retry adds a second line,
    // so the transcript shows both attempts.
    expect(contents(h)).toEqual(['user:Q1', 'user:Q1']);
    expect(h.socket.sent).toEqual(['Q1', 'Q1']);
    h.session.close();
  });

  test('stop cancels the answer and leaves the waiting state', async () => {
    const h = harness();
    await openJoined(h);
    h.session.sendMessage('Q');
    h.socket.pipelineStatus.emit({ stage: 'thinking', message: 'x' });
    h.session.stopGeneration();
    // Stopping has to tell the server as well; clearing only the local state would leave it
    // working on an answer.
    expect(h.socket.cancels).toBe(1);
    expect(snap(h)).toMatchObject({ awaitingReply: false, pipelineMessage: '', pipelineStage: '' });
    h.session.close();
  });

  test('with an attachment the file is uploaded with the comment', async () => {
    const h = harness();
    await openJoined(h);
    await selectFile(h, 'file:///tmp/a.pdf', 'a.pdf');
    h.session.setInputText('see attached');
    h.session.sendMessage();
    // The line joins the file name and the comment with a line break, while the upload gets the
    // two as separate arguments.
    expect(contents(h)).toEqual(['user:📎 a.pdf\nsee attached']);
    // The line waits for the upload, then counts as delivered.
    expect(snap(h).messages[0]?.delivered).toBe(false);
    // The selection is cleared as soon as the upload starts, so a second send cannot upload the
    // same file again.
    expect(h.attachments.selected).toBeUndefined();
    expect(snap(h)).toMatchObject({ awaitingReply: true, inputText: '' });
    expect(snap(h).pipelineMessage).toBe('Analyzing document...');
    expect(h.api.uploads).toHaveBeenCalledWith(7, 'file:///tmp/a.pdf', 'a.pdf', 'see attached');
    // The comment travels with the upload only; pushing it through the socket too would ask the
    // question twice.
    expect(h.socket.sent).toEqual([]);
    // The upload's promise resolves here, which marks the line as delivered without waiting for a
    // server echo.
    await flush();
    expect(snap(h).messages[0]?.delivered).toBe(true);

    // The limit is given in bytes: 10485760 / 1024 / 1024 = 10, which is the 10 MB in the text
    // expected below.
    const tooBig = new ApiError('badResponse', 'file too large', {
      statusCode: 413,
      data: { message: 'file too large: the limit is 10485760 bytes' },
    });
    // Rejects the next upload only, so the mock's normal answer applies again afterwards.
    h.api.uploads.mockRejectedValueOnce(tooBig);
    await selectFile(h, 'p', 'b.png');
    h.session.sendMessage();
    await flush();
    // The input was cleared by the first send, so there is no comment this time, and it is passed
    // as undefined rather than as empty text.
    expect(h.api.uploads).toHaveBeenLastCalledWith(7, 'p', 'b.png', undefined);
    expect(snap(h).awaitingReply).toBe(false);
    const notice = notices(h).at(-1)?.notice;
    expect(notice).toMatchObject({ tone: 'error', prefix: { key: 'uploadFailed' } });
    // The notice holds keys and values, not finished text, so the language is applied only here.
    // The result is the prefix followed by the translated server error.
    expect(noticeText(new AppLocalizationsDe(), notice!)).toBe(
      'Hochladen fehlgeschlagen: Datei zu groß. Die maximale Größe beträgt 10 MB.',
    );
    h.session.close();
  });
});

describe('delivered marks and duplicates', () => {
  test('the server echo marks only the oldest undelivered question', async () => {
    const h = harness();
    await openJoined(h);
    h.session.sendMessage('one');
    h.session.sendMessage('two');
    // Kept to compare object identity: an unchanged line must remain the same object, so that a
    // list can skip drawing it again.
    const before = snap(h).entries;
    h.socket.messages.emit(new Message({ role: 'user', content: 'one', id: 50 }));
    const s = snap(h);
    expect(s.messages.map((m) => m.delivered)).toEqual([true, false]);
    // Only the changed line is a new object; the echo adds no line.
    expect(s.entries[0]).not.toBe(before[0]);
    expect(s.entries[1]).toBe(before[1]);
    // The replaced entry keeps its key, so it is still the same list item although the object is
    // new.
    expect(s.entries[0]?.key).toBe(before[0]?.key);
    h.socket.messages.emit(new Message({ role: 'user', content: 'two', id: 51 }));
    expect(snap(h).messages.map((m) => m.delivered)).toEqual([true, true]);
    // No question is undelivered any more, so this echo has nothing to mark and is dropped instead
    // of becoming a line of its own.
    h.socket.messages.emit(new Message({ role: 'user', content: 'extra', id: 52 }));
    expect(snap(h).messages).toHaveLength(2);
    h.session.close();
  });

  test('an answer whose id is already shown is dropped; one without id always appended', async () => {
    const h = harness();
    await openJoined(h, { messages: history(1, 2) });
    // The text differs from m2 but the id is the same: the id alone decides what counts as a
    // repeat.
    h.socket.messages.emit(assistant('again', 2));
    expect(snap(h).messages).toHaveLength(2);
    // Two equal answers without an id are both kept, since there is nothing to tell a repeat from
    // a second answer with the same words.
    h.socket.messages.emit(assistant('no id'));
    h.socket.messages.emit(assistant('no id'));
    expect(snap(h).messages).toHaveLength(4);
    h.socket.messages.emit(assistant('new', 3));
    // The second emit shows that ids of live answers are remembered too, not only those that came
    // with the history.
    h.socket.messages.emit(assistant('new', 3));
    expect(snap(h).messages).toHaveLength(5);
    h.session.close();
  });

  test('retrying the connection keeps the transcript and drops repeated history', async () => {
    const h = harness();
    await openJoined(h, { messages: history(1, 2) });
    // Keeps the old socket at hand, because h.socket means the newest one after the retry.
    const first = h.socket;
    h.session.retryConnection();
    expect(connectionOf(snap(h))).toBe('reconnecting');
    // The old socket is closed within the call, before the new one is made, so two channels are
    // not open side by side.
    expect(first.disconnected).toBe(true);
    await flush();
    h.socket.join({ messages: history(1, 2, 3) });
    await flush();
    expect(contents(h)).toEqual(['user:m1', 'assistant:m2', 'user:m3']);
    expect(connectionOf(snap(h))).toBe('connected');
    // The count is for the new socket, which needs its own full set of subscriptions.
    expect(h.socket.listenerCount).toBe(14);
    h.session.close();
  });
});

describe('typing effect', () => {
  // The lengths sit on both sides of the limits: up to 500 characters one per tick, 501 to 2000
  // four, and from 2001 eight. Longer answers therefore do not take proportionally longer.
  test.each([
    [500, 1],
    [501, 4],
    [2000, 4],
    [2001, 8],
  ])('a %i-character answer is revealed %i characters per 18 ms tick', async (length, step) => {
    const h = harness();
    await openJoined(h);
    h.socket.messages.emit(assistant('a'.repeat(length)));
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    expect(snap(h).typedText).toHaveLength(step);
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    expect(snap(h).typedText).toHaveLength(step * 2);
    const ticks = Math.ceil(length / step);
    // Two ticks have run, so this stops one tick before the end. For 501 characters, ceil(501 / 4)
    // is 126 ticks: after 125 of them 500 characters are shown and typing is still on.
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS * (ticks - 3));
    expect(snap(h).typingIndex).toBe(0);
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    // The last step is cut to what is left: 1 character instead of 4 for a length of 501, or
    // instead of 8 for 2001.
    expect(snap(h).typedText).toHaveLength(length);
    expect(snap(h).typingIndex).toBe(-1);
    h.session.close();
  });

  test('scrolls every 60 revealed characters and publishes only the typed text per tick', async () => {
    const h = harness();
    await openJoined(h);
    // Lets any scroll left over from the join fire first, so that clearing the list leaves only
    // the scrolls caused by the answer.
    await jest.advanceTimersByTimeAsync(200);
    h.effects.length = 0;
    h.socket.messages.emit(assistant('b'.repeat(130)));
    const entries = snap(h).entries;
    // A set keeps each published text once, so its size counts the different stages of the reveal
    // and ignores repeated notifications.
    const texts = new Set<string>();
    const stop = h.session.subscribe(() => texts.add(snap(h).typedText));
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS * 59);
    // The transcript array itself does not change while typing.
    expect(snap(h).entries).toBe(entries);
    await finishTyping();
    stop();
    // One scroll for the answer, one at 60 and one at 120 characters.
    expect(h.effects.filter((e) => e.type === 'scrollToEnd')).toHaveLength(3);
    // One new text for each of the 130 characters. The empty start is not included, because the
    // listener was added after the answer arrived.
    expect(texts.size).toBe(130);
    h.session.close();
  });

  test('a late tick reveals every step due by then and still scrolls at a multiple of 60', async () => {
    const h = harness();
    await openJoined(h);
    await jest.advanceTimersByTimeAsync(200);
    h.effects.length = 0;
    // 1000 characters are revealed four at a time, so 14 ticks give 56, just short of the scroll
    // mark at 60.
    h.socket.messages.emit(assistant('c'.repeat(1000)));
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS * 14);
    expect(snap(h).typedText).toHaveLength(56);
    h.effects.length = 0;
    // The main thread is held for three ticks: the next tick catches up with the 18 ms grid.
    jest.setSystemTime(Date.now() + TYPING_TICK_MS * 3);
    // Three ticks were missed and one runs now, so 18 are due in total: 18 * 4 = 72 characters,
    // revealed in a single step.
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    expect(snap(h).typedText).toHaveLength(72);
    // 60 was passed inside the late tick: its scroll is not lost.
    expect(h.effects.filter((e) => e.type === 'scrollToEnd')).toHaveLength(0);
    // The scroll is requested during the tick but emitted only after its own delay, hence none
    // before this line and one after it.
    await jest.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    expect(h.effects.filter((e) => e.type === 'scrollToEnd')).toHaveLength(1);
    h.session.close();
  });

  test('a new answer while typing shows the older one whole and types the new one', async () => {
    const h = harness();
    await openJoined(h);
    h.socket.messages.emit(assistant('x'.repeat(100), 1));
    // Ten characters of the first answer are shown at this point, so it is interrupted well before
    // its end.
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS * 10);
    h.socket.messages.emit(assistant('second', 2));
    expect(snap(h).typingIndex).toBe(1);
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    // The reveal starts again from the first character of the new answer; no progress is carried
    // over from the old one.
    expect(snap(h).typedText).toBe('s');
    h.session.close();
  });
});

describe('cooldown', () => {
  // Matching ignores case and looks for wording inside the message, so each of these counts as a
  // request to slow down and not as a failure.
  test.each(['Too FAST, slow down', 'Rate limited', 'Please wait'])(
    '"%s" starts a 2-second cooldown without an error line',
    async (text) => {
      const h = harness();
      await openJoined(h);
      h.socket.serverError(text);
      expect(snap(h)).toMatchObject({ cooldownActive: true, cooldownSeconds: 2 });
      expect(snap(h).messages).toHaveLength(0);
      // During the cooldown a question is dropped, not kept: when the cooldown ends, only 'now' is
      // pushed.
      h.session.sendMessage('ignored');
      expect(h.socket.sent).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      // The countdown drops once per second, and sending stays blocked until it reaches 0.
      expect(snap(h)).toMatchObject({ cooldownActive: true, cooldownSeconds: 1 });
      await jest.advanceTimersByTimeAsync(1000);
      expect(snap(h)).toMatchObject({ cooldownActive: false, cooldownSeconds: 0 });
      h.session.sendMessage('now');
      expect(h.socket.sent).toEqual(['now']);
      h.session.close();
    },
  );
});

describe('reply timeout', () => {
  test('the waiting state ends 120 s after the last typing signal', async () => {
    const h = harness();
    await openJoined(h);
    h.socket.typing.emit(true);
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1000);
    // Sent one second before the first timeout would end. The next check is at 238,999 ms after
    // the first signal, so the wait can only still be on if the second signal restarted the
    // timeout.
    h.socket.typing.emit(true);
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(snap(h).awaitingReply).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(snap(h).awaitingReply).toBe(false);
    h.session.close();
  });

  test.each([
    ['typing signals', (h: ReturnType<typeof harness>) => h.socket.typing.emit(true)],
    [
      'pipeline statuses',
      (h: ReturnType<typeof harness>) =>
        h.socket.pipelineStatus.emit({ stage: 'researching', message: 'Reading' }),
    ],
  ])('with %s at irregular times, the wait ends 120 s after the last one', async (_, sign) => {
    const h = harness();
    await openJoined(h);
    // Each gap is shorter than 120 s, but together they are 230,005 ms. The wait survives only if
    // every signal moves the end, including the one that comes 5 ms after another.
    for (const gap of [0, 119_000, 81_000, 5, 30_000]) {
      await jest.advanceTimersByTimeAsync(gap);
      sign(h);
      expect(snap(h).awaitingReply).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(snap(h).awaitingReply).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(snap(h).awaitingReply).toBe(false);
    h.session.close();
  });

  test('a question that is never answered does not wait for ever', async () => {
    const h = harness();
    await openJoined(h);
    // No typing or progress signal follows, so the push itself has to start the timeout.
    h.session.sendMessage('hello?');
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(snap(h).awaitingReply).toBe(false);
    h.session.close();
  });
});

describe('older messages', () => {
  // Builds a page as the API mock returns it, with messages already parsed, whereas a join reply
  // carries plain objects.
  const page = (ids: number[], hasMore: boolean) => ({
    messages: ids.map((id) => new Message({ role: 'assistant', content: `old${id}`, id })),
    has_more: hasMore,
  });

  test('near the top one page is fetched before the oldest id; no second request meanwhile', async () => {
    const h = harness();
    // The promise below runs its executor at once, so answer is set before it is used; the
    // compiler cannot see that, hence the exclamation mark. Holding the promise open keeps the
    // request running for as long as the test needs.
    let answer!: (value: unknown) => void;
    h.api.pages.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The first line has no id, so the page has to start from 30, the oldest id that exists, and
    // not from the topmost line.
    await openJoined(h, { messages: [{ content: 'no id' }, ...history(30, 31)], has_more: true });
    h.session.onScroll(400);
    expect(h.api.pages).not.toHaveBeenCalled();
    h.session.onScroll(50);
    // Still near the top, but the first request has not been answered, so a second one would fetch
    // the same page again.
    h.session.onScroll(10);
    expect(h.api.pages).toHaveBeenCalledTimes(1);
    expect(h.api.pages).toHaveBeenCalledWith(7, 30);
    expect(snap(h).isLoadingOlder).toBe(true);
    // The page overlaps with the transcript at id 30. That message is dropped, and 28 and 29 go
    // above everything, including the line without an id.
    answer(page([28, 29, 30], true));
    await flush();
    expect(contents(h)).toEqual([
      'assistant:old28',
      'assistant:old29',
      'user:no id',
      'assistant:m30',
      'user:m31',
    ]);
    // Only the two inserted lines are checked: older history must not animate in, just like the
    // lines from the join.
    expect(
      snap(h)
        .entries.slice(0, 2)
        .every((e) => !e.animateEntry),
    ).toBe(true);
    expect(snap(h)).toMatchObject({ hasMore: true, isLoadingOlder: false });
    h.session.close();
  });

  test('a failed page keeps hasMore and the next scroll tries again; an empty page ends', async () => {
    const h = harness();
    // Fails the first request only; the second answer is set up further down, after the failure
    // has been checked.
    h.api.pages.mockRejectedValueOnce(new Error('offline'));
    await openJoined(h, { messages: history(30), has_more: true });
    h.session.onScroll(0);
    await flush();
    // Both values matter for the retry: a loading flag left on, or hasMore switched off, would
    // block the next request.
    expect(snap(h)).toMatchObject({ hasMore: true, isLoadingOlder: false });
    expect(contents(h)).toEqual(['assistant:m30']);
    // An empty page inserts nothing but still carries has_more, which ends the paging.
    h.api.pages.mockResolvedValueOnce(page([], false));
    h.session.onScroll(0);
    await flush();
    expect(h.api.pages).toHaveBeenCalledTimes(2);
    expect(snap(h)).toMatchObject({ hasMore: false, isLoadingOlder: false });
    h.session.close();
  });

  test('the typed answer keeps its place when older lines are inserted', async () => {
    const h = harness();
    h.api.pages.mockResolvedValue(page([1, 2], false));
    await openJoined(h, { messages: history(10), has_more: true });
    h.socket.messages.emit(assistant('z'.repeat(50), 11));
    expect(snap(h).typingIndex).toBe(1);
    h.session.onScroll(0);
    await flush();
    // Two lines were inserted above the answer, so its index moves from 1 to 3. An index left at 1
    // would put the typed text on an old message.
    expect(snap(h).typingIndex).toBe(3);
    expect(snap(h).messages[3]?.id).toBe(11);
    h.session.close();
  });
});

describe('app lifecycle', () => {
  test('background pauses the channel, active resumes it; repeats are ignored', async () => {
    const h = harness();
    await openJoined(h);
    // Being inactive for a moment is not the background: the channel is not paused, so the
    // following 'active' has nothing to resume.
    h.session.onAppStateChange('inactive');
    h.session.onAppStateChange('active');
    expect([h.socket.pauses, h.socket.resumes]).toEqual([0, 0]);
    h.session.onAppStateChange('background');
    // Pause and resume each happen once per real change, so the two calls on the socket stay in
    // pairs.
    h.session.onAppStateChange('background');
    expect(h.socket.pauses).toBe(1);
    h.session.onAppStateChange('active');
    h.session.onAppStateChange('active');
    expect(h.socket.resumes).toBe(1);
    h.session.close();
  });
});

describe('close', () => {
  test('leaves no timer, subscription or socket behind and publishes nothing more', async () => {
    // The initial question and the empty join start the 500 ms send timer as well, in addition to
    // the timers started one by one below.
    const h = harness({ initialMessage: 'auto' });
    await openJoined(h, { messages: [], pending_ai: true });
    h.socket.serverError('too fast'); // cooldown interval
    h.socket.messages.emit(assistant('t'.repeat(1000))); // typing interval
    h.socket.conclusion.emit({ content: 'C' }); // rating timer, scroll timer
    h.socket.typing.emit(true); // reply timeout
    // Makes sure that timers really are running; otherwise the count of 0 after close would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(3);
    const listener = jest.fn();
    h.session.subscribe(listener);
    h.session.close();
    // Close publishes one last time, to announce the closed status, and the listener hears nothing
    // after that.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.session.getSnapshot().status).toBe('closed');
    expect(jest.getTimerCount()).toBe(0);
    expect(h.socket.disconnected).toBe(true);
    expect(h.socket.listenerCount).toBe(0);
    expect(getActiveConsultationId()).toBeUndefined();
    const frozen = h.session.getSnapshot();
    h.session.sendMessage('late');
    h.session.onScroll(0);
    h.session.retryConnection();
    // Compares identity: a closed session does not even build an equal new snapshot when it is
    // called again.
    expect(h.session.getSnapshot()).toBe(frozen);
    expect(Object.isFrozen(frozen)).toBe(true);
  });

  test('closing one chat does not clear the mark of a chat opened since', async () => {
    const a = harness({ consultationId: 1 });
    const b = harness({ consultationId: 2 });
    a.session.open();
    // The mark is a single shared value, so opening b replaces 1 with 2. Closing a may clear it
    // only while it still holds a's own id.
    b.session.open();
    a.session.close();
    expect(getActiveConsultationId()).toBe(2);
    b.session.close();
    expect(getActiveConsultationId()).toBeUndefined();
  });

  test('effects emitted before the screen listens are handed to its first listener', async () => {
    // Leaves the effects without a listener, as when the session starts before its screen is ready
    // to receive them.
    const h = harness({ subscribeEffects: false });
    await openJoined(h);
    h.session.sendMessage('q');
    const seen: ChatEffect[] = [];
    // Effects are kept until someone subscribes and then handed over, so the check can follow
    // directly without a flush.
    h.session.subscribeEffects((e) => seen.push(e));
    expect(seen).toContainEqual({ type: 'haptic', haptic: 'medium' });
    h.session.close();
  });
});
