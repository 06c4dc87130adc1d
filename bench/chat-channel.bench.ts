// Live channel and chat controller figures (printed, never asserted):
//  1. events per second that SocketService + ChatSession absorb from the local backend flooding
//     one consultation with pipeline statuses and answers (through the control API);
//  2. the same from an independent Phoenix peer that pushes as fast as it can (client-bound),
//     beside a bare phoenix client receiving the same flood from the same kind of peer (the
//     median of a few rounds each, the two taking turns to go first);
//  3. CPU time of the typing effect per revealed character.

import { Socket } from 'phoenix';
import WebSocket from 'ws';

import { setLogSinks } from '@/lib/logger';
import { ConsultationDetail } from '@/models/consultation-detail';
import { Message } from '@/models/message';
import { ChatSession, TYPING_TICK_MS } from '@/screens/chat/chat-session';
import { harness, openJoined } from '@/screens/chat/__tests__/chat-session-fakes';
import { SocketService } from '@/services/socket-service';
import { installNodeFetch, nodeFetch } from '@/services/__tests__/node-fetch';
import { PhoenixPeer } from '@/services/__tests__/phoenix-peer';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';

import { startServer } from '../server/app';
import { createConsultation, signIn } from '../server/test-helpers';

import { format, recordFigure } from './figures';

/**
 * The cast lets the `ws` constructor pass the option types of both `SocketService` and the bare
 * phoenix `Socket`. Both receivers use this one value, so a difference between their rates doesn't
 * come from the WebSocket implementation.
 */
const transport = WebSocket as never;
const print = (line: string) => {
  process.stdout.write(`${line}\n`);
};

let restoreLogs: () => void;
let restoreFetch: () => void;

beforeAll(() => {
  restoreLogs = setLogSinks([]);
  restoreFetch = installNodeFetch();
});

afterAll(() => {
  restoreFetch();
  restoreLogs();
});

/**
 * `process.cpuUsage(start)` gives the microseconds spent since `start`, for the whole process:
 * 1,500 user plus 500 system become 2 ms. Whatever else runs in the process meanwhile, such as a
 * server or peer, is included.
 */
function cpuMs(start: NodeJS.CpuUsage): number {
  const d = process.cpuUsage(start);
  return (d.user + d.system) / 1000;
}

/**
 * Returns quietly when the deadline passes, so a caller must read its own counter to see whether
 * the condition was met. Polling every 5 ms also adds up to about that much to a wall time taken
 * afterwards.
 */
async function waitFor(check: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
}

/** A ChatSession on a real SocketService; counts what reached the session's streams. */
async function openSession(baseUrl: string, token: string, consultationId: number) {
  let socket: SocketService | undefined;
  const session = new ChatSession({
    consultationId,
    api: {
      getToken: () => token,
      getConsultationDetail: async () => ConsultationDetail.fromJson({}),
      getMessagesPaginated: async () => ({ messages: [], has_more: false }),
    },
    l10n: new AppLocalizationsEn(),
    analytics: { messageSent: () => {} },
    createSocket: (t) => {
      socket = new SocketService(t, { baseUrl, transport });
      return socket;
    },
  });
  // Reading the snapshot on every notification puts the cost of building it into the measured
  // time, as a subscribed screen would.
  let renders = 0;
  session.subscribe(() => {
    session.getSnapshot();
    renders += 1;
  });
  session.subscribeEffects(() => {});
  session.open();
  // Ends on any status other than 'connecting', or after ten seconds; it doesn't check that the
  // join succeeded.
  await waitFor(() => session.getSnapshot().status !== 'connecting', 10_000);
  let absorbed = 0;
  // Counting starts only here, so events delivered while the session was opening are left out.
  // `socket` is set by `createSocket`, hence the assertion: the session must have asked for its
  // socket by now.
  socket!.messages.listen(() => (absorbed += 1));
  socket!.pipelineStatus.listen(() => (absorbed += 1));
  return { session, absorbed: () => absorbed, renders: () => renders };
}

/**
 * The last event of every `answerEvery` is an answer: with 5, indexes 4, 9, 14 and so on, which
 * makes 800 answers and 3,200 statuses of 4,000. When `answerEvery` exceeds `count`, there are no
 * answers. Ids derive from the index, so they never repeat within a flood.
 */
