// ChatSession on the real SocketService against an independent Phoenix peer (a raw `ws` server
// that records every frame): what the client sends (URL, query order, heartbeat first,
// references, join, pushes, leave), every server event and the reconnect policy, with the
// session's state checked after each step.

import WebSocket from 'ws';

import { setLogSinks } from '@/lib/logger';
import { CONNECTION_LOST_TEXT, SocketService } from '@/services/socket-service';
import { PhoenixPeer, type Frame } from '@/services/__tests__/phoenix-peer';

import { ChatSession } from '../chat-session';
import type { ChatEffect, ChatSessionSnapshot } from '../chat-types';
import { connectionOf, en, fakeApi, type FakeApi } from './chat-session-fakes';

// The tests hold both ends of the conversation: the peer's recorded frames show what the client
// sent, and session snapshots show what it made of the peer's pushes. startChat builds the peer, a
// fake REST client and an unopened session, and each test calls open() when its set-up is done.
// Two helpers wait for a state: until on the real clock, and io where the clock is faked and only
// socket traffic may go on. Module arrays keep the sessions and peers for afterEach, which closes
// the sessions first.
jest.setTimeout(30_000);

const transport = WebSocket as never;
/**
 * Contains the consultation id 42 that startChat passes to the session, so the two have to change
 * together.
 */
const TOPIC = 'consultation:42';
/**
 * Compared as a whole string, so the order of the query parameters counts as well. The token is
 * the one startChat puts into the fake api and the peer's accepted list.
 */
const URL_PATH = '/msocket/websocket?token=good-token&vsn=2.0.0';

let restoreLogs: () => void;
const sessions: ChatSession[] = [];
const peers: PhoenixPeer[] = [];

beforeEach(() => {
  restoreLogs = setLogSinks([]);
});

afterEach(async () => {
  // Sessions close before their peers, or a session would take the peer's shutdown for a lost
  // connection and begin to reconnect.
  for (const s of sessions.splice(0)) s.close();
  // Needed before the pause below: on a fake clock its setTimeout would never fire and the hook
  // would hang.
  jest.useRealTimers();
  for (const p of peers.splice(0)) await p.close();
  // Gives closing sockets a moment to deliver their last events while the log sinks are still
  // empty. Restoring the logs comes last for the same reason.
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLogs();
});

interface Chat {
  peer: PhoenixPeer;
  session: ChatSession;
  api: FakeApi;
  effects: ChatEffect[];
  analytics: { messageSent: jest.Mock };
  snap(): ChatSessionSnapshot;
  /** Every connection state the session showed, in order, with the clock at that moment. */
  states: [number, string][];
}

/**
 * Returns before the session is opened, so a test can still prepare REST answers, and the
 * recording of states starts ahead of the first connection.
 */
async function startChat(
  options: ConstructorParameters<typeof PhoenixPeer>[0] = {},
): Promise<Chat> {
  // The options are spread last, so a test can replace the accepted tokens as well as add to the
  // set-up.
  const peer = new PhoenixPeer({ tokens: ['good-token'], ...options });
  peers.push(peer);
  const base = await peer.start();
  const api = fakeApi();
  api.token = 'good-token';
  const analytics = { messageSent: jest.fn() };
  const session = new ChatSession({
    consultationId: 42,
    api,
    l10n: en,
    analytics,
    createSocket: (token) =>
      new SocketService(token, {
        baseUrl: base,
        transport,
        confirmFailedUpgrade: false,
      }),
  });
  sessions.push(session);
  const effects: ChatEffect[] = [];
  session.subscribeEffects((e) => effects.push(e));
  const states: [number, string][] = [];
  let last = '';
  session.subscribe(() => {
    const state = connectionOf(session.getSnapshot());
    // A snapshot outside the ready status has no connection. It is skipped without touching
    // `last`, so the same state before and after it is recorded once.
    if (state === undefined) return;
    // Subscribers also run for changes that have nothing to do with the connection, so only a
    // differing state is recorded: connected, connected, reconnecting gives two entries.
    if (state !== last) states.push([Date.now(), state]);
    last = state;
  });
  return {
    peer,
    session,
    api,
    effects,
    analytics,
    snap: () => session.getSnapshot(),
    states,
  };
}

