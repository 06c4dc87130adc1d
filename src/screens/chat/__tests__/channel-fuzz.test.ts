// Hostile traffic on the live channel, end to end through the real SocketService and ChatSession
// over a real WebSocket (a small Phoenix peer on 127.0.0.1): generated payloads for every server
// event, generated join replies, and frames that are not Phoenix frames at all. Whatever arrives,
// nothing throws out of a handler or a listener, every published snapshot is one the chat screen
// can draw, and the chat still sends a question afterwards. Seeded, so a failure reproduces.

import * as fc from 'fast-check';
import WebSocket from 'ws';

import { setLogSinks, type LogRecord } from '@/lib/logger';
import { ConsultationDocument, Consultation } from '@/models/consultation';
import { Message } from '@/models/message';
import { PhoenixPeer } from '@/services/__tests__/phoenix-peer';
import { SocketService } from '@/services/socket-service';

import { ChatSession } from '../chat-session';
import type { ChatSessionSnapshot } from '../chat-types';
import { en, fakeApi } from './chat-session-fakes';

jest.setTimeout(60_000);

/**
 * Each test adds its own offset to the seed: 0 to 13 for the events, 100 for join replies and 200
 * for broken frames, so no two tests share a sequence.
 */
const SEED = 4242;
/** Generated payloads per event: batches of BATCH frames, RUNS batches. */
const BATCH = 50;
/**
 * 20 × 50 gives 1000 payloads per event, while the wait for handling is paid only once per batch.
 */
const RUNS = 20;

/**
 * The position in this list is added to the seed, so reordering or inserting entries changes the
 * payloads the later events receive.
 */
const EVENTS = [
  'new_msg',
  'ai_typing',
  'ai_typing_stop',
  'processing',
  'error',
  'pipeline_status',
  'suggestions',
  'readiness_score',
  'welcome',
  'conclusion',
  'document_ready',
  'escalation_available',
  'profile_needed_for_document',
  'lawyer_search_results',
] as const;

// ---- generators ----

const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 3 }), fc.integer({ min: 5_000, max: 30_000 }))
  .map(([unit, n]) => unit.repeat(Math.ceil(n / unit.length)));

/**
 * The parity of the depth picks the shape: 21 gives 21 nested arrays around 'x', 20 gives 20
 * nested `{ v: … }` objects.
 */
const deep = fc.integer({ min: 20, max: 300 }).map((depth) => {
  let v: unknown = 'x';
  for (let i = 0; i < depth; i++) v = depth % 2 ? [v] : { v };
  return v;
});

/** A hostile value: wrong types, nulls, odd and huge text, numbers as text, deep nesting. */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(-1, 0, 101, 1e12, -1e12),
  fc.integer().map(String),
  fc.string(),
  fc.constantFrom('', 'null', '\u202e', '🙂🙂', '<b>x</b>', 'javascript:alert(1)'),
  hugeText,
  deep,
  fc.jsonValue({ maxDepth: 2 }),
);

/** Keys the handlers read, so generated objects often hit them. */
const knownKeys = fc.constantFrom(
  'id',
  'role',
  'content',
  'sources',
  'status',
  'message',
  'stage',
  'suggestions',
  'score',
  'type',
  'document_id',
  'document_type',
  'title',
  'lawyers',
  'results',
  'city',
  'documents',
  'consultation',
  'law_name',
  '__proto__',
  'constructor',
);

const hostileObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(fc.oneof(knownKeys, fc.string({ maxLength: 6 })), hostile), { maxLength: 6 })
  .map((pairs) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of pairs) {
      // Plain assignment to `__proto__` would change the object's prototype and the key would be
      // missing from the JSON. Defining it makes an own, enumerable property that is sent like the
      // others. When a key is generated twice, `configurable` lets the later value replace the
      // earlier one.
      Object.defineProperty(out, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  });

/** A payload as the channel may deliver it: mostly objects, sometimes not an object at all. */
const payload: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: hostileObject },
  {
    weight: 2,
    arbitrary: fc.record({
      role: fc.oneof(fc.constantFrom('assistant', 'user', 'system', 'error'), hostile),
      content: fc.oneof(fc.string(), hostile),
      id: fc.oneof(fc.integer({ min: 1, max: 50 }), hostile),
      sources: fc.oneof(fc.array(fc.oneof(hostileObject, hostile), { maxLength: 3 }), hostile),
    }),
  },
  { weight: 1, arbitrary: hostile },
);

// ---- what the screen can draw ----

