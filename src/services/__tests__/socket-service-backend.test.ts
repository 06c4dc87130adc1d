// SocketService against the local backend started in-process: the join reply of a real
// consultation, events pushed through the control API, a cut connection, a revoked token.

import WebSocket from 'ws';

import { until, localBackendForFile } from '@/test/local-backend';

import { SocketService, type SocketConnectionState } from '../socket-service';
import { browserLikeWebSocket } from './browser-like-websocket';
import { nodeFetch } from './node-fetch';

/**
 * Each service made here is listed so that its socket does not outlive the tests.
 */
const services: SocketService[] = [];
const backend = localBackendForFile(() => {
  // splice(0) empties the list as it is read, so a later run of this callback does not disconnect
  // the same service again.
  for (const s of services.splice(0)) s.disconnect();
});

function service(token: string): SocketService {
  const s = new SocketService(token, { baseUrl: backend.url, transport: WebSocket as never });
  services.push(s);
  return s;
}

const account = () => backend.account('channel');

test('the join reply carries the opening state; control events reach the streams', async () => {
  const { token, id } = await account();
  const s = service(token);
  const reply = await s.connect(id);
  expect(reply).toBeDefined();
  // The assertion above has ruled out undefined, which is what allows the non-null marks from here
  // on.
  expect((reply!.consultation as { id: number }).id).toBe(id);
  expect(Array.isArray(reply!.messages)).toBe(true);
  expect(typeof reply!.has_more).toBe('boolean');

  const scores: number[] = [];
  const chips: (readonly string[])[] = [];
  s.readinessScore.listen((v) => scores.push(v));
  s.suggestions.listen((v) => chips.push(v));
  // A fractional score is expected to be dropped: of 72.5 and the 72 sent next, just 72 may appear
  // in scores.
  await backend.control(`/dev/consultations/${id}/events`, {
    event: 'readiness_score',
    payload: { score: 72.5 },
  });
  await backend.control(`/dev/consultations/${id}/events`, {
    event: 'readiness_score',
    payload: { score: 72 },
  });
  // A value that is not a list must not reach the stream, so chips ends with one entry although
  // two events were sent.
  await backend.control(`/dev/consultations/${id}/events`, {
    event: 'suggestions',
    payload: { suggestions: 'nope' },
  });
  await backend.control(`/dev/consultations/${id}/events`, {
    event: 'suggestions',
    payload: { suggestions: ['What next?'] },
  });
  // Waits for the event sent last. The check on scores relies on the earlier events having been
  // delivered before it.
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
  // Answering takes several stages, so this wait gets its own limit of 15 s.
  await until(() => roles.includes('assistant'), 'the answer', 15_000);
  // The echo of the question has to come before the answer.
  expect(roles[0]).toBe('user');
  expect(stages.length).toBeGreaterThan(0);
});

test('cut sockets: disconnected, reconnecting, connected, reconnected', async () => {
  const { token, id } = await account();
  const s = service(token);
  await s.connect(id);
  const states: SocketConnectionState[] = [];
  // Subscribed after connect(), so the first 'connected' is not in the list and the sequence
  // begins with the cut.
  s.connectionState.listen((v) => states.push(v));
  await backend.control('/dev/sockets/drop', {});
  await until(() => states.includes('reconnected'), 'reconnected');
  expect(states).toEqual(['disconnected', 'reconnecting', 'connected', 'reconnected']);
});

test('a revoked token gives auth_expired', async () => {
  const { email, token, id } = await account();
  const s = service(token);
  await s.connect(id);
  const states: SocketConnectionState[] = [];
  s.connectionState.listen((v) => states.push(v));
  // The token is revoked while the socket is up: the service loses the connection, tries again
  // with the same token and is refused.
  await backend.control('/dev/tokens/revoke', { email });
  await until(() => states.includes('auth_expired'), 'auth_expired');
  // Just the first two states are fixed here; what precedes 'auth_expired' after them is left
  // open.
  expect(states.slice(0, 2)).toEqual(['disconnected', 'reconnecting']);

  // A service that was never connected must fail on its very first opening, with the status in the
  // error text.
  const fresh = service(token);
  await expect(fresh.connect(id)).rejects.toThrow(/401/);
});

test('a revoked token is recognised where the platform hides the upgrade status (web)', async () => {
  const { email, token, id } = await account();
  // Revoked before the first connect(), so there is no earlier successful join to fall back on.
  await backend.control('/dev/tokens/revoke', { email });
  // A browser reports a refused upgrade as a bare error event and close code 1006.
  const BrowserLikeWebSocket = browserLikeWebSocket(1006);
  // Built by hand because service() takes no extra options; it must then be added to the list for
  // the cleanup.
  const s = new SocketService(token, {
    baseUrl: backend.url,
    transport: BrowserLikeWebSocket as never,
    confirmFailedUpgrade: true,
    fetch: (url, init) => nodeFetch(url, init),
  });
  services.push(s);
  const states: SocketConnectionState[] = [];
  s.connectionState.listen((v) => states.push(v));
  // The transport reports no status, so the 401 in this message has to come from the extra request
  // made through fetch.
  await expect(s.connect(id)).rejects.toThrow(/HTTP 401/);
  expect(states).toContain('auth_expired');
});