function floodEvents(count: number, answerEvery: number): [string, object][] {
  const events: [string, object][] = [];
  for (let i = 0; i < count; i += 1) {
    if (i % answerEvery === answerEvery - 1) {
      events.push([
        'new_msg',
        { id: 100_000 + i, role: 'assistant', content: `Answer ${i} `.repeat(20) },
      ]);
    } else {
      events.push(['pipeline_status', { stage: 'researching', message: `Step ${i}` }]);
    }
  }
  return events;
}

test('events per second absorbed from the local backend', async () => {
  const server = await startServer({
    port: 0,
    db: ':memory:',
    dev: true,
    engineDelayMs: 2,
    quiet: true,
  });
  try {
    const { token } = await signIn(server.url, 'bench@example.test', 'Bench User');
    const consultation = await createConsultation(server.url, token);
    const id = consultation.id as number;
    const { session, absorbed, renders } = await openSession(server.url, token, id);

    const total = 4000;
    const events = floodEvents(total, 5);
    const concurrency = 32;
    const started = Date.now();
    const cpu = process.cpuUsage();
    let next = 0;
    // The 32 workers draw from one shared index. Reading and advancing `next` happens with no
    // await between, so no event is posted twice or skipped, though up to 32 requests overlap and
    // their arrival order isn't fixed.
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < events.length) {
          const [event, payload] = events[next++]!;
          await nodeFetch(`${server.url}/dev/consultations/${id}/events`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ event, payload }),
          });
        }
      }),
    );
    // An answered POST doesn't prove that the client has received the event, so the clock runs
    // until the counter catches up. After a timeout the printed count falls short of the total,
    // and the rate uses what did arrive.
    await waitFor(() => absorbed() >= total, 30_000);
    const wall = Date.now() - started;
    const cpuUsed = cpuMs(cpu);
    print(
      `[backend flood] ${absorbed()}/${total} events (80% pipeline_status, 20% answers) in ${wall} ms` +
        ` = ${Math.round((absorbed() / wall) * 1000)} events/s end to end;` +
        ` process CPU ${Math.round(cpuUsed)} ms (server and client share the process);` +
        ` transcript ${session.getSnapshot().messages.length} lines, ${renders()} snapshots`,
    );
    session.close();
  } finally {
    await server.close();
  }
});

/** A bare phoenix client (the same library, no service or controller) joined on the peer. */
async function openBareClient(baseUrl: string, topic: string) {
  // Only the leading "http" is replaced, so "https" becomes "wss".
  const socket = new Socket(`${baseUrl.replace(/^http/, 'ws')}/msocket`, {
    params: { token: 't' },
    vsn: '2.0.0',
    transport: transport,
  });
  socket.connect();
  const channel = socket.channel(topic, {});
  let absorbed = 0;
  // Handlers are attached before joining, so an event pushed right after the join reply is still
  // counted.
  channel.on('new_msg', () => {
    absorbed += 1;
  });
  channel.on('pipeline_status', () => {
    absorbed += 1;
  });
  await new Promise<void>((resolve, reject) => {
    channel
      .join()
      .receive('ok', () => resolve())
      .receive('error', reject)
      .receive('timeout', reject);
  });
  return { absorbed: () => absorbed, close: () => socket.disconnect() };
}

/** Floods `events` from the peer and returns the events per second `absorbed` counted. */
async function flood(
  peer: PhoenixPeer,
  events: [string, object][],
  absorbed: () => number,
): Promise<{ rate: number; wall: number; cpu: number }> {
  const before = absorbed();
  const started = Date.now();
  const cpu = process.cpuUsage();
  // Peer and receiver share one event loop. Yielding after each 500 pushes (40 times for 20,000
  // events) lets sockets be written and read during the flood; without it, the receiver couldn't
  // start until everything was queued.
  for (let i = 0; i < events.length; i += 500) {
    for (const [event, payload] of events.slice(i, i + 500))
      peer.push('consultation:1', event, payload);
    await new Promise((r) => setImmediate(r));
  }
  await waitFor(() => absorbed() - before >= events.length, 60_000);
  // The floor of 1 ms keeps the division below from yielding infinity.
  const wall = Math.max(1, Date.now() - started);
  return { rate: ((absorbed() - before) / wall) * 1000, wall, cpu: cpuMs(cpu) };
}

/** One flood on a fresh peer: the bare client's, or SocketService + ChatSession's. */
async function floodOnce(
  receiver: 'bare' | 'ours',
  events: [string, object][],
): Promise<Awaited<ReturnType<typeof flood>>> {
  const peer = new PhoenixPeer();
  const base = await peer.start();
  try {
    if (receiver === 'bare') {
      const client = await openBareClient(base, 'consultation:1');
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and
        // disconnect the client in mid-flood. The client closes first, then the peer.
        return await flood(peer, events, client.absorbed);
      } finally {
        client.close();
      }
    }
    const { session, absorbed } = await openSession(base, 't', 1);
    try {
      return await flood(peer, events, absorbed);
    } finally {
      session.close();
    }
  } finally {
    await peer.close();
  }
}