const STATUSES = new Set(['connecting', 'ready', 'loadFailed', 'sessionExpired', 'closed']);
const CONNECTIONS = new Set(['connected', 'reconnecting', 'disconnected']);
const isText = (v: unknown) => typeof v === 'string';
const isTextOrUnset = (v: unknown) => v === undefined || typeof v === 'string';

/** The reasons a snapshot could not be drawn; empty when it can. */
function drawProblems(s: ChatSessionSnapshot): string[] {
  // Problems are gathered instead of thrown because this runs inside a session listener; the test
  // asserts on them later, and one snapshot can report several.
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  check(STATUSES.has(s.status), `status ${String(s.status)}`);
  // The connection is judged only once the chat is ready; in the other statuses its value is not
  // checked.
  if (s.status === 'ready') check(CONNECTIONS.has(s.connection), `connection ${s.connection}`);
  check(s.entries.length === s.messages.length, 'entries and messages differ in length');
  const keys = new Set<string>();
  s.entries.forEach((e, i) => {
    check(isText(e.key) && e.key.length > 0, `entry ${i} without a key`);
    // List rows are told apart by key, so two entries with the same key could not be drawn
    // reliably.
    check(!keys.has(e.key), `duplicate list key ${e.key}`);
    keys.add(e.key);
    // Identity, not equality: entry and message at the same index must be the very same object, so
    // the two lists cannot drift apart.
    check(e.message === s.messages[i], `entry ${i} is not message ${i}`);
    check(e.message instanceof Message, `entry ${i} holds no Message`);
    check(isText(e.message.content) && isText(e.message.role), `message ${i} text`);
    check(Array.isArray(e.message.sources), `message ${i} sources`);
  });
  // -1 is accepted even with an empty list; any other value must be an integer below the message
  // count, so 3 is reported when there are 3 messages.
  check(
    s.typingIndex === -1 || (Number.isInteger(s.typingIndex) && s.typingIndex < s.messages.length),
    `typingIndex ${s.typingIndex}`,
  );
  check(isText(s.typedText) && isText(s.pipelineMessage) && isText(s.pipelineStage), 'texts');
  check(isText(s.inputText) && isTextOrUnset(s.pendingText), 'input');
  // The generators send 101, -1 and 1e12 among others, so a score copied straight from a payload
  // would be caught here.
  check(
    Number.isInteger(s.readinessScore) && s.readinessScore >= 0 && s.readinessScore <= 100,
    `readinessScore ${s.readinessScore}`,
  );
  // `Number.isFinite` also refuses NaN, which a comparison with a limit alone would report less
  // clearly, and numbers that arrived as text.
  check(Number.isFinite(s.cooldownSeconds) && s.cooldownSeconds >= 0, 'cooldown');
  check(s.followUpSuggestions.every(isText), 'follow-up chips');
  check(s.welcomeSuggestions.every(isText), 'welcome chips');
  check(isTextOrUnset(s.welcomeContent) && isTextOrUnset(s.disclaimer), 'welcome');
  check(isTextOrUnset(s.conclusionContent) && isTextOrUnset(s.conclusionType), 'conclusion');
  // Instances are required, so raw JSON objects passed through from a payload count as a problem.
  check(
    s.documents.every((d) => d instanceof ConsultationDocument),
    'documents',
  );
  check(s.suggestedDocuments.every(isText), 'suggested documents');
  check(
    s.caseBriefDocumentId === undefined || Number.isInteger(s.caseBriefDocumentId),
    'case brief id',
  );
  check(s.consultation === undefined || s.consultation instanceof Consultation, 'consultation');
  check(typeof s.awaitingReply === 'boolean' && typeof s.hasMore === 'boolean', 'flags');
  return problems;
}

// ---- the rig: a real socket to a local peer, the real session on top ----

interface Rig {
  peer: PhoenixPeer;
  session: ChatSession;
  /**
   * A function, not a value, because the session may ask for another socket; callers get the one
   * created last.
   */
  socket: () => SocketService;
  /** Problems seen in any snapshot published so far. */
  problems: string[];
  /** Warnings of a handler or listener that threw. */
  thrown: LogRecord[];
  topic: string;
}

const rigs: Rig[] = [];
let restoreLog: (() => void) | undefined;

// Errors caught by a handler or listener would otherwise leave no trace in a test, so their log
// records are collected. They are recognised by the wording of the message: whoever rewords those
// log texts must adapt this pattern too.
beforeEach(() => {
  const thrown: LogRecord[] = [];
  restoreLog = setLogSinks([
    (r) => {
      if (/could not be handled|Listener failed/i.test(r.message)) thrown.push(r);
    },
  ]);
  currentThrown = thrown;
});

