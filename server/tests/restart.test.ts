import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { completeProfile, createConsultation, signIn } from '../test-helpers.ts';
import { api, eventually, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';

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
  await first.close();

  const second = await testServer({ db, engineDelayMs: 300 });
  try {
    const again = await RawSocket.open(second.url, token);
    const rejoin = await again.join(id);
    expect((rejoin.reply[4] as any).response.pending_ai).toBe(true);
    // The question, then the file, are answered, in that order.
    await again.waitFor((f) => f[3] === 'readiness_score', 10_000);
    const messages = await eventually(async () => {
      const page = await api(second.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
      const list = page.body.messages as { role: string; content: string }[];
      return list.filter((m) => m.role === 'assistant').length >= 3 ? list : null;
    }, 15_000);
    const assistant = messages.filter((m) => m.role === 'assistant').map((m) => m.content);
    expect(assistant.some((t) => t.includes('deposit'))).toBe(true);
    expect(assistant.some((t) => t.includes('lease.pdf'))).toBe(true);
    expect(assistant.some((t) => t.includes('Tartu'))).toBe(true);
    const doc = await eventually(async () => {
      const r = await api(second.url, 'GET', `/mapi/documents/${generated.body.document.id}`, {
        token,
      });
      return r.body.document.status === 'ready' ? r.body.document : null;
    }, 15_000);
    expect(doc.content_text).toContain('Mari Tamm');
    const pdf = await api(second.url, 'GET', `/mapi/documents/${doc.id}/pdf`, { token });
    expect(pdf.status).toBe(200);
    const brief = await eventually(async () => {
      const detail = await api(second.url, 'GET', `/mapi/consultations/${id}`, { token });
      const docs = detail.body.consultation.documents as {
        document_type: string;
        status: string;
      }[];
      return docs.find((d) => d.document_type === 'case_brief' && d.status === 'ready');
    }, 15_000);
    expect(brief).toBeTruthy();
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
