// The reconnect policy and the heartbeat rules under fake timers, with an in-memory WebSocket
// whose "server" answers heartbeats and joins, or refuses every opening.

import { setLogSinks } from '@/lib/logger';

import { CONNECTION_LOST_TEXT, SocketService, type ChannelError } from '../socket-service';

type Handler = ((event: unknown) => void) | null;

/**
 * The server side shared by all sockets of one test. The flags are read when a socket opens or
 * sends, so a test can change them midway. Closed sockets stay in the list, which makes its length
 * the number of openings tried; created holds their times on the fake clock.
 */
class MemoryServer {
  refuse = false;
  answerHeartbeats = true;
  answerJoins = true;
  readonly created: number[] = [];
  readonly sockets: MemoryWebSocket[] = [];
  readonly frames: unknown[][] = [];

  dropAll(): void {
    for (const s of this.sockets) s.serverClose(1006);
  }
}

/**
 * Kept at module level because the client constructs the transport itself and passes no server to
 * it. beforeEach replaces it, so no sockets or frames carry over between tests.
 */
let server: MemoryServer;

class MemoryWebSocket {
  readyState = 0;
  bufferedAmount = 0;
  binaryType = 'arraybuffer';
  onopen: Handler = null;
  onclose: Handler = null;
  onerror: Handler = null;
  onmessage: Handler = null;
  readonly closes: { code?: number; reason?: string }[] = [];

  constructor(readonly url: string) {
    server.sockets.push(this);
    server.created.push(Date.now());
    // The outcome is delayed by a timer so the client can attach its handlers after construction.
    // Under fake timers nothing opens until the test advances the clock.
    setTimeout(() => {
      // A socket closed before this timer ran must not open afterwards.
      if (this.readyState !== 0) return;
      if (server.refuse) {
        this.readyState = 3;
        // The status is in the error text, as with a Node WebSocket, and the close event follows
        // the error. The 503 is what a later test looks for in the rejection.
        this.onerror?.({ message: 'Expected HTTP 101 response but was 503' });
        this.onclose?.({ code: 1006, reason: '' });
        return;
      }
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }

  send(data: string): void {
    const frame = JSON.parse(data) as [string | null, string, string, string, object];
    server.frames.push(frame);
    const [joinRef, ref, topic, event] = frame;
    const answer = (response: object) =>
      setTimeout(() => {
        // Checked when the answer is due and not when the frame was sent, so a socket closed in
        // between receives nothing.
        if (this.readyState !== 1) return;
        this.onmessage?.({
          data: JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response }]),
        });
      }, 0);
    if (event === 'heartbeat') {
      if (server.answerHeartbeats) answer({});
    } else if (event === 'phx_join') {
      if (server.answerJoins) answer({ messages: [] });
    } else answer({});
  }

  close(code?: number, reason?: string): void {
    // A second close is ignored, so closes holds the first code and reason given by the client.
    // Closes made by the server are not recorded there.
    if (this.readyState >= 2) return;
    this.closes.push({ code, reason });
    this.readyState = 2;
    setTimeout(() => {
      this.readyState = 3;
      this.onclose?.({ code: code ?? 1005, reason: reason ?? '' });
    }, 0);
  }

  serverClose(code: number): void {
    if (this.readyState === 3) return;
    // The state changes at once but the event comes a tick later. A socket that was still opening
    // is stopped by this too, since its timer then finds a state other than 0.
    this.readyState = 3;
    setTimeout(() => this.onclose?.({ code, reason: '' }), 0);
  }
}

let restoreLogs: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Empty sinks keep the expected failures out of the test output; the returned function puts the
  // former ones back.
  restoreLogs = setLogSinks([]);
  server = new MemoryServer();
});

afterEach(() => {
  restoreLogs();
  jest.useRealTimers();
});

function service(): SocketService {
  return new SocketService('t', {
    baseUrl: 'http://memory.test',
    transport: MemoryWebSocket as never,
  });
}

/**
 * Times are in milliseconds from this call. Call it after the join when the first 'connected'
 * should stay out of the list.
 */
function watch(s: SocketService) {
  const states: [number, string][] = [];
  const errors: [number, ChannelError][] = [];
  const start = Date.now();
  s.connectionState.listen((v) => states.push([Date.now() - start, v]));
  s.errors.listen((v) => errors.push([Date.now() - start, v]));
  return { states, errors };
}

