// SocketService against an independent Phoenix peer (a raw `ws` server): what goes over the wire,
// how server events map onto the streams, and how failures are reported.

import WebSocket from 'ws';

import { setLogSinks } from '@/lib/logger';
import { Message } from '@/models/message';

import { SocketService } from '../socket-service';
import { browserLikeWebSocket } from './browser-like-websocket';
import { nodeFetch } from './node-fetch';
import { PhoenixPeer, type Frame } from './phoenix-peer';

/**
 * The cast bypasses the type check between the ws class and the transport option.
 */
const transport = WebSocket as never;
let restoreLogs: () => void;
const services: SocketService[] = [];
const peers: PhoenixPeer[] = [];

beforeEach(() => {
  restoreLogs = setLogSinks([]);
});

afterEach(async () => {
  // The order matters: services leave first, while the peers can still answer, then the peers
  // close. The logs are restored last, so messages from the shutdown stay muted.
  for (const s of services.splice(0)) s.disconnect();
  // Let the leaves be answered before the peers go away.
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const p of peers.splice(0)) await p.close();
  // Let the channel client finish closing its sockets.
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLogs();
});

async function startPeer(options: ConstructorParameters<typeof PhoenixPeer>[0] = {}) {
  // The options are spread last, so a test can replace the token list; without that just
  // 'good-token' is accepted.
  const peer = new PhoenixPeer({ tokens: ['good-token'], ...options });
  peers.push(peer);
  const base = await peer.start();
  return { peer, base };
}

function service(base: string, token = 'good-token', extra: object = {}): SocketService {
  // extra is spread last, so it can replace the transport, as the test with the browser-like
  // socket does.
  const s = new SocketService(token, { baseUrl: base, transport, ...extra });
  services.push(s);
  return s;
}

/** Records every stream of the service as [stream, value] pairs, in order. */
function record(s: SocketService): [string, unknown][] {
  // All streams write to one list, which makes the order between streams testable too, for example
  // 'typing' before 'reconnected'.
  const log: [string, unknown][] = [];
  const names = [
    'messages',
    'typing',
    'errors',
    'pipelineStatus',
    'welcome',
    'suggestions',
    'readinessScore',
    'conclusion',
    'documentReady',
    'escalationAvailable',
    'lawyerSearchResults',
    'profileNeededForDocument',
    'connectionState',
  ] as const;
  for (const name of names) {
    (s[name] as { listen(v: (x: unknown) => void): unknown }).listen((value) =>
      log.push([name, value]),
    );
  }
  return log;
}

/**
 * Heartbeats are the frames sent on the topic 'phoenix'.
 */
const withoutHeartbeats = (frames: Frame[]) => frames.filter(([, , topic]) => topic !== 'phoenix');