/** Waits (real time) until `check` stops throwing; on timeout the last failure is reported. */
async function until(check: () => void, ms = 5000): Promise<void> {
  // For real timers only: on a fake clock neither Date.now nor the pause below would move on, and
  // the loop would not end.
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failed check, so a check that holds on a late last
      // round still passes.
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const contents = (s: ChatSessionSnapshot) => s.messages.map((m) => `${m.role}:${m.content}`);
/**
 * A frame is [join ref, ref, topic, event, payload]. How many heartbeats are recorded depends on
 * timing, so they are removed where frames are counted.
 */
const withoutHeartbeats = (frames: Frame[]) => frames.filter(([, , topic]) => topic !== 'phoenix');

/**
 * In the wire form, used both as a join reply and as the REST detail, so the two ways of loading
 * can be held against the same two lines.
 */
const history = [
  { id: 1, role: 'user', content: 'My landlord keeps the deposit.' },
  { id: 2, role: 'assistant', content: 'Tell me more.' },
];

describe('the road of one question on the wire', () => {
  test('join, push, every event, pause and resume, leave — checked step by step', async () => {
    const chat = await startChat({
      joinResponse: () => ({
        consultation: { id: 42, title: 'Deposit', documents: [] },
        messages: history,
        has_more: true,
        disclaimer: 'General information only',
        suggested_documents: ['demand_letter', 'complaint'],
      }),
    });
    const { peer, session, snap, effects } = chat;

    // Connect: the URL and its query order, the first heartbeat, then the join with its own ref.
    session.open();
    expect(snap().status).toBe('connecting');
    await until(() => expect(snap().status).not.toBe('connecting'));
    // Comparing the whole list also shows that a single upgrade was made.
    expect(peer.upgradeUrls).toEqual([URL_PATH]);
    // One counter numbers the frames of a socket: heartbeat 0, join 1. The join's own ref then
    // stands first in the later frames on the topic, which is why they begin with '1'.
    expect(peer.last!.frames).toEqual([
      [null, '0', 'phoenix', 'heartbeat', {}],
      ['1', '1', TOPIC, 'phx_join', {}],
    ]);
    expect(snap()).toMatchObject({
      status: 'ready',
      connection: 'connected',
      hasMore: true,
      disclaimer: 'General information only',
      suggestedDocuments: ['demand_letter', 'complaint'],
    });
    expect(snap().consultation?.title).toBe('Deposit');
    expect(contents(snap())).toEqual([
      'user:My landlord keeps the deposit.',
      'assistant:Tell me more.',
    ]);

    // Send: "new_msg" with "content", join ref of the join, next ref of the one counter.
    session.setInputText('  Can they keep it?  ');
    // Without an argument the input text is sent, trimmed of its outer spaces, and the input is
    // emptied in the same call.
    session.sendMessage();
    expect(snap()).toMatchObject({
      inputText: '',
      awaitingReply: true,
      lastSentText: 'Can they keep it?',
    });
    // The line is shown at once but stays undelivered until the server sends the message back.
    expect(snap().messages.at(-1)).toMatchObject({ role: 'user', delivered: false });
    // Checked without waiting: a question sent on a live connection is reported during the send
    // itself.
    expect(chat.analytics.messageSent).toHaveBeenCalledWith(42);
    await until(() =>
      expect(peer.last!.frames.at(-1)).toEqual([
        '1',
        '2',
        TOPIC,
        'new_msg',
        { content: 'Can they keep it?' },
      ]),
    );

    // Every server event, in the order of one question's road, and the state after each.
    type Step = [event: string, payload: unknown, check?: (s: ChatSessionSnapshot) => void];
    // Three times 45 characters gives 135, including a trailing space. The content is compared
    // exactly further down, so that space must survive.
    const answer = 'The deposit must be returned within 30 days. '.repeat(3);
    // The steps build on each other and cannot be reordered freely: the old chip must be there for
    // the answer to clear it, and the case brief's document_ready has to follow the search results
    // that name document 9.
    const steps: Step[] = [
      [
        'new_msg',
        { id: 3, role: 'user', content: 'Can they keep it?' },
        (s) => {
          expect(s.messages.at(-1)).toMatchObject({
            content: 'Can they keep it?',
            delivered: true,
          });
          // Two lines of history and the question make three. A fourth would mean that the
          // server's copy was added beside the local line instead of confirming it.
          expect(s.messages).toHaveLength(3);
        },
      ],
      ['ai_typing', {}, (s) => expect(s.awaitingReply).toBe(true)],
      [
        'pipeline_status',
        { stage: 'researching', message: 'Reading the law' },
        (s) =>
          expect(s).toMatchObject({
            pipelineStage: 'researching',
            pipelineMessage: 'Reading the law',
          }),
      ],
      [
        'processing',
        { status: 'validating' },
        (s) =>
          expect(s).toMatchObject({
            awaitingReply: true,
            pipelineStage: 'validating',
            pipelineMessage: 'Your request is being processed...',
          }),
      ],
      [
        'suggestions',
        { suggestions: ['Old chip'] },
        (s) => expect(s.followUpSuggestions).toEqual(['Old chip']),
      ],
      [
        'new_msg',
        {
          id: 4,
          content: answer,
          sources: [
            { law_name: 'Law of Obligations Act', article: '§ 279', confidence: 'green' },
            7,
          ],
        },
        (s) => {
          // The answer ends the wait and clears the stage. Its payload has no role, and the line
          // is still expected to be an assistant one.
          expect(s).toMatchObject({ awaitingReply: false, pipelineStage: '', pipelineMessage: '' });
          // Chips belong to the answer before, so 'Old chip' goes when a new answer arrives.
          expect(s.followUpSuggestions).toEqual([]);
          expect(s.messages[3]).toMatchObject({ id: 4, role: 'assistant', content: answer });
          // Two sources were sent, but the bare number 7 is not an object and is dropped.
          expect(s.messages[3]!.sources).toHaveLength(1);
          expect(s.typingIndex === 3 || s.typedText === answer).toBe(true);
        },
      ],
      // The same id again (as after a rejoin): dropped.
      ['new_msg', { id: 4, content: 'the same answer again' }],
      [
        'suggestions',
        { suggestions: ['What next?', 7] },
        (s) => expect(s.followUpSuggestions).toEqual(['What next?', '7']),
      ],
      ['suggestions', { suggestions: 'not a list' }],
      ['readiness_score', { score: 72 }, (s) => expect(s.readinessScore).toBe(72)],
      ['readiness_score', { score: 72.5 }],
      [
        'welcome',
        { content: 'Welcome back', suggestions: ['Start over'] },
        (s) => {
          expect(s).toMatchObject({ welcomeContent: 'Welcome back', showWelcome: true });
          expect(s.welcomeSuggestions).toEqual(['Start over']);
          // The fractional score and the non-list chips before it changed nothing.
          expect(s.readinessScore).toBe(72);
          // The number 7 among the suggestions was turned into the text '7' instead of being
          // dropped, unlike the bare number among the sources.
          expect(s.followUpSuggestions).toEqual(['What next?', '7']);
        },
      ],
      [
        'conclusion',
        { content: 'Legal opinion: return is due.', type: 'legalOpinion' },
        (s) => {
          expect(s).toMatchObject({
            conclusionContent: 'Legal opinion: return is due.',
            conclusionType: 'legalOpinion',
          });
          expect(s.messages.at(-1)).toMatchObject({ role: 'system', isConclusion: true });
        },
      ],
      [
        'document_ready',
        {
          document_id: '55',
          title: 'Demand letter',
          document_type: 'demand_letter',
          preview_text: 'p'.repeat(301),
        },
        (s) => {
          // The id arrives as the string '55' and is kept as a number. The preview has 301
          // characters, one over the limit, so it is cut to 300 and gets the three dots.
          expect(s.messages.at(-1)).toMatchObject({
            role: 'system',
            documentId: 55,
            content: `📄 Demand letter is ready!\n\n${'p'.repeat(300)}...`,
          });
          expect(s.documents.map((d) => [d.id, d.documentType, d.isReady])).toEqual([
            [55, 'demand_letter', true],
          ]);
          // The finished document leaves the suggestions: demand_letter is gone and complaint
          // stays.
          expect(s.suggestedDocuments).toEqual(['complaint']);
        },
      ],
      [
        'escalation_available',
        { message: 'We can draft a complaint', document_type: 'complaint' },
        (s) => {
          expect(s.messages.at(-1)).toMatchObject({
            role: 'system',
            content: 'We can draft a complaint',
          });
          // The event has two results, a line in the transcript and an effect that names the
          // document to offer.
          expect(effects).toContainEqual({ type: 'offerDocument', documentType: 'complaint' });
        },
      ],
      [
        'lawyer_search_results',
        { case_brief_document_id: 9 },
        (s) =>
          expect(s).toMatchObject({
            lawyerSearchDone: true,
            caseBriefDocumentId: 9,
            caseBriefReady: false,
          }),
      ],
      [
        'document_ready',
        { document_id: 9, title: 'Case brief', document_type: 'case_brief' },
        (s) => expect(s.caseBriefReady).toBe(true),
      ],
      [
        'profile_needed_for_document',
        {},
        (s) => {
          expect(s.messages.at(-1)).toMatchObject({
            role: 'system',
            content: 'Complete your profile to generate the document',
          });
          // The payload is empty, so the effect carries no message, while the transcript line
          // falls back to a default text.
          expect(effects.filter((e) => e.type === 'profileNeeded').at(-1)).toEqual({
            type: 'profileNeeded',
            message: undefined,
          });
        },
      ],
      ['ai_typing', {}, (s) => expect(s.awaitingReply).toBe(true)],
      [
        'error',
        { message: 'Engine down' },
        (s) => {
          expect(s.messages.at(-1)).toMatchObject({ role: 'error', content: 'Engine down' });
          // The error also ends the wait that the ai_typing before it had started.
          expect(s.awaitingReply).toBe(false);
        },
      ],
      ['ai_typing', {}, (s) => expect(s.awaitingReply).toBe(true)],
      [
        'ai_typing_stop',
        {},
        (s) => expect(s).toMatchObject({ awaitingReply: false, pipelineMessage: '' }),
      ],
      [
        'pipeline_status',
        { stage: 'analyzing', message: '' },
        (s) => expect(s.awaitingReply).toBe(true),
      ],
      [
        'processing',
        { status: 'complete' },
        (s) =>
          expect(s).toMatchObject({ awaitingReply: false, pipelineStage: '', pipelineMessage: '' }),
      ],
      [
        'pipeline_status',
        { stage: 'error', message: 'Engine failed' },
        (s) => expect(s.messages.at(-1)).toMatchObject({ role: 'error', content: 'Engine failed' }),
      ],
      ['unknown_event', { content: 'ignored' }],
      [
        'error',
        { message: 'Too fast, please slow down' },
        (s) => {
          // This is the same 'error' event as "Engine down" above with a different text, and here
          // it starts a cooldown instead of adding a line.
          expect(s).toMatchObject({ cooldownActive: true, cooldownSeconds: 2 });
          // No line for a rate limit: the last line is still the pipeline error.
          expect(s.messages.at(-1)).toMatchObject({ role: 'error', content: 'Engine failed' });
        },
      ],
    ];
    // A step with a check is awaited before the next push, so the state it sees has no later event
    // mixed in.
    for (const [event, payload, check] of steps) {
      peer.push(TOPIC, event, payload);
      // A step without a check changes nothing; the next step's check covers it (events arrive in
      // order), so it is not merely late.
      if (check) await until(() => check(snap()));
    }
    // The second message with id 4 left no line, and the first text was not overwritten.
    expect(contents(snap()).filter((c) => c.startsWith('assistant:'))).toEqual([
      'assistant:Tell me more.',
      `assistant:${answer}`,
    ]);

    // During the cooldown a send is ignored; afterwards the retry removes the last error line and
    // pushes the last question again.
    session.sendMessage('ignored while cooling down');
    // No wait is needed, since an accepted send adds its line during the call. The frame list
    // below confirms that nothing was pushed either.
    expect(snap().messages.some((m) => m.content === 'ignored while cooling down')).toBe(false);
    // The limit of 4 s leaves room for the two-second cooldown to run out in real time.
    await until(() => expect(snap().cooldownActive).toBe(false), 4000);
    const lines = snap().messages.length;
    session.retryLastMessage();
    // The count stays the same because one error line goes and one question line comes.
    expect(snap().messages).toHaveLength(lines);
    expect(snap().messages.at(-1)).toMatchObject({ role: 'user', content: 'Can they keep it?' });
    expect(snap().messages.filter((m) => m.content === 'Engine failed')).toHaveLength(0);
    session.stopGeneration();
    expect(snap().awaitingReply).toBe(false);
    // Heartbeat, join, two questions and the cancel make five. A push of the ignored text would
    // have taken a ref of its own and shifted the ones compared next.
    await until(() => expect(peer.last!.frames).toHaveLength(5));
    expect(peer.last!.frames.slice(2)).toEqual([
      ['1', '2', TOPIC, 'new_msg', { content: 'Can they keep it?' }],
      ['1', '3', TOPIC, 'new_msg', { content: 'Can they keep it?' }],
      ['1', '4', TOPIC, 'cancel', {}],
    ]);

    // Background: a leave on the same counter and a closed socket; nothing reaches the session.
    await until(() => expect(snap().typingIndex).toBe(-1));
    // Taken once the typing has stopped, because a typing step would publish a new snapshot and
    // spoil the identity check below.
    const beforePause = snap();
    session.onAppStateChange('background');
    await until(() => expect(peer.last!.frames.at(-1)).toEqual(['1', '5', TOPIC, 'phx_leave', {}]));
    await until(() => expect(peer.last!.socket.readyState).toBe(WebSocket.CLOSED));
    // Compares by identity: going to the background publishes no new snapshot at all, not even one
    // with equal content.
    expect(snap()).toBe(beforePause);

    // Back in the foreground: a new socket with its own counter, reconnecting then connected.
    session.onAppStateChange('active');
    await until(() => expect(peer.connections).toHaveLength(2));
    await until(() => expect(connectionOf(snap())).toBe('connected'));
    expect(chat.states.map(([, s]) => s).slice(-2)).toEqual(['reconnecting', 'connected']);
    expect(peer.upgradeUrls).toEqual([URL_PATH, URL_PATH]);
    await until(() => expect(peer.last!.frames).toHaveLength(2));
    // The numbering starts over with the new socket, at 0 and 1, although the old one had reached
    // 5.
    expect(peer.last!.frames).toEqual([
      [null, '0', 'phoenix', 'heartbeat', {}],
      ['1', '1', TOPIC, 'phx_join', {}],
    ]);
    // The history of the rejoin is not merged again: the transcript is as it was.
    expect(snap().messages).toBe(beforePause.messages);
    // Shows that events of the new channel reach the session, not just that the connection is
    // reported as back.
    peer.push(TOPIC, 'readiness_score', { score: 90 });
    await until(() => expect(snap().readinessScore).toBe(90));

    // Closing the chat leaves the channel and closes the socket.
    session.close();
    // The leave has ref 2 because the join was the last frame this socket sent on the topic.
    await until(() => expect(peer.last!.frames.at(-1)).toEqual(['1', '2', TOPIC, 'phx_leave', {}]));
    await until(() => expect(peer.last!.socket.readyState).toBe(WebSocket.CLOSED));
  });
});

describe('connection loss', () => {
  test('a cut socket: reconnecting, a question kept, pushed once on the rejoin', async () => {
    let joins = 0;
    const chat = await startChat({
      // The replies differ: the rejoin adds pending_ai, and the kept question is still expected to
      // be pushed after it.
      joinResponse: () => {
        joins += 1;
        return joins === 1 ? { messages: history } : { messages: history, pending_ai: true };
      },
    });
    const { peer, session, snap, effects } = chat;
    session.open();
    await until(() => expect(connectionOf(snap())).toBe('connected'));
    await until(() => expect(snap().status).not.toBe('connecting'));

    peer.dropAll();
    await until(() => expect(connectionOf(snap())).not.toBe('connected'));
    // The list begins with connected because no connection is shown while the chat is still
    // joining.
    expect(chat.states.map(([, s]) => s)).toEqual(['connected', 'disconnected', 'reconnecting']);
    expect(snap().status).not.toBe('loadFailed');

    session.sendMessage('Is a verbal lease valid?');
    // Nothing has been pushed yet, so the question is kept as pending text and no wait for an
    // answer begins.
    expect(snap()).toMatchObject({ pendingText: 'Is a verbal lease valid?', awaitingReply: false });
    expect(snap().messages.at(-1)).toMatchObject({ role: 'user', delivered: false });
    expect(effects.filter((e) => e.type === 'notice')).toEqual([
      {
        type: 'notice',
        notice: { tone: 'warning', text: { key: 'connectionLost' } },
      },
    ]);

    // Our attempt comes 1 s after the loss, on a new socket; the question follows the join.
    await until(() => expect(snap().pendingText).toBeUndefined(), 8000);
    // When the pending text is cleared, the wait for the answer has already begun, in the same
    // snapshot.
    expect(snap()).toMatchObject({ status: 'ready', connection: 'connected', awaitingReply: true });
    const ours = peer.last!;
    await until(() => expect(withoutHeartbeats(ours.frames)).toHaveLength(2));
    expect(ours.frames[0]).toEqual([null, '0', 'phoenix', 'heartbeat', {}]);
    expect(withoutHeartbeats(ours.frames)).toEqual([
      ['1', '1', TOPIC, 'phx_join', {}],
      ['1', '2', TOPIC, 'new_msg', { content: 'Is a verbal lease valid?' }],
    ]);
    // Counts over the frames of all sockets, so a push on the cut connection would be found too.
    const pushed = peer.allFrames().filter((f) => f[3] === 'new_msg');
    expect(pushed).toHaveLength(1);
    // A question pushed later is not reported as sent.
    expect(chat.analytics.messageSent).not.toHaveBeenCalled();

    // This copy carries no id, and the local line must still be marked as delivered by it.
    peer.push(TOPIC, 'new_msg', { role: 'user', content: 'Is a verbal lease valid?' });
    await until(() => expect(snap().messages.at(-1)?.delivered).toBe(true));
  });

  test('a token revoked while the chat is open leads to the session-expired state', async () => {
    const chat = await startChat();
    chat.session.open();
    await until(() => expect(chat.snap().status).not.toBe('connecting'));
    // The list is swapped before the cut, so the session's own token is no longer accepted when it
    // tries to come back.
    chat.peer.options.tokens = ['another-token'];
    chat.peer.dropAll();
    await until(() => expect(chat.snap().status).toBe('sessionExpired'), 8000);
    // After the acknowledgement, the last effect tells the screen that the session has expired.
    chat.session.acknowledgeSessionExpired();
    expect(chat.effects.at(-1)).toEqual({ type: 'sessionExpired' });
  });
});

describe('reconnect policy (fake clock, real sockets)', () => {
  /** Lets real socket I/O happen while the fake clock stands still, until `check` holds. */
  async function io(check: () => void, ms = 5000): Promise<void> {
    const deadline = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
    for (;;) {
      // Advancing by 0 runs the timers that are already due and the pending promise callbacks,
      // without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
      try {
        check();
        return;
      } catch (error) {
        if (process.hrtime.bigint() > deadline) throw error;
      }
      // setImmediate is left real by the tests that use this helper, so waiting for it lets the
      // event loop go round and handle socket traffic.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('ten refused attempts 1,1,1,3,3,3,5,5,5,5 s apart, then the chat says so', async () => {
    // Installed before startChat, so the timers of the session and its sockets belong to the fake
    // clock. The three exceptions keep Node's I/O running, and io() itself depends on
    // setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const chat = await startChat({ joinResponse: () => ({ messages: history }) });
    const { peer, session, snap } = chat;
    session.open();
    await io(() => expect(snap().status).not.toBe('connecting'));
    await io(() => expect(connectionOf(snap())).toBe('connected'));

    // Set before the cut, so that the very first attempt already meets the refusal.
    peer.options.refuseStatus = 503;
    // The clock moves only when the test advances it, so the loss and the state change it causes
    // carry exactly this time.
    const lostAt = Date.now();
    peer.dropAll();
    await io(() => expect(connectionOf(snap())).toBe('reconnecting'));
    session.sendMessage('Kept while offline');

    // Seconds between attempts, which puts them at 1, 2, 3, 6, 9, 12, 17, 22, 27 and 32 s after
    // the loss.
    const waits = [1, 1, 1, 3, 3, 3, 5, 5, 5, 5];
    const lastReconnecting = () => chat.states.filter(([, s]) => s === 'reconnecting').at(-1)![0];
    let at = lostAt;
    expect(lastReconnecting()).toBe(at);
    for (const [attempt, wait] of waits.entries()) {
      // Nothing of ours happens before the wait is over (the channel client's own retries of the
      // old socket may), then our attempt opens a new socket, is refused and reschedules.
      await jest.advanceTimersByTimeAsync(wait * 1000 - 1);
      // One millisecond before the attempt is due nothing may have changed. The fourth attempt,
      // due at 6000 ms, is checked at 5999 ms.
      expect(lastReconnecting()).toBe(at);
      // Counted only now, so that upgrades made during the wait by the channel client's own
      // retries are not taken for this attempt.
      const upgrades = peer.upgradeUrls.length;
      await jest.advanceTimersByTimeAsync(1);
      at += wait * 1000;
      await io(() => expect(peer.upgradeUrls.length).toBeGreaterThan(upgrades));
      // A refused attempt enters reconnecting again at the current time. The tenth has no
      // successor, so this is not expected of it.
      if (attempt < waits.length - 1) await io(() => expect(lastReconnecting()).toBe(at));
      // After each step: transcript kept, the question still pending and not pushed.
      expect(snap()).toMatchObject({ status: 'ready', pendingText: 'Kept while offline' });
      expect(contents(snap()).slice(0, 2)).toEqual([
        'user:My landlord keeps the deposit.',
        'assistant:Tell me more.',
      ]);
    }
    expect(peer.upgradeUrls.every((u) => u === URL_PATH)).toBe(true);
    const entered = chat.states.filter(([, s]) => s === 'reconnecting').map(([t]) => t - lostAt);
    // Ten entries, one for the loss at 0 and one for each of the first nine refusals. The tenth at
    // 32000 ms is missing because it ends in disconnected.
    expect(entered).toEqual([0, 1000, 2000, 3000, 6000, 9000, 12000, 17000, 22000, 27000]);

    // The tenth failure gives up: the text as an error line, "No connection", no more attempts.
    await io(() => expect(snap().messages.at(-1)?.content).toBe(CONNECTION_LOST_TEXT));
    expect(snap().messages.at(-1)?.role).toBe('error');
    expect(connectionOf(snap())).toBe('disconnected');
    const made = peer.upgradeUrls.length;
    // Ten minutes is far beyond the longest wait of 5 s, so an attempt still scheduled would show
    // up in the count.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await io(() => expect(peer.upgradeUrls.length).toBe(made));
    // The kept question was not pushed on any socket so far, which makes the push after the retry
    // its first.
    expect(peer.allFrames().filter((f) => f[3] === 'new_msg')).toEqual([]);

    // The banner's retry with the service back: connected, and the kept question goes out.
    peer.options.refuseStatus = undefined;
    session.retryConnection();
    // Read before any traffic can happen: the banner changes with the call itself, not with the
    // first answer.
    expect(connectionOf(snap())).toBe('reconnecting');
    await io(() => expect(connectionOf(snap())).toBe('connected'));
    await io(() =>
      expect(withoutHeartbeats(peer.last!.frames)).toEqual([
        ['1', '1', TOPIC, 'phx_join', {}],
        ['1', '2', TOPIC, 'new_msg', { content: 'Kept while offline' }],
      ]),
    );
    // Sending the kept question clears it and starts the wait, just as after an automatic
    // reconnect.
    expect(snap()).toMatchObject({ pendingText: undefined, awaitingReply: true });
    session.close();
    // The clock is still fake here, so timers set while closing run only if the test moves it on.
    await jest.advanceTimersByTimeAsync(2000);
  });

  test('a join without a reply for 10 s falls back to the REST history', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const chat = await startChat({ joinMode: 'none' });
    // The same two lines as in the joins, here in the wire form that the fake api maps to a
    // record.
    chat.api.detail.mockResolvedValue({
      consultation: { id: 42, title: 'Deposit' },
      messages: history,
    });
    chat.session.open();
    // Waits for the join to reach the peer before moving the clock, so the time measured next is
    // spent waiting for its reply and not for the socket to open.
    await io(() =>
      expect(chat.peer.last?.frames.map((f) => f[3])).toEqual(['heartbeat', 'phx_join']),
    );
    await jest.advanceTimersByTimeAsync(9_999);
    // Together with the single millisecond that follows, this fixes the limit exactly: still
    // connecting at 9,999 ms and over at 10,000 ms.
    expect(chat.snap().status).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    await io(() => expect(chat.snap().status).not.toBe('connecting'));
    expect(chat.api.detail).toHaveBeenCalledWith(42);
    // The transcript counts as ready although there is no channel, so the history can be read
    // while the banner shows the missing connection.
    expect(chat.snap()).toMatchObject({ status: 'ready', connection: 'disconnected' });
    expect(contents(chat.snap())).toHaveLength(2);
    // The failed channel client was dropped: no rejoin 10 s later, no more sockets.
    await jest.advanceTimersByTimeAsync(60_000);
    // After another minute there is still the one socket, and the join count below shows that it
    // was not used for a second try.
    await io(() => expect(chat.peer.connections).toHaveLength(1));
    expect(chat.peer.allFrames().filter((f) => f[3] === 'phx_join')).toHaveLength(1);
    chat.session.close();
  });
});