/**
 * Sorts a copy, because `sort` works in place and the caller still pairs the two lists by round
 * afterwards.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Rounds per case; the order of the two receivers alternates, so neither always runs warm. */
const ROUNDS = 3;

test('events per second absorbed from a peer pushing as fast as it can, against a bare client', async () => {
  // The first case has statuses only, since 1,000,000 exceeds the total; the second has 2,000
  // answers in 20,000 events.
  for (const [total, answerEvery] of [
    [20_000, 1_000_000],
    [20_000, 10],
  ] as const) {
    const answers = answerEvery > total ? 0 : Math.floor(total / answerEvery);
    const events = floodEvents(total, answerEvery);
    const bare: number[] = [];
    const ours: number[] = [];
    const cpu: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['bare', 'ours'] as const) : (['ours', 'bare'] as const);
      for (const receiver of order) {
        const result = await floodOnce(receiver, events);
        if (receiver === 'bare') bare.push(result.rate);
        else {
          ours.push(result.rate);
          cpu.push(result.cpu);
        }
      }
    }
    const oursRate = median(ours);
    const bareRate = median(bare);
    const ratio = oursRate / bareRate;
    // Index `i` is the same round in both lists. The headline ratio divides medians instead: ours
    // 90, 100, 80 against bare 100, 200, 160 gives 90 / 160 = 0.56, while the rounds read 0.90,
    // 0.50, 0.50.
    const rounds = ours.map((rate, i) => (rate / bare[i]!).toFixed(2)).join(', ');
    print(
      `[peer flood] ${total} events (${answers} answers), median of ${ROUNDS} rounds:` +
        ` SocketService + ChatSession ${Math.round(oursRate)} events/s` +
        ` (CPU ${((median(cpu) / total) * 1000).toFixed(1)} µs per event, peer included);` +
        ` bare phoenix client ${Math.round(bareRate)} events/s;` +
        ` ratio ${ratio.toFixed(2)} (rounds: ${rounds})`,
    );
    // `met` tests the unrounded ratio, so 0.496 is shown as 0.50 and still misses the goal.
    recordFigure({
      name: `channel: events/s absorbed by SocketService + ChatSession, ${answers} answers in ${total.toLocaleString('en')}`,
      value: `${format.count(oursRate)} /s (ratio ${ratio.toFixed(2)})`,
      goal: 'ratio ≥ 0.5',
      baseline: `bare phoenix client ${format.count(bareRate)} /s`,
      met: ratio >= 0.5,
    });
  }
});

test('CPU time of the typing effect per revealed character', async () => {
  // Fake timers run the ticks back to back, so no real time passes between them. They go in before
  // the harness, so timers it starts are faked too.
  jest.useFakeTimers();
  try {
    for (const length of [500, 2000, 5000, 50_000]) {
      const h = harness();
      await openJoined(h);
      let reads = 0;
      h.session.subscribe(() => {
        // What the screen does on every change: read the snapshot and the typed text.
        reads += h.session.getSnapshot().typedText.length > 0 ? 1 : 0;
      });
      // Characters assumed to appear per tick, used for the tick count: 500 at 1 and 2,000 at 4
      // both take 500 ticks, 5,000 at 8 takes 625, and 50,000 takes 6,250.
      const step = length > 2000 ? 8 : length > 500 ? 4 : 1;
      const ticks = Math.ceil(length / step);
      // Started before the emit, so handling the incoming message counts along with the typing.
      const cpu = process.cpuUsage();
      h.socket.messages.emit(
        new Message({ role: 'assistant', content: 'x'.repeat(length), id: 1 }),
      );
      // Two spare ticks leave a margin beyond the computed count.
      jest.advanceTimersByTime(TYPING_TICK_MS * (ticks + 2));
      const used = cpuMs(cpu);
      print(
        `[typing] ${length} characters, ${step}/tick, ${ticks} ticks: CPU ${used.toFixed(1)} ms` +
          ` = ${((used * 1000) / length).toFixed(2)} µs per character,` +
          ` ${((used * 1000) / ticks).toFixed(1)} µs per tick (${reads} snapshot reads)`,
      );
      h.session.close();
    }
  } finally {
    jest.useRealTimers();
  }
});