test('ten failed reconnects wait 1,1,1,3,3,3,5,5,5,5 s, then the connection is given up', async () => {
  const s = service();
  const joined = s.connect(1);
  // 10 ms is enough for the chain of 0 ms timers: the opening, the heartbeat answer and the join
  // reply.
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  const { states, errors } = watch(s);
  server.refuse = true;
  server.dropAll();
  // The ten waits add up to 32 s, so a minute covers the whole series and the giving up.
  await jest.advanceTimersByTimeAsync(60_000);

  const reconnecting = states.filter(([, v]) => v === 'reconnecting').map(([t]) => t);
  expect(reconnecting).toHaveLength(10);
  // Ten times give nine gaps: after slice(1), index i is compared with entry i of the full list.
  // The tenth wait has no 'reconnecting' after it and is measured below, up to the error.
  const waits = reconnecting.slice(1).map((t, i) => Math.round((t - reconnecting[i]!) / 1000));
  expect(waits).toEqual([1, 1, 1, 3, 3, 3, 5, 5, 5]);
  expect(errors).toHaveLength(1);
  expect(errors[0]![1]).toEqual({ code: 'connectionLost', text: CONNECTION_LOST_TEXT });
  expect(Math.round((errors[0]![0] - reconnecting[9]!) / 1000)).toBe(5);
  expect(states.some(([, v]) => v === 'connected')).toBe(false);

  // No further attempt: no new socket however long we wait.
  const made = server.sockets.length;
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(server.sockets.length).toBe(made);
  s.disconnect();
  expect(jest.getTimerCount()).toBe(0);
});

test('a successful attempt resets the count, so the limit counts consecutive failures', async () => {
  const s = service();
  const joined = s.connect(1);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  const { states } = watch(s);
  server.refuse = true;
  server.dropAll();
  await jest.advanceTimersByTimeAsync(9_500); // five failed attempts (1+1+1+3+3 s)
  server.refuse = false;
  // Attempts fall at about 1, 2, 3, 6 and 9 s after the cut, and the sixth at 12 s. The flag
  // changes at 9.5 s, so the sixth succeeds before this step ends at 13 s.
  await jest.advanceTimersByTimeAsync(3_500);
  expect(states.filter(([, v]) => v === 'connected')).toHaveLength(1);
  server.refuse = true;
  server.dropAll();
  // Enough for a 1 s wait but not for a 3 s or 5 s one, so a count that was carried over would
  // give no second 'reconnecting' here.
  await jest.advanceTimersByTimeAsync(1_100);
  // Counting starts again at the first 1-second wait.
  const last = states.filter(([, v]) => v === 'reconnecting').slice(-2);
  expect(Math.round((last[1]![0] - last[0]![0]) / 1000)).toBe(1);
  s.disconnect();
});

test('pause during a pending reconnect cancels it; nothing is emitted until resume', async () => {
  const s = service();
  const joined = s.connect(1);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  const { states } = watch(s);
  server.dropAll();
  // Long enough to report the cut, but the first attempt is still about 1 s away, so pause() meets
  // a pending timer.
  await jest.advanceTimersByTimeAsync(10);
  expect(states.map(([, v]) => v)).toEqual(['disconnected', 'reconnecting']);
  s.pause();
  const made = server.sockets.length;
  await jest.advanceTimersByTimeAsync(60_000);
  expect(states).toHaveLength(2);
  expect(server.sockets.length).toBe(made);
  s.resume();
  // 10 ms suffices because resume() connects at once, without the 1 s wait. The states then end
  // with 'connected' and no 'reconnected'.
  await jest.advanceTimersByTimeAsync(10);
  expect(states.map(([, v]) => v)).toEqual([
    'disconnected',
    'reconnecting',
    'reconnecting',
    'connected',
  ]);
  s.disconnect();
});

test('a resume that fails starts the same ten attempts, each counted once', async () => {
  const s = service();
  const joined = s.connect(1);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  s.pause();
  const { states, errors } = watch(s);
  server.refuse = true;
  s.resume();
  await jest.advanceTimersByTimeAsync(60_000);
  const reconnecting = states.filter(([, v]) => v === 'reconnecting').map(([t]) => t);
  // The resume's own "reconnecting", then one before each of the ten scheduled attempts.
  expect(reconnecting).toHaveLength(11);
  // slice(2) with i + 1 leaves out the gap between the resume's own entry and the first scheduled
  // one. The first value is therefore entry 2 minus entry 1.
  const waits = reconnecting.slice(2).map((t, i) => Math.round((t - reconnecting[i + 1]!) / 1000));
  expect(waits).toEqual([1, 1, 1, 3, 3, 3, 5, 5, 5]);
  expect(errors.map(([, v]) => v.text)).toEqual([CONNECTION_LOST_TEXT]);
  s.disconnect();
});

test('heartbeats every 30 s; an unanswered one closes the socket with 1000 "heartbeat timeout"', async () => {
  const s = service();
  const joined = s.connect(1);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  const { states } = watch(s);
  const heartbeats = () => server.frames.filter((f) => f[3] === 'heartbeat').length;
  // The first heartbeat goes out on opening, before the join, and not after 30 s.
  expect(heartbeats()).toBe(1);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(heartbeats()).toBe(2);
  // Set after the second heartbeat was answered. The third, at 60 s, stays open, and the socket is
  // closed when the next one falls due at 90 s.
  server.answerHeartbeats = false;
  await jest.advanceTimersByTimeAsync(30_000);
  expect(heartbeats()).toBe(3);
  const socket = server.sockets[0]!;
  await jest.advanceTimersByTimeAsync(30_000);
  expect(socket.closes[0]).toEqual({ code: 1000, reason: 'heartbeat timeout' });
  expect(states.map(([, v]) => v).slice(0, 2)).toEqual(['disconnected', 'reconnecting']);
  s.disconnect();
});