describe('wire form', () => {
  test('URL and query, heartbeat first, one counter, join, pushes and leave', async () => {
    const { peer, base } = await startPeer({
      joinResponse: () => ({ consultation: { id: 42 }, messages: [], has_more: false }),
    });
    const s = service(base);
    const reply = await s.connect(42);
    // connect() resolves to the response inside the reply, without the surrounding status.
    expect(reply).toEqual({ consultation: { id: 42 }, messages: [], has_more: false });

    expect(peer.upgradeUrls).toEqual(['/msocket/websocket?token=good-token&vsn=2.0.0']);
    s.sendMessage('Is my contract valid?');
    s.cancelGeneration();
    // Four frames are the heartbeat, the join and the two pushes. Waiting for them before
    // disconnect() ensures that the leave is not mixed up with pushes still on their way.
    await peer.until(() => peer.last!.frames.length >= 4, 5000, 'pushes');
    s.disconnect();
    await peer.until(() => peer.last!.frames.some((f) => f[3] === 'phx_leave'), 5000, 'leave');

    expect(peer.last!.frames).toEqual([
      [null, '0', 'phoenix', 'heartbeat', {}],
      ['1', '1', 'consultation:42', 'phx_join', {}],
      ['1', '2', 'consultation:42', 'new_msg', { content: 'Is my contract valid?' }],
      ['1', '3', 'consultation:42', 'cancel', {}],
      ['1', '4', 'consultation:42', 'phx_leave', {}],
    ]);
  });

  test('the https scheme becomes wss and the token is URL-encoded before vsn', () => {
    // Unencoded, the & would end the token and start another query parameter, so the server would
    // read just 'a b'.
    const s = service('https://api.example.test', 'a b&c');
    expect(s.socketUrlForTesting()).toBe(
      'wss://api.example.test/msocket/websocket?token=a%20b%26c&vsn=2.0.0',
    );
  });

  test('nothing but the heartbeat goes out until the heartbeat is answered', async () => {
    const { peer, base } = await startPeer({ answerHeartbeats: false });
    const s = service(base);
    const joining = s.connect(1);
    await peer.until(() => (peer.last?.frames.length ?? 0) >= 1, 5000, 'heartbeat');
    // Real time passes here so that a join sent too early would have a chance to arrive and fail
    // the check below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(peer.last!.frames).toEqual([[null, '0', 'phoenix', 'heartbeat', {}]]);
    // Disconnecting must also settle the pending connect(), or its caller would wait for ever.
    s.disconnect();
    await expect(joining).rejects.toThrow();
  });

  test('a refused join still counts as connected and returns the error object', async () => {
    const { base } = await startPeer({ joinMode: 'error' });
    const s = service(base);
    const log = record(s);
    // An answer with status 'error' resolves and does not reject: the caller receives the response
    // object and has to look for a reason in it.
    await expect(s.connect(3)).resolves.toEqual({ reason: 'join refused' });
    expect(log).toEqual([['connectionState', 'connected']]);
  });

  test('a push without a channel does nothing; after pause it raises channel closed', async () => {
    const { peer, base } = await startPeer();
    const s = service(base);
    // Before connect() there is no channel and the message is dropped silently. After pause() the
    // same call throws, so callers must expect both outcomes.
    expect(() => s.sendMessage('nobody')).not.toThrow();
    await s.connect(5);
    s.pause();
    expect(() => s.sendMessage('late')).toThrow(/channel closed/i);
    // By the time the leave has arrived, a wrongly sent 'late' would be among the frames checked
    // next.
    await peer.until(() => peer.last!.frames.some((f) => f[3] === 'phx_leave'));
    expect(withoutHeartbeats(peer.last!.frames).map((f) => f[3])).toEqual([
      'phx_join',
      'phx_leave',
    ]);
  });
});

