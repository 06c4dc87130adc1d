// An independent client of the local backend: it speaks only the wire forms the app relies on
// (REST under /mapi, Phoenix Channels v2 frames at /msocket/websocket) and the control API, and
// checks every answer and event against the JSON shapes the app's records accept. Nothing here
// comes from the server's own modules except the function that starts it.
import WebSocket from 'ws';
import { startServer } from '../app.ts';
import { ONE_ANSWER_EVENTS } from './answer-events.ts';

type Json = Record<string, unknown>;
/**
 * Order on the wire: join reference, message reference, topic, event name, payload. Both
 * references may be null.
 */
type Frame = [string | null, string | null, string, string, Json];

// ------------------------------------------------------------------ record shapes

type Kind = 'text' | 'int' | 'bool' | 'list' | 'map' | 'datetime' | 'any';
/** A field: its JSON kind, and whether this server must send it with a non-null value. */
type Field = { kind: Kind; required?: boolean };
/**
 * Keys an answer carries beyond its shape are not reported, so the server may add fields without
 * failing these checks.
 */
type Shape = Record<string, Field>;

/**
 * Checks the form only, not the calendar: seconds, a fraction of up to six digits and the zone are
 * optional, and month 13 would still match.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A list, because a date-time string counts as both text and datetime. The basic kind comes first,
 * which the frame check in Channel relies on. Null and fractional numbers such as 1.5 have no
 * kind, so they fail every field except one of kind "any".
 */
function kindOf(v: unknown): Kind[] {
  if (typeof v === 'string') return ISO_DATE_TIME.test(v) ? ['text', 'datetime'] : ['text'];
  if (typeof v === 'number') return Number.isInteger(v) ? ['int'] : [];
  if (typeof v === 'boolean') return ['bool'];
  if (Array.isArray(v)) return ['list'];
  if (v !== null && typeof v === 'object') return ['map'];
  return [];
}

/** Lists every way `value` breaks the shape: a wrong JSON type, or a required key absent or null. */
function shapeErrors(value: unknown, shape: Shape, where: string): string[] {
  // Arrays are refused explicitly because typeof calls them objects too. Without an object there
  // are no fields to look at, so this is the one error returned.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${where}: not a JSON object`];
  const obj = value as Json;
  const errors: string[] = [];
  for (const [key, field] of Object.entries(shape)) {
    const v = obj[key];
    // For an optional field null and absent are equally fine; for a required one the error text
    // tells them apart.
    if (v === undefined || v === null) {
      if (field.required) errors.push(`${where}.${key}: ${v === null ? 'null' : 'absent'}`);
      continue;
    }
    if (field.kind !== 'any' && !kindOf(v).includes(field.kind))
      errors.push(`${where}.${key}: ${JSON.stringify(v)} is not ${field.kind}`);
  }
  return errors;
}

/**
 * `id` is of kind "any": it must be there and not null, but its JSON type is left open. Most
 * profile fields are optional because a new account has not filled them in.
 */
const USER: Shape = {
  uuid: { kind: 'text', required: true },
  id: { kind: 'any', required: true },
  email: { kind: 'text', required: true },
  full_name: { kind: 'text' },
  display_name: { kind: 'text' },
  first_name: { kind: 'text' },
  last_name: { kind: 'text' },
  phone: { kind: 'text' },
  language: { kind: 'text', required: true },
  tg_id: { kind: 'int' },
  client_number: { kind: 'text' },
  person_type: { kind: 'text' },
  company_name: { kind: 'text' },
  company_reg_number: { kind: 'text' },
  address: { kind: 'text' },
  city: { kind: 'text' },
  postal_code: { kind: 'text' },
  country: { kind: 'text' },
  id_code: { kind: 'text' },
  date_of_birth: { kind: 'text' },
  profile_completed: { kind: 'bool', required: true },
  email_notifications: { kind: 'bool', required: true },
  inserted_at: { kind: 'datetime', required: true },
};

/**
 * Spread into DOCUMENT below, so a field added or made required here is also demanded of full
 * document records.
 */
