// AuthSession against a real local HTTP server on 127.0.0.1.
import type { ServerResponse } from 'node:http';

import { setLogSinks, type LogRecord } from '@/lib/logger';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { AuthSession } from '@/providers/auth';
import { createLocaleSetting } from '@/providers/settings';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile, unreachableUrl } from '@/test/local-http-server';

/**
 * Writes one whole response; a handler that never ends `res` would leave the request under test
 * waiting.
 */
type Reply = (res: ServerResponse) => void;

/**
 * Looked up when a request arrives, so a test can reassign it between two calls on the same
 * session to change the next answer.
 */
let reply: Reply;
let requests: { url: string; auth: string | undefined }[] = [];
let logs: LogRecord[] = [];
let restoreLogs: () => void;

/**
 * Twenty characters long, so the line logged when the token is found reads `length=20`.
 */
const TOKEN = 'tok-0123456789abcdef';

const profile = {
  id: 7,
  email: 'mari@example.test',
  full_name: 'Mari Tamm',
  language: 'et',
  profile_completed: true,
};

/**
 * Nothing is sent here: the returned function does the writing later, once for each request it
 * answers.
 */
function json(status: number, body: unknown): Reply {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

/**
 * One server serves the whole file. The request is recorded before the reply goes out, so it is
 * already in `requests` when the awaited call settles.
 */
const local = localHttpServerForFile((req, res) => {
  requests.push({ url: req.url ?? '', auth: req.headers.authorization });
  reply(res);
});

// The sink closes over the `logs` variable, not one array, so records land in the array assigned
// for the current test.
beforeEach(() => {
  resetMemoryStores();
  requests = [];
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
  reply = json(200, { user: profile });
});

afterEach(() => restoreLogs());

/**
 * The default is evaluated on each call, so `local.url` is read inside the running test and not
 * while the file loads.
 */
function setup(url = local.url) {
  const api = new ApiService({ baseUrl: url });
  const locale = createLocaleSetting();
  const registerPushToken = jest.fn(async () => {});
  const auth = new AuthSession({ api, locale, registerPushToken });
  return { auth, locale, registerPushToken };
}

/**
 * Keeps order of arrival. With a token seeded, index 0 is the "Token found" line and the outcome
 * follows from index 1.
 */
function authLines(): string[] {
  return logs.filter((l) => l.name === 'AuthNotifier').map((l) => l.message);
}

/**
 * The order is fixed: secure store, preferences, box "app". `peek` gives undefined for a missing
 * key, so three undefined values mean no copy is left.
 */
function storedTokens() {
  const s = memoryStores();
  return [
    s.secure.peek('auth_token'),
    s.preferences.peek('auth_token'),
    s.box('app').peek('auth_token'),
  ];
}

function seedToken() {
  memoryStores().secure.seed({ auth_token: TOKEN });
}

test('no token: false, no request, value unchanged', async () => {
  const { auth } = setup();
  await expect(auth.checkAuth()).resolves.toBe(false);
  expect(requests).toHaveLength(0);
  expect(auth.state).toEqual({ status: 'data', user: null });
  expect(authLines()).toEqual(['[Auth] No token found in storage']);
});

test('profile OK: true, user set, language applied and stored, push registration started', async () => {
  seedToken();
  const { auth, locale, registerPushToken } = setup();
  await expect(auth.checkAuth()).resolves.toBe(true);
  expect(requests[0]).toEqual({ url: '/mapi/me', auth: `Bearer ${TOKEN}` });
  expect(auth.user?.email).toBe('mari@example.test');
  expect(locale.value).toBe('et');
  await Promise.resolve();
  // `setImmediate` fires only after the queued promise callbacks have run, which gives work that
  // `checkAuth` did not wait for, such as storing the locale, time to finish.
  await new Promise((r) => setImmediate(r));
  expect(memoryStores().secure.peek('app_locale')).toBe('et');
  expect(registerPushToken).toHaveBeenCalledTimes(1);
  expect(authLines()).toEqual([
    `[Auth] Token found, length=${TOKEN.length}, checking profile...`,
    '[Auth] Profile OK: mari@example.test',
  ]);
  // The token itself never reaches a log line.
  expect(logs.some((l) => l.message.includes(TOKEN))).toBe(false);
});

test('offline (connection refused): true, the token stays, no user', async () => {
  seedToken();
  const { auth } = setup(await unreachableUrl());
  // True comes with a null user here: it says the token is still held, not that a profile was
  // loaded.
  await expect(auth.checkAuth()).resolves.toBe(true);
  expect(auth.state).toEqual({ status: 'data', user: null });
  expect(storedTokens()[0]).toBe(TOKEN);
  expect(authLines()[1]).toMatch(/^\[Auth\] .*connectionError.*null/);
});

test('401: false, the token is gone from every store, no user', async () => {
  seedToken();
  // Copies outside the secure store, with another value than `TOKEN`, show that clearing goes by
  // key across all three stores.
  memoryStores().preferences.seed({ auth_token: 'old-copy' });
  memoryStores().box('app').seed({ auth_token: 'old-copy' });
  reply = json(401, { message: 'unauthenticated' });
  const { auth, registerPushToken } = setup();
  await expect(auth.checkAuth()).resolves.toBe(false);
  expect(storedTokens()).toEqual([undefined, undefined, undefined]);
  expect(auth.state).toEqual({ status: 'data', user: null });
  expect(registerPushToken).not.toHaveBeenCalled();
  const lines = authLines();
  expect(lines[1]).toMatch(/^\[Auth\] .*badResponse.*401.*unauthenticated/);
  expect(lines[2]).toBe('[Auth] 401 — clearing token');
});

test('other status (500): true, the token stays, the value is unchanged', async () => {
  seedToken();
  // Differs from the 401 case in status: a server failure says nothing about the token, so it must
  // survive.
  reply = json(500, { message: 'boom' });
  const { auth } = setup();
  await expect(auth.checkAuth()).resolves.toBe(true);
  expect(storedTokens()[0]).toBe(TOKEN);
  expect(auth.state).toEqual({ status: 'data', user: null });
  expect(authLines()[1]).toMatch(/^\[Auth\] .*badResponse.*500.*boom/);
});

test('malformed profile: true, logged as an unknown error, no user', async () => {
  seedToken();
  // The status is 200, so the failure arises from the body's shape and is logged as unknown
  // instead of as a bad response.
  reply = json(200, { user: 'not a profile' });
  const { auth } = setup();
  await expect(auth.checkAuth()).resolves.toBe(true);
  expect(auth.state).toEqual({ status: 'data', user: null });
  expect(storedTokens()[0]).toBe(TOKEN);
  expect(authLines()[1]).toMatch(/^\[Auth\] Unknown error: /);
});

test('verifyCode: stores the token, sets the user and the profile language; a failure is an error value and is raised', async () => {
  reply = json(200, { token: TOKEN, user: profile });
  const { auth, locale } = setup();
  const seen: string[] = [];
  // Subscribed before the call, otherwise the "loading" step would be missed. The exact match also
  // rules out extra notifications.
  auth.subscribe(() => seen.push(auth.state.status));
  await auth.verifyCode('mari@example.test', '123456');
  expect(seen).toEqual(['loading', 'data']);
  // The server sends the number 7; the user model holds the text "7".
  expect(auth.user?.id).toBe('7');
  expect(locale.value).toBe('et');
  expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);

  reply = json(400, { message: 'invalid code' });
  // The same session has just signed in, so this also covers going from "data" to "error".
  await expect(auth.verifyCode('mari@example.test', '000000')).rejects.toMatchObject({
    statusCode: 400,
  });
  expect(auth.state.status).toBe('error');
});

test('logout: the token is removed and the user cleared; updateProfile replaces the user', async () => {
  seedToken();
  const { auth } = setup();
  // `checkAuth` is not run here, so the user seen below comes from this reply alone.
  reply = json(200, { user: { ...profile, full_name: 'Mari Uus' } });
  const updated = await auth.updateProfile({ full_name: 'Mari Uus' });
  expect(updated.fullName).toBe('Mari Uus');
  expect(auth.user?.fullName).toBe('Mari Uus');

  reply = json(500, { message: 'nope' });
  await expect(auth.updateProfile({ full_name: 'x' })).rejects.toBeTruthy();
  // The rejected name "x" must not show up: the user changes only once the server has accepted the
  // update.
  expect(auth.user?.fullName).toBe('Mari Uus');

  // The server still answers 500 at this point, so the local sign-out has to succeed without a
  // good reply.
  await auth.logout();
  expect(storedTokens()).toEqual([undefined, undefined, undefined]);
  expect(auth.user).toBeNull();
});