afterEach(async () => {
  // `splice(0)` empties the shared list, so a rig is closed once and not again after the next
  // test. The session closes before its peer, so it does not see the shutdown as a lost
  // connection.
  for (const r of rigs.splice(0)) {
    r.session.close();
    await r.peer.close();
  }
  restoreLog?.();
});

/**
 * Replaced with a fresh array before each test; a rig keeps the array that was current when it was
 * opened.
 */
let currentThrown: LogRecord[] = [];

/**
 * Brings up a peer, a session on top of it and the recording of problems, and resolves once the
 * chat has left 'connecting'. The peer must be listening before the session exists, since the
 * socket needs its address.
 */
async function openRig(joinReply: () => Record<string, unknown>): Promise<Rig> {
  const peer = new PhoenixPeer({ joinResponse: joinReply });
  const url = await peer.start();
  const sockets: SocketService[] = [];
  const session = new ChatSession({
    consultationId: 7,
    api: fakeApi(),
    l10n: en,
    analytics: { messageSent: () => {} },
    createSocket: (token) => {
      const s = new SocketService(token, {
        baseUrl: url,
        transport: WebSocket as never,
        confirmFailedUpgrade: false,
      });
      sockets.push(s);
      return s;
    },
  });
  const rig: Rig = {
    peer,
    session,
    socket: () => sockets[sockets.length - 1]!,
    problems: [],
    thrown: currentThrown,
    topic: 'consultation:7',
  };
  // Subscribed before `open`, so the snapshots published while joining are checked as well.
  session.subscribe(() => {
    for (const p of drawProblems(session.getSnapshot())) {
      // At most 20 are kept, so one lasting problem does not flood the failure message.
      if (rig.problems.length < 20) rig.problems.push(p);
    }
  });
  rigs.push(rig);
  session.open();
  // Two waits for the two ends: first the peer has seen the join, then the session has processed
  // the reply.
  await peer.until(() => peer.last?.joins.has(rig.topic) === true, 5000, 'the join');
  await until(() => session.getSnapshot().status !== 'connecting', 'the joined chat');
  return rig;
}

/**
 * Polls every 5 ms on real time. The condition is tested before the deadline, so a condition that
 * already holds returns at once.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Counts across all tests in the file, so a late frame from an earlier wait cannot satisfy a newer
 * one.
 */
let sentinel = 0;

/** Waits until every frame sent so far has been handled (a marked score comes back). */
async function settled(rig: Rig): Promise<void> {
  sentinel += 1;
  const mark = sentinel;
  let seen = false;
  // Listening starts before the push, so the answer cannot slip past. Generated chips arriving
  // meanwhile do not match this mark and are ignored.
  const sub = rig.socket().suggestions.listen((chips) => {
    if (chips[0] === `sentinel-${mark}`) seen = true;
  });
  // A WebSocket keeps the order of its frames, so when this one reaches the listener, those pushed
  // earlier have already been delivered.
  rig.peer.push(rig.topic, 'suggestions', { suggestions: [`sentinel-${mark}`] });
  try {
    await until(() => seen, 'the sentinel frame');
  } finally {
    sub.cancel();
  }
}

/** The chat still works: a question goes out on the channel. */
async function stillSends(rig: Rig): Promise<void> {
  const s = rig.session.getSnapshot();
  expect(s.status).toBe('ready');
  // A Phoenix frame is the array [join_ref, ref, topic, event, payload], so index 3 is the event
  // name. The count taken here is the baseline: only a further 'new_msg' proves that the new
  // question went out.
  const before = rig.peer.allFrames().filter((f) => f[3] === 'new_msg').length;
  // Past any cooldown an "error" event may have started.
  await until(() => !rig.session.getSnapshot().cooldownActive, 'the cooldown', 40_000);
  rig.session.sendMessage('Still there?');
  await rig.peer.until(
    () => rig.peer.allFrames().filter((f) => f[3] === 'new_msg').length > before,
    5000,
    'the question frame',
  );
}

function expectClean(rig: Rig): void {
  // Taken out while being read, so the next batch reports only its own problems.
  const problems = rig.problems.splice(0);
  expect(problems).toEqual([]);
  expect(rig.thrown.map((r) => `${r.name}: ${r.message} ${String(r.error)}`)).toEqual([]);
}

