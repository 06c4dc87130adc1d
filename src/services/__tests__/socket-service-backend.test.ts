// SocketService against the local backend started in-process: the join reply of a real
// consultation, events pushed through the control API, a cut connection, a revoked token.

import WebSocket from 'ws';

import { setLogSinks } from '@/lib/logger';

import { startServer } from '../../../server/app';
import { createConsultation, signIn } from '../../../server/test-helpers';
import { SocketService, type SocketConnectionState } from '../socket-service';
import { installNodeFetch, nodeFetch } from './node-fetch';

type Running = Awaited<ReturnType<typeof startServer>>;

let server: Running;
let restoreLogs: () => void;
let restoreFetch: () => void;
const services: SocketService[] = [];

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
  for (const s of services.splice(0)) s.disconnect();
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLogs();
});

function service(token: string): SocketService {
  const s = new SocketService(token, { baseUrl: server.url, transport: WebSocket as never });
  services.push(s);
  return s;
}

async function control(path: string, body: object): Promise<unknown> {
  const answer = await nodeFetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let counter = 0;
async function account() {
  counter += 1;
  const email = `channel${counter}@example.test`;
  const { token } = await signIn(server.url, email, 'Mari Tamm');
  const consultation = await createConsultation(server.url, token);
  return { email, token, id: consultation.id as number };
}

test('the join reply carries the opening state; control events reach the streams', async () => {
  const { token, id } = await account();
  const s = service(token);
  const reply = await s.connect(id);
  expect(reply).toBeDefined();
  expect((reply!.consultation as { id: number }).id).toBe(id);
  expect(Array.isArray(reply!.messages)).toBe(true);
  expect(typeof reply!.has_more).toBe('boolean');

  const scores: number[] = [];
  const chips: (readonly string[])[] = [];
  s.readinessScore.listen((v) => scores.push(v));
  s.suggestions.listen((v) => chips.push(v));
  await control(`/dev/consultations/${id}/events`, {
    event: 'readiness_score',
    payload: { score: 72.5 },
  });
  await control(`/dev/consultations/${id}/events`, {
    event: 'readiness_score',
    payload: { score: 72 },
  });
  await control(`/dev/consultations/${id}/events`, {
    event: 'suggestions',
    payload: { suggestions: 'nope' },
  });
  await control(`/dev/consultations/${id}/events`, {
    event: 'suggestions',
    payload: { suggestions: ['What next?'] },
  });
  await until(() => chips.length === 1, 'suggestions');
  expect(scores).toEqual([72]);
  expect(chips).toEqual([['What next?']]);
});

test('a question is echoed and answered with stages and a sourced answer', async () => {
  const { token, id } = await account();
  const s = service(token);
  await s.connect(id);
  const roles: string[] = [];
  const stages: string[] = [];
  s.messages.listen((m) => roles.push(m.role));
  s.pipelineStatus.listen((p) => stages.push(p.stage));
  s.sendMessage('My landlord keeps my deposit. What can I do?');
  await until(() => roles.includes('assistant'), 'the answer', 15_000);
  expect(roles[0]).toBe('user');
  expect(stages.length).toBeGreaterThan(0);
});

test('cut sockets: disconnected, reconnecting, connected, reconnected', async () => {
  const { token, id } = await account();
  const s = service(token);
  await s.connect(id);
  const states: SocketConnectionState[] = [];
  s.connectionState.listen((v) => states.push(v));
  await control('/dev/sockets/drop', {});
  await until(() => states.includes('reconnected'), 'reconnected');
  expect(states).toEqual(['disconnected', 'reconnecting', 'connected', 'reconnected']);
});

test('a revoked token gives auth_expired', async () => {
  const { email, token, id } = await account();
  const s = service(token);
  await s.connect(id);
  const states: SocketConnectionState[] = [];
  s.connectionState.listen((v) => states.push(v));
  await control('/dev/tokens/revoke', { email });
  await until(() => states.includes('auth_expired'), 'auth_expired');
  expect(states.slice(0, 2)).toEqual(['disconnected', 'reconnecting']);

  const fresh = service(token);
  await expect(fresh.connect(id)).rejects.toThrow(/401/);
});

test('a revoked token is recognised where the platform hides the upgrade status (web)', async () => {
  const { email, token, id } = await account();
  await control('/dev/tokens/revoke', { email });
  // A browser reports a refused upgrade as a bare error event and close code 1006.
  class BrowserLikeWebSocket {
    onopen: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessage: ((event: unknown) => void) | null = null;
    binaryType = 'arraybuffer';
    private readonly ws: WebSocket;
    constructor(url: string) {
      this.ws = new WebSocket(url);
      this.ws.onopen = (e) => this.onopen?.(e);
      this.ws.onclose = () => this.onclose?.({ code: 1006, reason: '' });
      this.ws.onerror = () => this.onerror?.({ type: 'error' });
      this.ws.onmessage = (e) => this.onmessage?.({ data: e.data });
    }
    get readyState() {
      return this.ws.readyState;
    }
    get bufferedAmount() {
      return this.ws.bufferedAmount;
    }
    send(data: string) {
      this.ws.send(data);
    }
    close(code?: number, reason?: string) {
      this.ws.close(code, reason);
    }
  }
  const s = new SocketService(token, {
    baseUrl: server.url,
    transport: BrowserLikeWebSocket as never,
    confirmFailedUpgrade: true,
    fetch: (url, init) => nodeFetch(url, init),
  });
  services.push(s);
  const states: SocketConnectionState[] = [];
  s.connectionState.listen((v) => states.push(v));
  await expect(s.connect(id)).rejects.toThrow(/HTTP 401/);
  expect(states).toContain('auth_expired');
});