const CONSULTATION_DOCUMENT: Shape = {
  id: { kind: 'int', required: true },
  title: { kind: 'text', required: true },
  document_type: { kind: 'text', required: true },
  status: { kind: 'text', required: true },
  created_at: { kind: 'datetime' },
};

const CONSULTATION: Shape = {
  id: { kind: 'int', required: true },
  status: { kind: 'text', required: true },
  message_count: { kind: 'int', required: true },
  title: { kind: 'text' },
  category: { kind: 'text', required: true },
  rating: { kind: 'int' },
  started_at: { kind: 'datetime', required: true },
  documents: { kind: 'list', required: true },
  service: { kind: 'text' },
  conclusion_tier: { kind: 'text' },
  language: { kind: 'text' },
  ended_at: { kind: 'datetime' },
};

/** A document record: a consultation's document entry and its content. */
const DOCUMENT: Shape = {
  ...CONSULTATION_DOCUMENT,
  preview_text: { kind: 'text' },
  content_text: { kind: 'text' },
  metadata: { kind: 'map' },
  scenario_slug: { kind: 'text' },
};

const MESSAGE: Shape = {
  id: { kind: 'int', required: true },
  role: { kind: 'text', required: true },
  content: { kind: 'text', required: true },
  inserted_at: { kind: 'datetime', required: true },
};

/**
 * The shape only asks for text in `confidence`; newMsgErrors checks which words are allowed.
 */
const SOURCE: Shape = {
  law_name: { kind: 'text', required: true },
  article: { kind: 'text', required: true },
  jurisdiction: { kind: 'text', required: true },
  confidence: { kind: 'text', required: true },
};

/**
 * Checks the record and then each entry of its document list. A null value or a `documents` that
 * is no list is already reported by the first check, so the second step just skips it.
 */
function consultationErrors(value: unknown, where: string): string[] {
  const errors = shapeErrors(value, CONSULTATION, where);
  const docs = (value as Json | null)?.documents;
  if (Array.isArray(docs))
    docs.forEach((d, i) =>
      errors.push(...shapeErrors(d, CONSULTATION_DOCUMENT, `${where}.documents[${i}]`)),
    );
  return errors;
}

/**
 * The index goes into each error's path, so a failure names the message, for example
 * "page.messages[2].role: absent". An empty list passes.
 */
function messagesErrors(list: unknown, where: string): string[] {
  if (!Array.isArray(list)) return [`${where}: not a list`];
  return list.flatMap((m, i) => shapeErrors(m, MESSAGE, `${where}[${i}]`));
}

/** The "new_msg" event: what the channel client builds a message from. */
function newMsgErrors(payload: Json, where: string): string[] {
  const errors = shapeErrors(
    payload,
    {
      id: { kind: 'int', required: true },
      role: { kind: 'text', required: true },
      content: { kind: 'text', required: true },
      sources: { kind: 'list' },
    },
    where,
  );
  // Sources are optional, as the echo of a user's question uses this check as well; when a list is
  // there, every entry must fit SOURCE.
  const sources = payload.sources;
  if (Array.isArray(sources))
    sources.forEach((s, i) => {
      errors.push(...shapeErrors(s, SOURCE, `${where}.sources[${i}]`));
      // Runs in addition to the shape check, so a source without a confidence is reported twice:
      // once as absent and once as not being one of the three colours.
      const c = (s as Json).confidence;
      if (!['green', 'yellow', 'red'].includes(String(c)))
        errors.push(`${where}.sources[${i}].confidence: ${JSON.stringify(c)}`);
    });
  return errors;
}

/**
 * An empty list passes; where the number of entries matters, the test checks the length as well.
 */
const textList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');

// ------------------------------------------------------------------ REST

type Answer = { status: number; type: string; json: any; bytes: Uint8Array };

/**
 * Returns any status instead of throwing, because the test also expects refusals such as 422.
 */
