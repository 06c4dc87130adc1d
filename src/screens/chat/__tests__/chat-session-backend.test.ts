// The road of one question end to end: ChatSession on the real ApiService and SocketService
// against the local backend started in-process (real timers).

import WebSocket from 'ws';

import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { setLogSinks } from '@/lib/logger';
import { ApiService } from '@/services/api-service';
import { SocketService } from '@/services/socket-service';
import { installNodeFetch, nodeFetch } from '@/services/__tests__/node-fetch';

import { startServer } from '../../../../server/app';
import { createConsultation, signIn } from '../../../../server/test-helpers';
import { ChatSession } from '../chat-session';
import type { ChatEffect, ChatSessionSnapshot } from '../chat-types';

type Running = Awaited<ReturnType<typeof startServer>>;

jest.setTimeout(40_000);

let server: Running;
let restoreLogs: () => void;
let restoreFetch: () => void;
const sessions: ChatSession[] = [];

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startServer({ port: 0, db: ':memory:', dev: true, engineDelayMs: 2, quiet: true });
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  restoreLogs = setLogSinks([]);
});

afterEach(async () => {
  for (const s of sessions.splice(0)) s.close();
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLogs();
});

async function control(path: string, body: object): Promise<void> {
  const answer = await nodeFetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let counter = 0;
async function openChat() {
  counter += 1;
  const email = `road${counter}@example.test`;
  const { token } = await signIn(server.url, email, 'Mari Tamm');
  const consultation = await createConsultation(server.url, token);
  const api = new ApiService({ baseUrl: server.url });
  await api.storeSignInToken(token);
  const session = new ChatSession({
    consultationId: consultation.id as number,
    api,
    l10n: new AppLocalizationsEn(),
    analytics: { messageSent: () => {} },
    createSocket: (t) =>
      new SocketService(t, { baseUrl: server.url, transport: WebSocket as never }),
  });
  sessions.push(session);
  const effects: ChatEffect[] = [];
  session.subscribeEffects((e) => effects.push(e));
  const stages = new Set<string>();
  session.subscribe(() => {
    const stage = session.getSnapshot().pipelineStage;
    if (stage) stages.add(stage);
  });
  session.open();
  const snap = (): ChatSessionSnapshot => session.getSnapshot();
  await until(() => !snap().isLoading, 'the join');
  return { session, snap, effects, stages, email };
}

test('a question is delivered, staged, answered with sources and typed out', async () => {
  const { session, snap, stages } = await openChat();
  expect(snap().connectionState).toBe('connected');
  expect(snap().loadFailed).toBe(false);
  const before = snap().messages.length;

  session.setInputText('My landlord keeps my deposit. What can I do?');
  session.sendMessage();
  expect(snap().awaitingReply).toBe(true);
  const question = () => snap().messages.find((m) => m.content.startsWith('My landlord'));
  await until(() => question()?.delivered === true, 'the delivered mark');
  await until(() => snap().messages.some((m, i) => i > before && m.role === 'assistant'), 'answer');
  expect(stages.size).toBeGreaterThan(0);
  const answer = snap().messages.find((m, i) => i > before && m.role === 'assistant')!;
  expect(answer.sources.length).toBeGreaterThan(0);
  expect(snap().awaitingReply).toBe(false);
  await until(() => snap().typingIndex === -1, 'the typing effect', 20_000);
  await until(() => snap().followUpSuggestions.length > 0, 'follow-up chips');
  expect(snap().readinessScore).toBeGreaterThan(0);
});

test('a question typed without a connection is sent when the connection comes back', async () => {
  const { session, snap, effects } = await openChat();
  await control('/dev/sockets/drop', { refuse_ms: 1500 });
  await until(() => snap().connectionState !== 'connected', 'the lost connection');
  session.sendMessage('Is a verbal lease valid?');
  expect(snap().pendingText).toBe('Is a verbal lease valid?');
  expect(effects.some((e) => e.type === 'notice' && e.notice.tone === 'warning')).toBe(true);
  const question = () => snap().messages.find((m) => m.content === 'Is a verbal lease valid?');
  expect(question()?.delivered).toBe(false);
  await until(() => snap().connectionState === 'connected', 'the connection back', 20_000);
  await until(() => question()?.delivered === true, 'delivery after reconnect', 20_000);
  expect(snap().pendingText).toBeUndefined();
  await until(() => snap().messages.some((m) => m.role === 'assistant'), 'the answer', 20_000);
});

test('a revoked token leads to the session-expired state', async () => {
  const { snap, email } = await openChat();
  await control('/dev/tokens/revoke', { email });
  await until(() => snap().sessionExpired, 'session expired');
});