describe('server events', () => {
  test('each event reaches its stream with the type rules applied', async () => {
    const { peer, base } = await startPeer();
    const s = service(base);
    await s.connect(9);
    // Recording starts after connect(), so the first 'connected' is not in the log.
    const log = record(s);
    const topic = 'consultation:9';
    // Valid and malformed payloads are mixed on purpose: a source that is the number 5,
    // suggestions that are a string, a fractional score, an error without text. The last two rows
    // map to no stream.
    const events: [string, unknown][] = [
      [
        'new_msg',
        {
          id: 77,
          content: 'Answer',
          sources: [
            { law_name: 'LOA', article: '§ 1', jurisdiction: 'EE', confidence: 'green' },
            5,
          ],
        },
      ],
      ['new_msg', { role: 'user', content: 'echo' }],
      ['ai_typing', {}],
      ['ai_typing_stop', {}],
      ['processing', { status: 'complete' }],
      ['processing', { status: 'researching', message: 'Reading' }],
      ['error', {}],
      ['error', { message: 'Engine down' }],
      ['pipeline_status', { stage: 'analyzing' }],
      ['welcome', { content: 'Hi', suggestions: ['a'] }],
      ['suggestions', { suggestions: 'not a list' }],
      ['suggestions', { suggestions: ['One', 2] }],
      ['readiness_score', { score: 72.5 }],
      ['readiness_score', { score: 72 }],
      ['conclusion', { content: 'C', type: 'legalOpinion' }],
      ['document_ready', { document_id: 4, title: 'D' }],
      ['escalation_available', { message: 'm', document_type: 'appeal' }],
      ['lawyer_search_results', { case_brief_document_id: 8 }],
      ['profile_needed_for_document', { message: 'Fill in' }],
      ['something_else', { x: 1 }],
      ['phx_reply', { status: 'ok', response: {} }],
    ];
    for (const [event, payload] of events) peer.push(topic, event, payload);
    // This is the last row that produces a stream entry, so everything expected below has been
    // logged when it appears.
    await peer.until(() => log.some(([n]) => n === 'profileNeededForDocument'), 5000, 'events');

    const messages = log.filter(([n]) => n === 'messages').map(([, m]) => m as Message);
    expect(messages).toHaveLength(2);
    expect(messages[0]).toBeInstanceOf(Message);
    // The payload had no role, so 'assistant' is filled in. Of its two sources the number 5 is
    // dropped, which leaves one.
    expect(messages[0]).toMatchObject({
      id: 77,
      role: 'assistant',
      content: 'Answer',
      delivered: true,
      isConclusion: false,
    });
    expect(messages[0]!.sources).toHaveLength(1);
    expect(messages[0]!.sources[0]).toMatchObject({ lawName: 'LOA', confidence: 'green' });
    expect(messages[1]).toMatchObject({ role: 'user', content: 'echo', id: undefined });

    // A 'processing' event yields two entries, typing first and then the status: typing is false
    // for 'complete' and true for 'researching'. Missing texts become '' or 'Unknown error', the
    // list ['One', 2] becomes strings, and the string list and the 72.5 leave no trace.
    expect(log.filter(([n]) => n !== 'messages')).toEqual([
      ['typing', true],
      ['typing', false],
      ['typing', false],
      ['pipelineStatus', { stage: 'complete', message: '' }],
      ['typing', true],
      ['pipelineStatus', { stage: 'researching', message: 'Reading' }],
      ['errors', { code: 'server', text: 'Unknown error' }],
      ['errors', { code: 'server', text: 'Engine down' }],
      ['pipelineStatus', { stage: 'analyzing', message: '' }],
      ['welcome', { content: 'Hi', suggestions: ['a'] }],
      ['suggestions', ['One', '2']],
      ['readinessScore', 72],
      ['conclusion', { content: 'C', type: 'legalOpinion' }],
      ['documentReady', { document_id: 4, title: 'D' }],
      ['escalationAvailable', { message: 'm', document_type: 'appeal' }],
      ['lawyerSearchResults', { case_brief_document_id: 8 }],
      ['profileNeededForDocument', { message: 'Fill in' }],
    ]);
  });

  test('a subscriber sees only later events, and nothing arrives after disconnect', async () => {
    const { peer, base } = await startPeer();
    const s = service(base);
    await s.connect(2);
    const early: unknown[] = [];
    s.typing.listen((v) => early.push(v));
    peer.push('consultation:2', 'ai_typing', {});
    await peer.until(() => early.length === 1);
    const late: unknown[] = [];
    let ended = 0;
    // The second callback reports the end of the stream. It must have run by the time disconnect()
    // returns, as the count is checked without waiting.
    s.typing.listen(
      (v) => late.push(v),
      () => (ended += 1),
    );
    s.disconnect();
    expect(ended).toBe(1);
    // Nothing was awaited since disconnect(), so the peer has not yet handled the leave and still
    // sends this event. The client has to discard it.
    peer.push('consultation:2', 'ai_typing_stop', {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(early).toEqual([true]);
    expect(late).toEqual([]);
  });
});

describe('failures', () => {
  test('a token refused at the upgrade (status in the error text) emits auth_expired', async () => {
    const { base } = await startPeer();
    const s = service(base, 'revoked-token');
    const log = record(s);
    const error = await s.connect(1).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).toContain('401');
    // The token is part of the socket URL, so it must not slip into the message along with the
    // failure text.
    expect(String((error as Error).message)).not.toContain('revoked-token');
    expect(log.map(([, v]) => v)).toContain('auth_expired');
  });

  test('where the platform hides the status, one profile request confirms the 401', async () => {
    const { peer, base } = await startPeer();
    // A browser-like WebSocket: a failed upgrade reports a bare error and close code 1006.
    const BrowserLikeWebSocket = browserLikeWebSocket();
    const s = service(base, 'revoked-token', {
      transport: BrowserLikeWebSocket,
      confirmFailedUpgrade: true,
      fetch: nodeFetch,
    });
    const states: string[] = [];
    s.connectionState.listen((v) => states.push(v));
    const error = (await s.connect(1).catch((e: Error) => e)) as Error;
    expect(error.message).toMatch(/HTTP 401/);
    expect(states).toContain('auth_expired');
    // Exactly one request, carrying the same token as the socket. The peer answers it with 401,
    // and that is the source of the status in the message.
    expect(peer.profileRequests).toEqual([{ authorization: 'Bearer revoked-token' }]);
  });

  test('a failed opening for another reason is no auth failure', async () => {
    const { peer, base } = await startPeer();
    // With the peer closed its port refuses connections. The profile request fails as well, so
    // nothing confirms a 401 and the service goes on to reconnect.
    await peer.close();
    // The peer is already closed, so it is taken off the list that afterEach closes.
    peers.length = 0;
    const s = service(base, 'good-token', { confirmFailedUpgrade: true, fetch: nodeFetch });
    const states: string[] = [];
    s.connectionState.listen((v) => states.push(v));
    await expect(s.connect(1)).rejects.toThrow(/WebSocket connection failed/);
    expect(states).toEqual(['disconnected', 'reconnecting']);
  });

  test('an unexpected close: disconnected, reconnecting, connected, reconnected', async () => {
    const { peer, base } = await startPeer({
      // pending_ai is in both join replies, but the log below shows typing just once, after the
      // second join: the first connect() leaves the flag to its caller.
      joinResponse: () => ({ messages: [], pending_ai: true }),
    });
    const s = service(base);
    const log = record(s);
    await s.connect(6);
    peer.dropAll();
    // The first attempt comes about 1 s after the cut, so the default limit is raised to leave
    // room for it and for the join.
    await peer.until(() => log.some(([, v]) => v === 'reconnected'), 8000, 'reconnected');
    expect(log).toEqual([
      ['connectionState', 'connected'],
      ['connectionState', 'disconnected'],
      ['connectionState', 'reconnecting'],
      ['connectionState', 'connected'],
      ['typing', true],
      ['connectionState', 'reconnected'],
    ]);
    // The new socket starts its own counter and rejoins.
    const frames = peer.last!.frames;
    expect(frames[0]).toEqual([null, '0', 'phoenix', 'heartbeat', {}]);
    expect(frames[1]).toEqual(['1', '1', 'consultation:6', 'phx_join', {}]);
  });

  test('pause is silent; resume reports reconnecting and rejoins', async () => {
    const { peer, base } = await startPeer();
    const s = service(base);
    const log = record(s);
    await s.connect(4);
    // Emptied in place because the listeners from record() hold this same array.
    log.length = 0;
    s.pause();
    // Sent in the same tick as pause(), before the peer has seen the leave, so the event does go
    // out and must be ignored by the paused service.
    peer.push('consultation:4', 'ai_typing', {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(log).toEqual([]);
    s.resume();
    await peer.until(() => log.some(([, v]) => v === 'connected'));
    // A resume ends with 'connected'; 'reconnected' belongs to recovery from an unexpected close.
    expect(log).toEqual([
      ['connectionState', 'reconnecting'],
      ['connectionState', 'connected'],
    ]);
    // The second entry shows that resume() opened a new socket; the paused one remains in the
    // list.
    expect(peer.connections).toHaveLength(2);
  });
});