async function rest(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // The body can be read only once, so it is taken as bytes, which serve both the JSON parse and
  // the PDF check.
  const bytes = new Uint8Array(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  // Any other content type leaves json null. A body that claims to be JSON but does not parse
  // throws here and fails the test.
  const json = type.includes('application/json')
    ? JSON.parse(new TextDecoder().decode(bytes))
    : null;
  return { status: res.status, type, json, bytes };
}

/**
 * Looks at the status, the content type and the five-byte file signature; the rest of the document
 * is not parsed.
 */
const isPdf = (a: Answer) =>
  a.status === 200 &&
  a.type.startsWith('application/pdf') &&
  new TextDecoder().decode(a.bytes.slice(0, 5)) === '%PDF-';

// ------------------------------------------------------------------ channel

/** A Phoenix Channels v2 client as the app's channel library speaks it. */
class Channel {
  /**
   * Every well-formed frame in order of arrival, and only ever appended to. An index taken from
   * its length therefore stays a valid starting point for `from` in the methods below.
   */
  readonly frames: Frame[] = [];
  /**
   * Raw text of frames that broke the five-part form. They do not interrupt the run; the test
   * asserts at its end that there were none.
   */
  readonly malformed: string[] = [];
  private readonly ws: WebSocket;
  /**
   * Source of message references: the first push on a socket carries "0", the next "1", so each
   * reference is unique within its connection.
   */
  private counter = 0;
  /**
   * Waits not yet met by a frame. An entry leaves the list when its test matches or its timeout
   * fires, whichever comes first.
   */
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  joinRef: string | null = null;
  topic = '';

  /**
   * Called from open() inside the socket's open event, so the message listener is attached before
   * the first frame can be delivered.
   */
  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (data, isBinary) => {
      let frame: unknown;
      try {
        // A binary frame is turned into null so that it fails the check below and ends up in
        // `malformed`.
        frame = isBinary ? null : JSON.parse(data.toString());
      } catch {
        frame = null;
      }
      if (
        !Array.isArray(frame) ||
        frame.length !== 5 ||
        !(frame[0] === null || typeof frame[0] === 'string') ||
        !(frame[1] === null || typeof frame[1] === 'string') ||
        typeof frame[2] !== 'string' ||
        typeof frame[3] !== 'string' ||
        kindOf(frame[4])[0] !== 'map'
      ) {
        this.malformed.push(data.toString());
        return;
      }
      const f = frame as Frame;
      // Stored before the waiters are resolved, so code resuming from a wait finds the frame in
      // `frames`.
      this.frames.push(f);
      // Walks a copy because matching waiters are removed on the way. There is no early exit, so
      // one frame can satisfy several waiters.
      for (const w of [...this.waiters])
        if (w.test(f)) {
          this.waiters = this.waiters.filter((x) => x !== w);
          w.resolve(f);
        }
    });
  }

  /**
   * Resolves with a client whose socket is open but which has joined no topic yet; join() is a
   * separate step.
   */
  static open(base: string, token: string): Promise<Channel> {
    // Replacing only the leading "http" also turns "https" into "wss". The vsn parameter asks for
    // version 2 of the protocol, whose frames are arrays.
    const url = `${base.replace(/^http/, 'ws')}/msocket/websocket?token=${encodeURIComponent(token)}&vsn=2.0.0`;
    const ws = new WebSocket(url);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Channel(ws)));
      // Answers a refused upgrade with its HTTP status. With this listener in place ws leaves the
      // request to us, hence terminate(). That may raise an error event too, but a promise settles
      // once, so the status message stands.
      ws.once('unexpected-response', (_req, res) => {
        ws.terminate();
        reject(new Error(`upgrade answered ${res.statusCode}`));
      });
      ws.once('error', reject);
    });
  }

  /**
   * Sends without waiting and returns the reference, which reply() uses to find the server's
   * answer.
   */
  private push(joinRef: string | null, topic: string, event: string, payload: Json): string {
    const ref = String(this.counter++);
    this.ws.send(JSON.stringify([joinRef, ref, topic, event, payload]));
    return ref;
  }

  /**
   * Resolves with the first frame from index `from` on that passes the test, whether it has
   * already arrived or is still to come, and rejects after the timeout.
   */
  waitFor(test: (f: Frame) => boolean, what: string, from = 0, timeoutMs = 4000): Promise<Frame> {
    // Looking back first matters: an event can arrive while the test still awaits something else,
    // and waiting only for new frames would then time out.
    const seen = this.frames.slice(from).find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      // Drops the waiter by its resolve function, so a late frame cannot match it. The error lists
      // the events seen so far, which shows how far the sequence got.
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w.resolve !== done);
        reject(new Error(`no ${what}; events: ${this.frames.map((f) => f[3]).join(' ')}`));
      }, timeoutMs);
      const done = (f: Frame) => {
        clearTimeout(timer);
        resolve(f);
      };
      this.waiters.push({ test, resolve: done });
    });
  }

  /**
   * Needs no start index, because a reference is used only once per socket.
   */
  reply(ref: string): Promise<Frame> {
    return this.waitFor((f) => f[3] === 'phx_reply' && f[1] === ref, `reply to ${ref}`);
  }

  /**
   * Heartbeats go to the protocol's own "phoenix" topic and carry no join reference, so this works
   * before any join.
   */
  async heartbeat(): Promise<Frame> {
    return this.reply(this.push(null, 'phoenix', 'heartbeat', {}));
  }

  /**
   * Sets `topic` and `joinRef`, which send(), events() and event() depend on, so it has to come
   * before them. The client follows one topic at a time; a second join would redirect all three.
   */
  async join(consultationId: number): Promise<Json> {
    this.topic = `consultation:${consultationId}`;
    // Reads the counter without advancing it, since push() takes the same value next. The join
    // frame thus carries one number twice: after a single heartbeat, "1" is both its join
    // reference and its message reference.
    const ref = String(this.counter);
    this.joinRef = ref;
    const reply = await this.reply(this.push(ref, this.topic, 'phx_join', {}));
    expect(reply[0]).toBe(ref);
    return reply[4];
  }

  /** Pushes on the joined channel; answers the reference. */
  send(event: string, payload: Json): string {
    return this.push(this.joinRef, this.topic, event, payload);
  }

  /** Server events of the joined channel from frame index `from` (protocol replies left out). */
  events(from = 0): Frame[] {
    // Matching the topic leaves out heartbeat replies, and the prefix test leaves out the
    // channel's own phx_reply frames. The server's "error" events stay in.
    return this.frames.slice(from).filter((f) => f[2] === this.topic && !f[3].startsWith('phx_'));
  }

  /**
   * Searches the whole history by default. For an event name that can occur more than once, pass
   * an index taken before the action, or a test on the payload.
   */
  event(name: string, from = 0, test: (p: Json) => boolean = () => true): Promise<Json> {
    return this.waitFor(
      (f) => f[2] === this.topic && f[3] === name && test(f[4]),
      `"${name}"`,
      from,
    ).then((f) => f[4]);
  }

  close(): Promise<void> {
    // A socket that is already closed fires no further close event, so waiting for one would hang.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ------------------------------------------------------------------ the road of one question

describe('an independent client on the road of one question', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  const channels: Channel[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which the test then reads from server.url.
    // Development mode provides the outbox that the sign-in code is read from.
    server = await startServer({ port: 0, dev: true, engineDelayMs: 5, quiet: true });
  });
  afterAll(async () => {
    // The clients are closed first and waited for, so the server shuts down without open sockets.
    await Promise.all(channels.map((c) => c.close()));
    await server.close();
  });

  it('signs in, asks three questions, gets a conclusion, a document and a lawyer handoff', async () => {
    const base = server.url;
    const email = 'kadri.acceptance@example.com';

    // Sign-in by e-mail code.
    const requested = await rest(base, 'POST', '/mapi/auth/request-code', {
      body: { email, full_name: 'Kadri Kask' },
    });
    expect(requested.status).toBe(200);
    expect(kindOf(requested.json)).toContain('map');
    const outbox = await rest(base, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
    const mails = outbox.json.messages as Json[];
    // Exactly one mail: the server is fresh and this address has asked for one code.
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: email });
    expect(typeof mails[0]!.subject).toBe('string');
    expect(mails[0]!.sent_at).toMatch(ISO_DATE_TIME);
    const code = mails[0]!.code as string;
    expect(code).toMatch(/^\d{6}$/);
    const verified = await rest(base, 'POST', '/mapi/auth/verify-code', { body: { email, code } });
    expect(verified.status).toBe(200);
    const token = verified.json.token as string;
    expect(typeof token).toBe('string');
    expect(shapeErrors(verified.json.user, USER, 'verify.user')).toEqual([]);
    expect(verified.json.user).toMatchObject({
      email,
      full_name: 'Kadri Kask',
      profile_completed: false,
    });

    const me = await rest(base, 'GET', '/mapi/me', { token });
    expect(me.status).toBe(200);
    expect(shapeErrors(me.json.user, USER, 'me.user')).toEqual([]);

    // A free question about a rent deposit in Estonia.
    const created = await rest(base, 'POST', '/mapi/consultations', {
      token,
      body: { service: 'legal', category: 'real_estate', jurisdiction: 'Estonia' },
    });
    expect(created.status).toBeGreaterThanOrEqual(200);
    expect(created.status).toBeLessThan(300);
    expect(consultationErrors(created.json.consultation, 'created')).toEqual([]);
    const consultation = created.json.consultation as Json;
    expect(consultation).toMatchObject({ status: 'active', message_count: 0, documents: [] });
    const id = consultation.id as number;

    // The channel: heartbeat first, then the join.
    const ch = await Channel.open(base, token);
    channels.push(ch);
    const beat = await ch.heartbeat();
    // The whole frame is compared: the heartbeat is the socket's first push, so the reply must
    // echo reference "0" with a null join reference.
    expect(beat).toEqual([null, '0', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    const joined = await ch.join(id);
    expect(joined.status).toBe('ok');
    const opening = joined.response as Json;
    expect(consultationErrors(opening.consultation, 'join.consultation')).toEqual([]);
    expect((opening.consultation as Json).id).toBe(id);
    expect(opening.messages).toEqual([]);
    expect(opening.has_more).toBe(false);
    expect(typeof opening.disclaimer).toBe('string');
    expect(textList(opening.suggested_documents)).toBe(true);
    expect(opening.pending_ai).toBe(false);
    // The key must be missing altogether, not null, until a case brief exists; the later rejoin
    // expects it to be there.
    expect('case_brief_document_id' in opening).toBe(false);

    // The welcome may arrive before this call; event() then finds it among the stored frames.
    const welcome = await ch.event('welcome');
    expect(typeof welcome.content).toBe('string');
    expect((welcome.content as string).length).toBeGreaterThan(0);
    expect(textList(welcome.suggestions)).toBe(true);

    // One question, and the whole sequence of its answer.
    const scores: number[] = [];
    // The server times its one-question-a-second limit from when a question reaches it, which
    // can be well after it was sent on a busy machine; the reply comes after that moment.
    let acceptedBy = 0;
    /** Asks; `tooFast` is pushed right behind the question, in the same second. */
    const ask = async (content: string, last: string, tooFast?: string): Promise<Frame[]> => {
      // Taken before the push, so the echo of the question falls inside the window even if it
      // arrives ahead of the reply.
      const from = ch.frames.length;
      const ref = ch.send('new_msg', { content });
      // Sent without awaiting the first reply, which keeps the two questions within the same
      // second.
      const fastRef = tooFast === undefined ? null : ch.send('new_msg', { content: tooFast });
      const reply = await ch.reply(ref);
      // Read after the reply, so it is never earlier than the moment the server took the question.
      // Waiting 1100 ms from here is therefore enough for the one-second limit.
      acceptedBy = Date.now();
      expect(reply[0]).toBe(ch.joinRef);
      expect(reply[4].status).toBe('ok');
      if (fastRef !== null) expect((await ch.reply(fastRef))[4].status).toBe('error');
      // `last` names the event that closes the expected sequence; the frames are collected only
      // once it has arrived.
      await ch.event(last, from);
      const events = ch.events(from);
      // An event may be addressed to this join or carry a null join reference; a reference of
      // another join would be wrong.
      for (const [joinRef] of events) expect([null, ch.joinRef]).toContain(joinRef);
      return events;
    };

    // A second question within a second is refused as too fast and not processed.
    const withError = await ask(
      'My landlord keeps my deposit of €750 after I moved out.',
      'readiness_score',
      'Hello again?',
    );
    // The refusal can land anywhere among the first question's events, so it is taken out before
    // their order is compared.
    const errors = withError.filter((f) => f[3] === 'error');
    expect(errors).toHaveLength(1);
    expect(typeof errors[0]![4].message).toBe('string');
    expect((errors[0]![4].message as string).toLowerCase()).toContain('too fast');
    const first = withError.filter((f) => f[3] !== 'error');
    // The exact order matters for what follows: positions 0, 7, 9 and 10 are read below as echo,
    // answer, suggestions and score. If ONE_ANSWER_EVENTS changes, those indexes have to change
    // with it.
    expect(first.map((f) => f[3])).toEqual(ONE_ANSWER_EVENTS);
    const echo = first[0]![4];
    expect(newMsgErrors(echo, 'echo')).toEqual([]);
    expect(echo).toMatchObject({
      role: 'user',
      content: 'My landlord keeps my deposit of €750 after I moved out.',
    });
    const stages = first.filter((f) => f[3] === 'pipeline_status').map((f) => f[4]);
    for (const s of stages)
      expect(shapeErrors(s, { stage: { kind: 'text', required: true } }, 'stage')).toEqual([]);
    expect(stages.map((s) => s.stage)).toEqual([
      'accepted',
      'researching',
      'analyzing',
      'validating',
      'finalizing',
    ]);
    expect(stages.every((s) => typeof s.message === 'string')).toBe(true);
    // A stage's message may be empty, and a client has to cope with both, so the run must show at
    // least one of each.
    expect(stages.some((s) => s.message === '')).toBe(true);
    expect(stages.some((s) => s.message !== '')).toBe(true);
    const answer = first[7]![4];
    expect(newMsgErrors(answer, 'answer')).toEqual([]);
    expect(answer.role).toBe('assistant');
    expect((answer.content as string).length).toBeGreaterThan(200);
    expect((answer.sources as Json[]).length).toBeGreaterThan(0);
    // Message ids grow in order of creation, which the paging with `before` further down relies
    // on.
    expect(answer.id).toBeGreaterThan(echo.id as number);
    const suggestions = first[9]![4].suggestions;
    expect(textList(suggestions)).toBe(true);
    expect(suggestions).toHaveLength(3);
    const score = first[10]![4].score;
    expect(Number.isInteger(score)).toBe(true);
    scores.push(score as number);

    // The second answer brings the offer of a formal document, once.
    await sleep(Math.max(0, acceptedBy + 1100 - Date.now()));
    const second = await ask(
      'The landlord says the walls needed painting.',
      'escalation_available',
    );
    // Taken as the last frame on purpose: nothing may follow the offer in this answer.
    const offer = second[second.length - 1]![4];
    expect(typeof offer.message).toBe('string');
    expect(typeof offer.document_type).toBe('string');
    expect(second.map((f) => f[3])).not.toContain('conclusion');
    scores.push(second.find((f) => f[3] === 'readiness_score')![4].score as number);

    // The third answer closes the case with a legal opinion.
    await sleep(Math.max(0, acceptedBy + 1100 - Date.now()));
    const third = await ask('How long does the landlord have to return it?', 'conclusion');
    const conclusion = third[third.length - 1]![4];
    expect(conclusion.type).toBe('legalOpinion');
    expect(typeof conclusion.content).toBe('string');
    expect((conclusion.content as string).length).toBeGreaterThan(0);
    // The offer came with the second answer and must not be repeated.
    expect(third.map((f) => f[3])).not.toContain('escalation_available');
    scores.push(third.find((f) => f[3] === 'readiness_score')![4].score as number);
    // The score has to rise strictly with each answer and may not pass 100.
    expect(scores[0]!).toBeLessThan(scores[1]!);
    expect(scores[1]!).toBeLessThan(scores[2]!);
    expect(scores[2]!).toBeLessThanOrEqual(100);

    const list = await rest(base, 'GET', '/mapi/consultations', { token });
    const listed = (list.json.consultations as Json[]).find((c) => c.id === id);
    expect(consultationErrors(listed, 'list[]')).toEqual([]);
    // Three questions and three answers make 6; the question refused as too fast is not counted.
    expect(listed).toMatchObject({ status: 'completed', message_count: 6 });

    const detail = await rest(base, 'GET', `/mapi/consultations/${id}`, { token });
    expect(consultationErrors(detail.json.consultation, 'detail.consultation')).toEqual([]);
    expect(messagesErrors(detail.json.messages, 'detail.messages')).toEqual([]);

    const page = await rest(base, 'GET', `/mapi/consultations/${id}/messages?limit=20`, { token });
    expect(messagesErrors(page.json.messages, 'page.messages')).toEqual([]);
    expect(page.json.has_more).toBe(false);
    // Messages come oldest first, and neither the welcome nor the refused question is stored among
    // them.
    expect((page.json.messages as Json[]).map((m) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    // `before` excludes the given id: asking for what precedes the first answer leaves only the
    // first question.
    const older = await rest(
      base,
      'GET',
      `/mapi/consultations/${id}/messages?limit=20&before=${answer.id as number}`,
      { token },
    );
    expect((older.json.messages as Json[]).map((m) => m.id)).toEqual([echo.id]);

    expect(
      isPdf(await rest(base, 'GET', `/mapi/consultations/${id}/conclusion.pdf`, { token })),
    ).toBe(true);
    expect(
      isPdf(
        await rest(base, 'POST', `/mapi/consultations/${id}/letter.pdf`, {
          token,
          body: { letter_type: 'complaint' },
        }),
      ),
    ).toBe(true);

    // A document while the profile is incomplete, then with the profile filled in.
    const needFrom = ch.frames.length;
    // The start index is taken before the request because the channel event may arrive ahead of
    // the HTTP answer.
    const incomplete = await rest(base, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: id, document_type: 'demand_letter' },
    });
    expect(incomplete.status).toBe(422);
    // Compared as a whole, since the message is a fixed code and not a sentence for the user.
    expect(incomplete.json).toEqual({ message: 'profile_incomplete' });
    const needed = await ch.event('profile_needed_for_document', needFrom);
    expect(typeof needed.message).toBe('string');

    const profile = await rest(base, 'PUT', '/mapi/profile', {
      token,
      body: {
        person_type: 'individual',
        full_name: 'Kadri Kask',
        phone: '+372 5123 4567',
        address: 'Pikk 12',
        city: 'Tartu',
        postal_code: '51003',
        country: 'Estonia',
        profile_completed: true,
        id_code: '',
      },
    });
    expect(profile.status).toBe(200);
    expect(shapeErrors(profile.json.user, USER, 'profile.user')).toEqual([]);
    expect(profile.json.user).toMatchObject({ profile_completed: true, city: 'Tartu' });

    const readyFrom = ch.frames.length;
    const generated = await rest(base, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: id, document_type: 'demand_letter' },
    });
    expect(generated.status).toBeGreaterThanOrEqual(200);
    expect(generated.status).toBeLessThan(300);
    expect(shapeErrors(generated.json.document, DOCUMENT, 'generated.document')).toEqual([]);
    const documentId = generated.json.document.id as number;
    // Generation goes on after the answer: the record starts as "generating", document_ready
    // announces the end, and only then is "ready" expected from the GET below.
    expect(generated.json.document.status).toBe('generating');
    const ready = await ch.event('document_ready', readyFrom);
    expect(
      shapeErrors(
        ready,
        {
          document_id: { kind: 'int', required: true },
          title: { kind: 'text', required: true },
          document_type: { kind: 'text', required: true },
          preview_text: { kind: 'text', required: true },
        },
        'document_ready',
      ),
    ).toEqual([]);
    expect(ready).toMatchObject({ document_id: documentId, document_type: 'demand_letter' });

    const doc = await rest(base, 'GET', `/mapi/documents/${documentId}`, { token });
    expect(shapeErrors(doc.json.document, DOCUMENT, 'document')).toEqual([]);
    expect(doc.json.document.status).toBe('ready');
    const text = doc.json.document.content_text as string;
    expect(text).toContain('Kadri Kask');
    expect(text).toContain('Pikk 12');
    // The test states the amount only in its first question, as "€750", so the server must have
    // read the number 750 out of that text.
    expect(doc.json.document.metadata).toMatchObject({ deposit_amount: 750, country: 'Estonia' });
    expect(isPdf(await rest(base, 'GET', `/mapi/documents/${documentId}/pdf`, { token }))).toBe(
      true,
    );

    // The lawyer handoff with its case brief.
    const lawyerFrom = ch.frames.length;
    const lawyer = await rest(base, 'POST', '/mapi/lawyer-request', {
      token,
      body: { consultation_id: id, city: 'Tartu' },
    });
    expect(lawyer.status).toBe(200);
    expect(kindOf(lawyer.json)).toContain('map');
    // Without the start index this would match an earlier question or answer at once, as those are
    // new_msg events too.
    const firms = await ch.event('new_msg', lawyerFrom);
    expect(newMsgErrors(firms, 'lawyer new_msg')).toEqual([]);
    expect(firms.role).toBe('assistant');
    // The judge emoji, made of four code points; as escapes, the invisible joiner and variation
    // selector remain readable.
    expect(firms.content).toContain('\u{1F9D1}\u200D\u2696\uFE0F');
    expect(firms.content).toContain('Tartu');
    const results = await ch.event('lawyer_search_results', lawyerFrom);
    const briefId = results.case_brief_document_id;
    expect(Number.isInteger(briefId)).toBe(true);
    // Matched by document id, so the ready event of another document cannot be taken for the
    // brief's.
    const briefReady = await ch.event(
      'document_ready',
      lawyerFrom,
      (p) => p.document_id === briefId,
    );
    expect(briefReady.document_type).toBe('case_brief');
    expect(typeof briefReady.title).toBe('string');
    expect(
      isPdf(await rest(base, 'GET', `/mapi/documents/${briefId as number}/pdf`, { token })),
    ).toBe(true);

    // A second socket joining later sees the consultation's opening state.
    const again = await Channel.open(base, token);
    // Registered at once, so afterAll closes the socket even if a later expectation fails.
    channels.push(again);
    await again.heartbeat();
    const rejoined = await again.join(id);
    expect(rejoined.status).toBe('ok');
    const state = rejoined.response as Json;
    expect(consultationErrors(state.consultation, 'rejoin.consultation')).toEqual([]);
    expect(state.consultation).toMatchObject({ id, status: 'completed' });
    const docs = (state.consultation as Json).documents as Json[];
    // Both documents are listed in order of creation: the demand letter, then the case brief.
    expect(docs.map((d) => [d.id, d.status])).toEqual([
      [documentId, 'ready'],
      [briefId, 'ready'],
    ]);
    expect(messagesErrors(state.messages, 'rejoin.messages')).toEqual([]);
    // Seven now: the three question and answer pairs, then the assistant's message with the law
    // firms.
    expect((state.messages as Json[]).map((m) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
      'user',
      'assistant',
      'assistant',
    ]);
    expect(state.has_more).toBe(false);
    expect(state.case_brief_document_id).toBe(briefId);
    expect(textList(state.suggested_documents)).toBe(true);
    // A demand letter already exists, so it is no longer suggested.
    expect(state.suggested_documents).not.toContain('demand_letter');
    expect(state.pending_ai).toBe(false);

    // Rating the consultation.
    const rated = await rest(base, 'POST', `/mapi/consultations/${id}/rate`, {
      token,
      body: { rating: 5 },
    });
    expect(rated.status).toBe(200);
    const after = await rest(base, 'GET', '/mapi/consultations', { token });
    // Read back through the list, which shows that the rating was stored and not merely accepted.
    expect((after.json.consultations as Json[]).find((c) => c.id === id)?.rating).toBe(5);

    // Checked last, so it covers every frame both sockets received up to this point.
    expect(ch.malformed).toEqual([]);
    expect(again.malformed).toEqual([]);
  }, 30_000);
});