test('references are consecutive across heartbeats and pushes', async () => {
  const s = service();
  const joined = s.connect(3);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  s.sendMessage('a');
  await jest.advanceTimersByTimeAsync(30_000);
  s.sendMessage('b');
  await jest.advanceTimersByTimeAsync(10);
  // Heartbeats and pushes draw on one counter. The join ref '1' is the ref of the phx_join itself
  // and is repeated on each push of that channel, while heartbeats carry null.
  expect(server.frames.map((f) => [f[0], f[1], f[3]])).toEqual([
    [null, '0', 'heartbeat'],
    ['1', '1', 'phx_join'],
    ['1', '2', 'new_msg'],
    [null, '3', 'heartbeat'],
    ['1', '4', 'new_msg'],
  ]);
  s.disconnect();
});

test('one reconnect policy: the channel client never retries a socket by itself', async () => {
  server.refuse = true;
  const start = Date.now();
  const s = service();
  // The handler is attached at once, so a rejection while the clock advances is not unhandled; the
  // promise then resolves to the error.
  const failed = s.connect(1).catch((e: Error) => e);
  await jest.advanceTimersByTimeAsync(3_600);
  expect(((await failed) as Error).message).toMatch(/503/);
  // The first opening at 0, then only our attempts, each on a new socket, 1 s apart.
  const at = server.created.map((t) => Math.round((t - start) / 100) * 100);
  // Times are rounded to 100 ms to absorb the few milliseconds spent in timers. The next wait is 3
  // s, so a fifth opening would come at 6 s, outside the 3.6 s window.
  expect(at).toEqual([0, 1000, 2000, 3000]);
  s.disconnect();
  expect(jest.getTimerCount()).toBe(0);
});

test('a join without reply times out after 10 s; the channel client rejoins 10 s later', async () => {
  server.answerJoins = false;
  const s = service();
  let outcome: unknown;
  void s.connect(8).catch((e: Error) => (outcome = e));
  // The two steps bracket the limit: nothing may have happened at 9.9 s, and the error must be
  // there at 10.1 s.
  await jest.advanceTimersByTimeAsync(9_900);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(200);
  expect((outcome as Error).message).toBe('Join timed out');
  // Counts join frames on all sockets. The rejoin is due 10 s after the timeout, at 20 s, and the
  // steps below check either side of it.
  const joins = () => server.frames.filter((f) => f[3] === 'phx_join').length;
  await jest.advanceTimersByTimeAsync(9_700); // 19.8 s
  expect(joins()).toBe(1);
  await jest.advanceTimersByTimeAsync(400); // 20.2 s
  expect(joins()).toBe(2);
  s.disconnect();
  // Only the short close handshake polling remains, then nothing.
  await jest.advanceTimersByTimeAsync(2_000);
  expect(jest.getTimerCount()).toBe(0);
});

test('an attempt whose opening hangs fails after 10 s and the next one follows', async () => {
  const s = service();
  const joined = s.connect(1);
  await jest.advanceTimersByTimeAsync(10);
  await joined;
  const { states } = watch(s);
  // The server takes the WebSocket but never answers its first heartbeat.
  server.answerHeartbeats = false;
  server.dropAll();
  await jest.advanceTimersByTimeAsync(10);
  // Still the old socket alone, because the first attempt waits 1 s.
  expect(server.sockets).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(server.sockets).toHaveLength(2);
  // The attempt began at about 1 s and has a limit of 10 s, so it fails at about 11 s. This step
  // stops at 10.9 s, the next at 11.1 s.
  await jest.advanceTimersByTimeAsync(9_900);
  expect(states.map(([, v]) => v)).toEqual(['disconnected', 'reconnecting']);
  await jest.advanceTimersByTimeAsync(200);
  expect(states.map(([, v]) => v)).toEqual([
    'disconnected',
    'reconnecting',
    'disconnected',
    'reconnecting',
  ]);
  // The service itself gave up on this socket. The reason differs from 'heartbeat timeout', which
  // a later heartbeat would have caused.
  expect(server.sockets[1]!.closes).toEqual([{ code: 1000, reason: 'client closed' }]);
  server.answerHeartbeats = true;
  await jest.advanceTimersByTimeAsync(1_100);
  expect(states.slice(-2).map(([, v]) => v)).toEqual(['connected', 'reconnected']);
  s.disconnect();
});
