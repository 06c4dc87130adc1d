/*
 * Drives the consultation chat over WebSocket connections to a running test server and checks the
 * frames it sends back. A typical test calls setup, which signs in, creates a consultation and
 * opens a socket; the test then joins the topic and uses ask to send a question and collect the
 * events of its answer. The tests share one server and one hand-moved clock, so before each test
 * the data is reset and the clock put back, and after it the sockets are closed. The server limits
 * how fast questions may follow one another by that clock, so a test that sends several has to
 * move it forward between them. HTTP calls beside the socket check what was stored, and push
 * events through the control API.
 */
import { connect } from 'node:net';
import WebSocket from 'ws';
import type { RunningServer } from '../app.ts';
import { createConsultation, signIn } from '../test-helpers.ts';
import { ONE_ANSWER_EVENTS } from './answer-events.ts';
import { api, sleep, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';
import type { Frame } from './raw-socket.ts';

let server: RunningServer;
/**
 * The server's time in milliseconds. It stands still unless a test changes it, so the rate limit
 * does not depend on how fast the machine runs.
 */
let now = 0;
/**
 * Sockets to close after the current test. One opened without going through open() has to be
 * pushed here by hand.
 */
const sockets: RawSocket[] = [];

beforeAll(async () => {
  // The arrow function reads the variable at each call, so later changes to it reach the running
  // server. Passing the number itself would freeze the time at 0.
  server = await testServer({ clock: () => now });
});
afterAll(() => server.close());
// Undoes what the previous test added to the clock and stored. Tests rely on the clean data, for
// example for message ids that start at 1.
beforeEach(async () => {
  now = 1_000_000;
  await api(server.url, 'POST', '/dev/reset', { body: {} });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // leftovers and no socket is closed twice.
  await Promise.all(sockets.splice(0).map((s) => s.close()));
});

/**
 * Connects and registers the socket for cleanup. When the server refuses the upgrade the await
 * throws first, so nothing is registered.
 */
async function open(token: string | null): Promise<RawSocket> {
  const s = await RawSocket.open(server.url, token);
  sockets.push(s);
  return s;
}

/**
 * The socket it returns is connected but has not joined the topic, which lets a test choose when
 * and how to join. Signing in again with the same email gives another token for the same account.
 */
async function setup(email = 'chat@example.com', body?: Record<string, unknown>) {
  const { token } = await signIn(server.url, email);
  const c = await createConsultation(server.url, token, body);
  const s = await open(token);
  const id = c.id as number;
  const topic = `consultation:${id}`;
  return { token, id, topic, s };
}

/** Sends one question and waits for the whole answer (its "readiness_score"). */
async function ask(s: RawSocket, joinRef: string, topic: string, content: string) {
  // Remembers where this question's frames begin. Without it, the wait below could be satisfied by
  // the readiness_score of an earlier answer.
  const from = s.frames.length;
  const ref = s.send(joinRef, topic, 'new_msg', { content });
  const reply = await s.reply(ref);
  await s.waitFor((f) => f[3] === 'readiness_score', 3000, from);
  // Steps past the one-second limit between messages, so the next question is accepted at once
  // without any real waiting.
  now += 1500;
  // Replies are dropped because they answer a single push. What is left are the events from the
  // send up to the score, in order of arrival.
  return { reply, frames: s.frames.slice(from).filter((f) => f[3] !== 'phx_reply') };
}

test('a heartbeat is answered on topic "phoenix" with its reference', async () => {
  const { s } = await setup();
  const ref = s.send(null, 'phoenix', 'heartbeat', {});
  const reply = await s.reply(ref);
  // A frame is an array of join reference, message reference, topic, event and payload, so f[3] is
  // the event and f[4] the payload throughout. The heartbeat belongs to no joined topic, hence the
  // null join reference.
  expect(reply).toEqual([null, ref, 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
});

test('a malformed upgrade is answered 400 and the server keeps serving', async () => {
  const port = new URL(server.url).port;
  // Request targets a WebSocket client would not send, such as '//[', which cannot be parsed as a
  // URL. That is why the handshake below is written by hand on a plain TCP socket.
  for (const target of ['//[', '//host/msocket/websocket', 'http://[', '*']) {
    const head = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      // The text is complete only when the server ends the connection. If it answered but kept the
      // connection open, this promise would never settle and the test would time out.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The target is compared along with the status line so that a failure tells which case broke.
    // Other loops here pair their values in the same way.
    expect([target, head.split('\r\n')[0]]).toEqual([target, 'HTTP/1.1 400 Bad Request']);
  }
  // A new sign-in, upgrade and heartbeat after the bad requests show that none of them brought the
  // process down.
  const { s } = await setup();
  const ref = s.send(null, 'phoenix', 'heartbeat', {});
  expect(((await s.reply(ref))[4] as any).status).toBe('ok');
});

test('an upgrade without a valid token is refused with HTTP 401', async () => {
  // A missing token and an unknown one must both fail during the HTTP upgrade, before there is a
  // socket to send on.
  await expect(RawSocket.open(server.url, null)).rejects.toThrow('401');
  await expect(RawSocket.open(server.url, 'forged')).rejects.toThrow('401');
});

test('the join reply carries the opening state and echoes the references', async () => {
  const { s, id, topic } = await setup();
  // The join is sent by hand here to see the raw reply. The reference chosen for it becomes the
  // join reference of the topic, and the reply must carry it in first place.
  const joinRef = s.nextRef();
  s.send(joinRef, topic, 'phx_join', {});
  const reply = await s.waitFor((f) => f[3] === 'phx_reply' && f[0] === joinRef);
  expect(reply[0]).toBe(joinRef);
  expect(reply[2]).toBe(topic);
  const { status, response } = reply[4] as { status: string; response: any };
  expect(status).toBe('ok');
  expect(response.consultation).toMatchObject({
    id,
    status: 'active',
    category: 'real_estate',
    message_count: 0,
    documents: [],
  });
  expect(response.messages).toEqual([]);
  expect(response.has_more).toBe(false);
  expect(typeof response.disclaimer).toBe('string');
  expect(Array.isArray(response.suggested_documents)).toBe(true);
  expect(response.pending_ai).toBe(false);
  expect(response.conclusion).toBeNull();
  // The key must be absent altogether. A null or undefined value would still make the "in" test
  // true.
  expect('case_brief_document_id' in response).toBe(false);
});

test("joining another user's or a missing consultation replies error not_found", async () => {
  const { id } = await setup('owner@example.com');
  const { token } = await signIn(server.url, 'intruder@example.com');
  const s = await open(token);
  // Another user's consultation and one that does not exist must give the same reason, so the
  // reply does not reveal which ids are in use.
  for (const topic of [`consultation:${id}`, 'consultation:999999']) {
    const ref = s.send('9', topic, 'phx_join', {});
    const reply = await s.reply(ref);
    expect(reply[4]).toEqual({ status: 'error', response: { reason: 'not_found' } });
  }
  // Not joined, so a push is refused too.
  const ref = s.send('9', `consultation:${id}`, 'new_msg', { content: 'hi' });
  expect(((await s.reply(ref))[4] as any).status).toBe('error');
});

test('an empty consultation gets a "welcome" after the join; one with messages its readiness score', async () => {
  const { s, topic } = await setup();
  // The id is taken back out of the topic: "consultation:1" splits into "consultation" and "1",
  // which becomes 1.
  const { joinRef } = await s.join(Number(topic.split(':')[1]));
  const welcome = await s.event('welcome');
  // The welcome carries the join reference of this socket, unlike the broadcast events, which have
  // null in both reference places.
  expect(welcome[0]).toBe(joinRef);
  const payload = welcome[4] as { content: string; suggestions: string[] };
  expect(payload.content.length).toBeGreaterThan(20);
  expect(payload.suggestions).toHaveLength(3);
  await ask(s, joinRef, topic, 'My landlord keeps my deposit of 900 EUR.');
  const second = await open((await signIn(server.url, 'chat@example.com')).token);
  await second.join(Number(topic.split(':')[1]));
  // This socket has asked nothing, so the score can only come from joining a consultation that
  // already has messages.
  const score = await second.event('readiness_score');
  expect((score[4] as any).score).toBeGreaterThan(0);
  expect(second.events()).not.toContain('welcome');
});

test('a question asked right after the join is not followed by a late welcome or score', async () => {
  // The two kinds of opening event need different starting points: an empty consultation would
  // send a welcome, one with messages a score. Each run uses its own email and so its own account.
  for (const history of [false, true]) {
    const { s, id, topic, token } = await setup(`early-${history}@example.com`);
    if (history) {
      const { joinRef } = await s.join(id);
      await s.event('welcome');
      await ask(s, joinRef, topic, 'My landlord keeps my deposit.');
    }
    // A fresh socket has no frames from the history round, so the counts below cover this join and
    // this question alone.
    const early = await open(token);
    const { joinRef } = await early.join(id);
    await ask(early, joinRef, topic, 'What can I do?');
    // Real time, not the test clock: it gives a delayed opening event the chance to arrive before
    // the events are counted.
    await sleep(400);
    const events = early.events(topic);
    // The one score belongs to the answer itself. A second one would be the opening score arriving
    // late.
    expect([history, events.filter((e) => e === 'readiness_score').length]).toEqual([history, 1]);
    expect([history, events.filter((e) => e === 'welcome').length]).toEqual([history, 0]);
  }
});

test('one answer: echo, typing, five stages, answer with sources, typing stop, suggestions, score', async () => {
  const { s, id, topic } = await setup('order@example.com', {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'Estonia',
  });
  const { joinRef } = await s.join(id);
  const { reply, frames } = await ask(
    s,
    joinRef,
    topic,
    'My landlord has kept my deposit for two months.',
  );
  expect((reply[4] as any).status).toBe('ok');
  // The welcome is sent on its own after the join and may fall among the frames of the first
  // question, so it is left out of the order check.
  const names = frames.map((f) => f[3]).filter((n) => n !== 'welcome');
  expect(names).toEqual(ONE_ANSWER_EVENTS);
  const byName = (n: string) => frames.filter((f) => f[3] === n).map((f) => f[4] as any);
  // Both the user's question and the answer arrive as new_msg, the question first, so the order of
  // the two tells them apart.
  const [echo, answer] = byName('new_msg');
  expect(echo).toMatchObject({
    role: 'user',
    content: 'My landlord has kept my deposit for two months.',
  });
  expect(Number.isInteger(echo.id)).toBe(true);
  expect(byName('pipeline_status').map((p) => p.stage)).toEqual([
    'accepted',
    'researching',
    'analyzing',
    'validating',
    'finalizing',
  ]);
  // At least one stage comes with an empty message, so a client cannot count on having text to
  // show for every stage.
  expect(byName('pipeline_status').some((p) => p.message === '')).toBe(true);
  expect(answer.role).toBe('assistant');
  expect(answer.id).toBeGreaterThan(echo.id);
  // Splitting at blank lines gives the paragraphs, of which the answer needs three or more.
  expect(answer.content.split('\n\n').length).toBeGreaterThanOrEqual(3);
  expect(answer.sources.length).toBeGreaterThan(0);
  for (const src of answer.sources) {
    expect(src).toEqual({
      law_name: expect.any(String),
      article: expect.any(String),
      jurisdiction: expect.any(String),
      confidence: expect.stringMatching(/^(green|yellow|red)$/),
    });
  }
  expect(answer.sources[0]).toMatchObject({
    law_name: expect.stringContaining('Law of Obligations Act'),
    article: '§ 298',
    confidence: 'green',
  });
  expect(byName('suggestions')[0].suggestions).toHaveLength(3);
  expect(Number.isInteger(byName('readiness_score')[0].score)).toBe(true);
  // Broadcasts carry no references.
  expect(frames.find((f) => f[3] === 'ai_typing')!.slice(0, 2)).toEqual([null, null]);
});

test('the score rises, escalation comes once after the second answer, the third answer concludes', async () => {
  const { s, id, topic, token } = await setup('three@example.com', {
    service: 'legal',
    category: 'gdpr',
    jurisdiction: 'EU',
  });
  const { joinRef } = await s.join(id);
  const rounds: Frame[][] = [];
  // Four questions, one more than needed for the conclusion, so that the last round shows neither
  // escalation nor conclusion being sent again.
  for (const q of [
    'Can I see my data?',
    'They ignored my request.',
    'What now?',
    'And after that?',
  ]) {
    rounds.push((await ask(s, joinRef, topic, q)).frames);
  }
  const scores = rounds.map((fr) => (fr.find((f) => f[3] === 'readiness_score')![4] as any).score);
  // Sorting works in place, so it is done on a copy. Sorting the array itself would compare it
  // with itself and always pass.
  expect(scores).toEqual([...scores].sort((a, b) => a - b));
  // The sorted check alone would accept equal neighbours such as 40, 40. Requiring distinct values
  // makes the rise strict.
  expect(new Set(scores).size).toBe(scores.length);
  // Gives one count per round, so [0, 1, 0, 0] means once after the second answer and not in any
  // other round.
  const count = (name: string) => rounds.map((fr) => fr.filter((f) => f[3] === name).length);
  expect(count('escalation_available')).toEqual([0, 1, 0, 0]);
  const escalation = rounds[1]!.find((f) => f[3] === 'escalation_available')![4] as any;
  expect(escalation).toEqual({ message: expect.any(String), document_type: expect.any(String) });
  expect(count('conclusion')).toEqual([0, 0, 1, 0]);
  const conclusion = rounds[2]!.find((f) => f[3] === 'conclusion')![4] as any;
  expect(conclusion.type).toBe('legalOpinion');
  expect(conclusion.content).toContain('General Data Protection Regulation');
  const detail = await api(server.url, 'GET', `/mapi/consultations/${id}`, { token });
  expect(detail.body.consultation.status).toBe('completed');
  // A reopened case carries its conclusion: in the detail and in a later join's reply.
  const stored = { content: conclusion.content, type: 'legalOpinion' };
  expect(detail.body.conclusion).toEqual(stored);
  // A new socket is needed because the first one joined before there was a conclusion.
  const reopened = await open(token);
  const { reply } = await reopened.join(id);
  expect((reply[4] as any).response.conclusion).toEqual(stored);
  const pdf = await api(server.url, 'GET', `/mapi/consultations/${id}/conclusion.pdf`, { token });
  expect(pdf.status).toBe(200);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  // A PDF file begins with the bytes "%PDF-", so five bytes are enough to tell a document from an
  // error page with the wrong type.
  expect(new TextDecoder().decode(pdf.bytes.slice(0, 5))).toBe('%PDF-');
});

test('a second message within one second is answered by "error" ... "too fast" and not processed', async () => {
  const { s, id, topic, token } = await setup();
  const { joinRef } = await s.join(id);
  s.send(joinRef, topic, 'new_msg', { content: 'First question' });
  // Far less than the 1000 ms a second message has to wait. Nothing is awaited between the two
  // sends, so the second goes out before the first has been answered.
  now += 400;
  const ref = s.send(joinRef, topic, 'new_msg', { content: 'Second question' });
  const reply = await s.reply(ref);
  expect((reply[4] as any).status).toBe('error');
  // The refusal comes twice: as the reply to the push, checked above, and as an "error" event with
  // the text for the user.
  const error = await s.event('error');
  expect((error[4] as any).message.toLowerCase()).toContain('too fast');
  // Lets the first answer finish before the history is read. The refused question must have left
  // neither a user message nor an answer in it.
  await s.event('readiness_score');
  await sleep(30);
  const history = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
  expect(history.body.messages.map((m: any) => m.role)).toEqual(['user', 'assistant']);
  expect(history.body.messages[0].content).toBe('First question');
});

test('a question over 20,000 characters is refused with an "error" the chat shows as a bubble', async () => {
  const { s, id, topic, token } = await setup();
  const { joinRef } = await s.join(id);
  const from = s.frames.length;
  // One character over the limit. The exact limit of 20,000 is sent further down and must be
  // accepted, so the pair pins the boundary.
  const reply = await s.reply(s.send(joinRef, topic, 'new_msg', { content: 'x'.repeat(20_001) }));
  expect((reply[4] as any).status).toBe('error');
  const error = (await s.event('error', from))[4] as { message: string };
  expect(error.message).toContain('too long');
  // Not worded like the rate limit, which the chat turns into a silent cooldown instead.
  expect(error.message.toLowerCase()).not.toMatch(/rate|wait|too fast/);
  now += 1500;
  await ask(s, joinRef, topic, 'y'.repeat(20_000));
  const history = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
  // Two messages only: the refused text was not stored, and the accepted one kept its full length.
  expect(history.body.messages.map((m: any) => [m.role, m.content.length])).toEqual([
    ['user', 20_000],
    ['assistant', expect.any(Number)],
  ]);
});

test('"cancel" stops the answer in progress; the join reply shows pending_ai while it runs', async () => {
  // A server of its own with a delay in the engine, so that an answer takes long enough to be
  // joined and cancelled midway. It reads the same test clock as the shared server.
  const slow = await testServer({ engineDelayMs: 60, clock: () => now });
  try {
    const { token } = await signIn(slow.url, 'slow@example.com');
    const c = await createConsultation(slow.url, token);
    const s = await RawSocket.open(slow.url, token);
    sockets.push(s);
    const topic = `consultation:${c.id}`;
    const { joinRef } = await s.join(c.id as number);
    s.send(joinRef, topic, 'new_msg', { content: 'Please help' });
    // The first stage event proves that the answer is running. Joining or cancelling earlier could
    // come before it has started.
    await s.waitFor((f) => f[3] === 'pipeline_status');
    const other = await RawSocket.open(slow.url, token);
    sockets.push(other);
    const { reply } = await other.join(c.id as number);
    expect((reply[4] as any).response.pending_ai).toBe(true);
    const ref = s.send(joinRef, topic, 'cancel', {});
    expect((await s.reply(ref))[4]).toEqual({ status: 'ok', response: { cancelled: true } });
    await s.waitFor((f) => f[3] === 'ai_typing_stop');
    // Time in which an answer that was not really stopped would still arrive. Without the pause
    // the check below could pass too early.
    await sleep(400);
    const assistant = s.frames.filter(
      (f) => f[3] === 'new_msg' && (f[4] as any).role === 'assistant',
    );
    expect(assistant).toHaveLength(0);
    // pending_ai is read from join replies, so each later look at it takes a new socket.
    const again = await RawSocket.open(slow.url, token);
    sockets.push(again);
    expect(((await again.join(c.id as number)).reply[4] as any).response.pending_ai).toBe(false);
    // Once an answer is complete nothing is pending any more.
    now += 1500;
    const from = s.frames.length;
    s.send(joinRef, topic, 'new_msg', { content: 'Second try' });
    await s.waitFor((f) => f[3] === 'readiness_score', 3000, from);
    const after = await RawSocket.open(slow.url, token);
    sockets.push(after);
    expect(((await after.join(c.id as number)).reply[4] as any).response.pending_ai).toBe(false);
  } finally {
    // The sockets are closed before the server they are connected to, also when an expectation has
    // failed. Emptying the list leaves the hook after the test nothing to close.
    await Promise.all(sockets.splice(0).map((x) => x.close()));
    await slow.close();
  }
});

test('two sockets on one consultation both receive the events', async () => {
  const { s, id, topic, token } = await setup();
  const t = await open(token);
  const a = await s.join(id);
  await t.join(id);
  await ask(s, a.joinRef, topic, 'Is a three-month deposit legal?');
  // ask waits for the score on the first socket only. The second has to be awaited separately
  // before the two event lists are compared.
  await t.waitFor((f) => f[3] === 'readiness_score');
  const relevant = (x: RawSocket) => x.events(topic).filter((n) => n !== 'welcome');
  expect(relevant(t)).toEqual(relevant(s));
  const delivered = await api(server.url, 'POST', `/dev/consultations/${id}/events`, {
    body: { event: 'suggestions', payload: { suggestions: ['a'] } },
  });
  // The count is the number of sockets joined to the topic, here both of them.
  expect(delivered.body).toEqual({ delivered: 2 });
});

test('phx_leave is acknowledged and followed by phx_close; events stop afterwards', async () => {
  const { s, id, topic } = await setup();
  const { joinRef } = await s.join(id);
  const ref = s.send(joinRef, topic, 'phx_leave', {});
  const reply = await s.reply(ref);
  expect(reply).toEqual([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]);
  const close = await s.event('phx_close');
  // The close frame repeats the join reference in the place of the message reference, since it
  // ends the join rather than answering a push.
  expect(close).toEqual([joinRef, joinRef, topic, 'phx_close', {}]);
  const delivered = await api(server.url, 'POST', `/dev/consultations/${id}/events`, {
    body: { event: 'ai_typing', payload: {} },
  });
  // The socket itself is still open, so a count of 0 shows that leaving the topic is enough to
  // stop delivery.
  expect(delivered.body).toEqual({ delivered: 0 });
});

test('history pages with "before", oldest first, and the join reply holds the newest 20', async () => {
  const { s, id, topic, token } = await setup();
  const { joinRef } = await s.join(id);
  for (let i = 1; i <= 11; i++) await ask(s, joinRef, topic, `Question ${i}`);
  // 22 messages: 11 questions and 11 answers (ids 1..22 after the reset).
  const joined = await open(token);
  const { reply } = await joined.join(id);
  const response = (reply[4] as any).response;
  expect(response.messages).toHaveLength(20);
  expect(response.has_more).toBe(true);
  const ids = response.messages.map((m: any) => m.id);
  expect(ids).toEqual([...ids].sort((a: number, b: number) => a - b));
  // The newest 20 of 22 messages are ids 3 to 22. Ids 1 and 2 are the first question and its
  // answer, so the page opens with the second question.
  expect(response.messages[0].content).toBe('Question 2');
  // The cursor is exclusive: before=3 returns ids 1 and 2, and nothing older remains, so has_more
  // is false.
  const page = await api(
    server.url,
    'GET',
    `/mapi/consultations/${id}/messages?limit=20&before=${ids[0]}`,
    { token },
  );
  expect(page.body.messages.map((m: any) => m.content)).toEqual([
    'Question 1',
    expect.stringContaining('Question 1'),
  ]);
  expect(page.body.has_more).toBe(false);
  const first = await api(server.url, 'GET', `/mapi/consultations/${id}/messages?limit=20`, {
    token,
  });
  // Without a cursor the HTTP history gives the same page as the join reply, so a client can
  // continue from either.
  expect(first.body.messages.map((m: any) => m.id)).toEqual(ids);
  expect(first.body.has_more).toBe(true);
  const small = await api(
    server.url,
    'GET',
    `/mapi/consultations/${id}/messages?limit=5&before=${ids[10]}`,
    { token },
  );
  // ids[10] is 13, and the five messages just before it are ids 8 to 12, which are ids[5] to
  // ids[9]. A limit takes the messages nearest to the cursor, not the oldest ones.
  expect(small.body.messages.map((m: any) => m.id)).toEqual(ids.slice(5, 10));
  expect(small.body.has_more).toBe(true);
  // Bad values are refused with 400 rather than replaced by a default, zero and negative numbers
  // included.
  for (const q of ['limit=0', 'limit=abc', 'before=-1', 'before=x']) {
    const bad = await api(server.url, 'GET', `/mapi/consultations/${id}/messages?${q}`, { token });
    expect([q, bad.status]).toEqual([q, 400]);
  }
});

test('a token sent as the "base64url.bearer.phx." subprotocol is accepted too', async () => {
  const { token } = await signIn(server.url, 'proto@example.com');
  // The "=" padding has to go because that character is not allowed in the name of a WebSocket
  // subprotocol.
  const encoded = Buffer.from(token).toString('base64').replace(/=/g, '');
  for (const [protocols, expected] of [
    [['phoenix', `base64url.bearer.phx.${encoded}`], 'open'],
    [['phoenix', 'base64url.bearer.phx.Zm9yZ2Vk'], 401],
  ] as const) {
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/msocket/websocket?vsn=2.0.0`, [
      ...protocols,
    ]);
    // The first event settles the outcome and later ones change nothing. The error listener is
    // also needed for the terminate call below, which emits an error on a socket that never
    // opened.
    const outcome = await new Promise<string | number>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => resolve('error'));
    });
    expect(outcome).toBe(expected);
    // The server must select the plain protocol name and not send back the entry that holds the
    // token.
    if (outcome === 'open') expect(ws.protocol).toBe('phoenix');
    ws.terminate();
  }
});