describe.each(EVENTS)('the "%s" event with generated payloads', (event) => {
  test(`${RUNS * BATCH} generated payloads are mapped or dropped; the chat stays drawable and working`, async () => {
    const rig = await openRig(() => ({ messages: [], has_more: false }));
    // All 20 batches go to the same chat, so its state builds up from one to the next; a failure
    // may depend on what earlier batches left behind.
    await fc.assert(
      fc.asyncProperty(fc.array(payload, { minLength: BATCH, maxLength: BATCH }), async (batch) => {
        for (const p of batch) rig.peer.push(rig.topic, event, p);
        await settled(rig);
        expectClean(rig);
      }),
      { numRuns: RUNS, seed: SEED + EVENTS.indexOf(event) },
    );
    await stillSends(rig);
  });
});

// A join reply is seen only when joining, so unlike the event tests each generated value needs a
// session of its own; one peer serves them all.
test(`${RUNS * BATCH} generated join replies open a chat the screen can draw`, async () => {
  let reply: Record<string, unknown> = {};
  const peer = new PhoenixPeer({ joinResponse: () => reply });
  const url = await peer.start();
  // With no required keys, any field may be absent as well as malformed, down to an empty reply.
  const joinReply = fc.record(
    {
      messages: fc.oneof(fc.array(payload, { maxLength: 4 }), hostile),
      has_more: hostile,
      disclaimer: hostile,
      consultation: fc.oneof(hostileObject, hostile),
      suggested_documents: fc.oneof(fc.array(hostile, { maxLength: 3 }), hostile),
      case_brief_document_id: hostile,
      pending_ai: hostile,
      conclusion: fc.oneof(hostileObject, hostile),
      documents: fc.oneof(fc.array(hostileObject, { maxLength: 2 }), hostile),
    },
    { requiredKeys: [] },
  );
  try {
    await fc.assert(
      fc.asyncProperty(joinReply, async (generated) => {
        // The peer reads this variable when a join arrives, so it has to be set before
        // `session.open()`.
        reply = generated;
        const problems: string[] = [];
        const session = new ChatSession({
          consultationId: 7,
          api: fakeApi(),
          l10n: en,
          analytics: { messageSent: () => {} },
          createSocket: (token) =>
            new SocketService(token, {
              baseUrl: url,
              transport: WebSocket as never,
              confirmFailedUpgrade: false,
            }),
        });
        session.subscribe(() => problems.push(...drawProblems(session.getSnapshot())));
        try {
          session.open();
          await until(() => session.getSnapshot().status !== 'connecting', 'the joined chat');
          expect(problems).toEqual([]);
          // Emptied on each run, because the 1000 runs share the single array set up before the
          // test.
          expect(currentThrown.splice(0).map((r) => r.message)).toEqual([]);
        } finally {
          // Closed even when an expectation fails: fast-check then runs further, smaller replies,
          // which would otherwise pile up open sockets.
          session.close();
        }
      }),
      { numRuns: RUNS * BATCH, seed: SEED + 100 },
    );
  } finally {
    // This peer is not in `rigs`, so the shared cleanup does not reach it.
    await peer.close();
  }
  // A thousand sessions joined one after another over real sockets: a few seconds alone, past a
  // minute on a machine busy with other suites.
}, 180_000);

test(`${RUNS * BATCH} frames that are not Phoenix frames are dropped and the channel carries on`, async () => {
  const rig = await openRig(() => ({ messages: [], has_more: false }));
  // Mixes plain text, valid JSON of the wrong shape, five-part arrays with wrong types, and frames
  // cut short. The last kind loses its final three characters, including the closing bracket, so
  // it cannot be parsed.
  const frame = fc.oneof(
    fc.string(),
    fc.constantFrom('', '{', '[', 'null', '[]', '[1,2,3]', '{"a":1}', '"text"', '42'),
    fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
    fc
      .tuple(hostile, hostile, fc.oneof(fc.constant('consultation:7'), hostile), hostile, hostile)
      .map((parts) => JSON.stringify(parts)),
    fc
      .tuple(fc.constantFrom(...EVENTS), payload)
      .map(([event, p]) => JSON.stringify(['', null, 'consultation:7', event, p]).slice(0, -3)),
  );
  await fc.assert(
    fc.asyncProperty(fc.array(frame, { minLength: BATCH, maxLength: BATCH }), async (batch) => {
      // Writes to the peer's raw socket, since `push` builds a proper frame. The socket is looked
      // up for each batch, so the latest connection is used.
      const ws = rig.peer.last!.socket;
      for (const text of batch) ws.send(text);
      // A binary message of four bytes closes each batch, as the others are all text.
      ws.send(Buffer.from([0, 1, 2, 255]));
      await settled(rig);
      expect(rig.problems.splice(0)).toEqual([]);
    }),
    { numRuns: RUNS, seed: SEED + 200 },
  );
  await stillSends(rig);
});
