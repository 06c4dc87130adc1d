/*
 * Checks that work the server has acknowledged survives a restart. One test closes a server and
 * opens a second on the same database file; the other uses the development restart route, which
 * brings the same server back on its port. In both, the answering engine is slowed so that work is
 * still open when the server goes, and the tests then poll until the results appear. The order
 * matters: each acknowledgement is awaited before the shutdown, since only acknowledged work is
 * expected to return.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { completeProfile, createConsultation, signIn } from '../test-helpers.ts';
import { api, eventually, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';

/**
 * Holds the database file that the two servers of the first test share one after the other.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-restart-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('work acknowledged just before a restart is finished after it, and a rejoin says so', async () => {
  const db = join(dir, 'quorvel.db');
  // So slow that nothing acknowledged below finishes before the restart.
  const first = await testServer({ db, engineDelayMs: 60_000 });
  const { token } = await signIn(first.url, 'restart@example.com');
  await completeProfile(first.url, token);
  const id = (await createConsultation(first.url, token)).id as number;
  const topic = `consultation:${id}`;
  const s = await RawSocket.open(first.url, token);
  const { joinRef } = await s.join(id);
  const ref = s.send(joinRef, topic, 'new_msg', {
    content: 'My landlord keeps my deposit of 800 EUR.',
  });
  // The ok reply is the acknowledgement. Closing before it arrived could lose the question without
  // breaking any promise.
  expect(((await s.reply(ref))[4] as any).status).toBe('ok');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(2048)]), 'lease.pdf');
  const upload = await api(first.url, 'POST', `/mapi/consultations/${id}/files`, { token, form });
  expect(upload.status).toBe(201);
  const generated = await api(first.url, 'POST', '/mapi/documents/generate', {
    token,
    body: { consultation_id: id, document_type: 'demand_letter' },
  });
  expect(generated.body.document.status).toBe('generating');
  const lawyer = await api(first.url, 'POST', '/mapi/lawyer-request', {
    token,
    body: { consultation_id: id, city: 'Tartu' },
  });
  expect(lawyer.status).toBe(200);
  await s.close();
  // Closed completely before the second server opens the same database file.
  await first.close();

  // At 300 ms per step the work can finish within the time limits, yet it is still pending when
  // the socket below rejoins. With no delay, pending_ai could already be false.
  const second = await testServer({ db, engineDelayMs: 300 });
  try {
    // The token came from the first server, so this also shows that sessions are kept in the
    // database.
    const again = await RawSocket.open(second.url, token);
    const rejoin = await again.join(id);
    expect((rejoin.reply[4] as any).response.pending_ai).toBe(true);
    // The question, then the file, are answered, in that order.
    await again.waitFor((f) => f[3] === 'readiness_score', 10_000);
    // Three assistant messages are due: one for the question, one for the file and one for the
    // lawyer request. Returning null makes eventually try again.
    const messages = await eventually(async () => {
      const page = await api(second.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
      const list = page.body.messages as { role: string; content: string }[];
      return list.filter((m) => m.role === 'assistant').length >= 3 ? list : null;
    }, 15_000);
    // The texts are searched without regard to position, because the lawyer message may land
    // before or after the others.
    const assistant = messages.filter((m) => m.role === 'assistant').map((m) => m.content);
    expect(assistant.some((t) => t.includes('deposit'))).toBe(true);
    expect(assistant.some((t) => t.includes('lease.pdf'))).toBe(true);
    expect(assistant.some((t) => t.includes('Tartu'))).toBe(true);
    // The id was handed out by the first server, and the second has to finish that same document.
    const doc = await eventually(async () => {
      const r = await api(second.url, 'GET', `/mapi/documents/${generated.body.document.id}`, {
        token,
      });
      return r.body.document.status === 'ready' ? r.body.document : null;
    }, 15_000);
    expect(doc.content_text).toContain('Mari Tamm');
    const pdf = await api(second.url, 'GET', `/mapi/documents/${doc.id}/pdf`, { token });
    expect(pdf.status).toBe(200);
    // The lawyer request also creates a case brief. find gives undefined until one is ready, which
    // keeps the polling going.
    const brief = await eventually(async () => {
      const detail = await api(second.url, 'GET', `/mapi/consultations/${id}`, { token });
      const docs = detail.body.consultation.documents as {
        document_type: string;
        status: string;
      }[];
      return docs.find((d) => d.document_type === 'case_brief' && d.status === 'ready');
    }, 15_000);
    expect(brief).toBeTruthy();
    // pending_ai is read from the join reply, so each attempt needs a new socket, closed again at
    // once.
    await eventually(async () => {
      const late = await RawSocket.open(second.url, token);
      const { reply } = await late.join(id);
      await late.close();
      return (reply[4] as any).response.pending_ai === false;
    }, 15_000);
    await again.close();
  } finally {
    await second.close();
  }
}, 30_000);

test('/dev/restart takes the listener away with every connection, then serves the same data on the same port', async () => {
  const server = await testServer();
  try {
    // The engine is paced so that the question below is still being answered at the restart.
    expect(
      (await api(server.url, 'POST', '/dev/engine', { body: { delay_ms: 60_001 } })).status,
    ).toBe(400);
    const paced = await api(server.url, 'POST', '/dev/engine', { body: { delay_ms: 150 } });
    expect(paced.body).toEqual({ delay_ms: 150 });
    const { token } = await signIn(server.url, 'bounce@example.com');
    const id = (await createConsultation(server.url, token)).id as number;
    const s = await RawSocket.open(server.url, token);
    const { joinRef } = await s.join(id);
    const ref = s.send(joinRef, `consultation:${id}`, 'new_msg', {
      content: 'Is a verbal lease valid?',
    });
    expect(((await s.reply(ref))[4] as any).status).toBe('ok');
    // The listener is attached before the restart, since a close event that fires earlier would be
    // missed. The code is read from the underlying WebSocket.
    const closed = new Promise<number>((resolve) =>
      (s as any).ws.once('close', (code: number) => resolve(code)),
    );
    // A request held by a fault is in flight when the listener goes: it is never handled.
    await api(server.url, 'POST', '/dev/faults', { body: { path: '/tickets', delay_ms: 10_000 } });
    // Not awaited here: the fault holds this request for 10 seconds, and its failure is checked
    // after the restart.
    const held = api(server.url, 'POST', '/mapi/tickets', {
      token,
      body: { title: 'Lost in the restart', description: 'Sent while the server went away.' },
    });

    // Only the user's message is there, which proves that the answer is still open when the
    // restart begins.
    const before = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
    expect((before.body.messages as { role: string }[]).map((m) => m.role)).toEqual(['user']);
    // The route answers before the listener goes away, so the caller still receives its 200.
    const r = await api(server.url, 'POST', '/dev/restart', { body: { down_ms: 600 } });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ restarting: true, down_ms: 600 });
    // 1006 is what a WebSocket reports when the connection ends without a close frame, as in a
    // real outage.
    expect(await closed).toBe(1006);
    await expect(held).rejects.toThrow();
    // While it is down nothing answers: no REST, no channel.
    await expect(api(server.url, 'GET', '/mapi/me', { token })).rejects.toThrow();
    await expect(RawSocket.open(server.url, token)).rejects.toThrow();

    // Back on the same port, the token and the consultation are still there, and the question
    // asked before the restart is answered once.
    const me = await eventually(
      () => api(server.url, 'GET', '/mapi/me', { token }).catch(() => null),
      5_000,
    );
    expect(me.body.user.email).toBe('bounce@example.com');
    // The list is empty, so the held ticket request was dropped and not carried out late.
    expect((await api(server.url, 'GET', '/mapi/tickets', { token })).body.tickets).toEqual([]);
    const again = await RawSocket.open(server.url, token);
    await again.join(id);
    const messages = await eventually(async () => {
      const page = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
      const list = page.body.messages as { role: string }[];
      return list.some((m) => m.role === 'assistant') ? list : null;
    }, 10_000);
    // Comparing the full list of roles would expose a second answer or a repeated question.
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    await again.close();

    expect((await api(server.url, 'POST', '/dev/restart', { body: { down_ms: -1 } })).status).toBe(
      400,
    );
    // Closing while the listener is away does not wait for its comeback.
    await api(server.url, 'POST', '/dev/restart', { body: { down_ms: 600_000 } });
    // The callbacks are reversed on purpose: a successful request gives null and leads to another
    // try, and a failed one ends the wait. Only then is the listener known to be away.
    await eventually(() =>
      api(server.url, 'GET', '/mapi/me', { token }).then(
        () => null,
        () => true,
      ),
    );
  } finally {
    // The listener is due back only after 600,000 ms. If close waited for that, the test would
    // exceed its limit of 30 seconds.
    await server.close();
  }
}, 30_000);
