/*
 * Checks the development control API under /dev, which resets data, pushes events, drops sockets,
 * injects faults and changes tickets, and who is allowed to reach it. The first tests make a
 * change through /dev and then look at its effect through the app's own routes or a socket. The
 * later ones check the barriers around it: development mode, loopback address, Host header, CORS,
 * and the origin and type of a request. One development server is shared and reset before each
 * test. Tests that need other settings start their own server and close it in a finally block.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../app.ts';
import { createConsultation, signIn } from '../test-helpers.ts';
import { api, eventually, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
beforeEach(() => api(server.url, 'POST', '/dev/reset', { body: {} }));

test('reset removes all data: accounts, tokens, consultations and the outbox', async () => {
  const { token } = await signIn(server.url, 'r@example.com');
  await createConsultation(server.url, token);
  expect((await api(server.url, 'POST', '/dev/reset', { body: {} })).status).toBe(200);
  expect((await api(server.url, 'GET', '/mapi/me', { token })).status).toBe(401);
  // Read before signing in again, because a sign-in leaves a message in the outbox.
  expect((await api(server.url, 'GET', '/dev/outbox')).body).toEqual({ messages: [] });
  // The same address can sign in after the reset, but gets a new account, so the consultation
  // created above must not show up.
  const again = await signIn(server.url, 'r@example.com');
  expect(
    (await api(server.url, 'GET', '/mapi/consultations', { token: again.token })).body
      .consultations,
  ).toEqual([]);
});

test('pushed events reach the joined sockets, with the count delivered', async () => {
  const { token } = await signIn(server.url, 'ev@example.com');
  const c = await createConsultation(server.url, token);
  const s = await RawSocket.open(server.url, token);
  // This file keeps no list of sockets to clean up, so the test closes its own even when an
  // expectation fails.
  try {
    await s.join(c.id as number);
    // The event name and payload are passed on as given. The frame checked below has null
    // references, like any broadcast on the topic.
    const r = await api(server.url, 'POST', `/dev/consultations/${c.id}/events`, {
      body: { event: 'readiness_score', payload: { score: 72 } },
    });
    expect(r.body).toEqual({ delivered: 1 });
    const frame = await s.event('readiness_score');
    expect(frame).toEqual([null, null, `consultation:${c.id}`, 'readiness_score', { score: 72 }]);
    const bad = await api(server.url, 'POST', `/dev/consultations/${c.id}/events`, {
      body: { payload: {} },
    });
    // An event without a name is refused, and the message names the missing field.
    expect(bad.status).toBe(400);
    expect(bad.body.message).toContain('event');
  } finally {
    await s.close();
  }
});

test('sockets/drop cuts every socket without a close frame and refuses upgrades for refuse_ms', async () => {
  const { token } = await signIn(server.url, 'drop@example.com');
  const s = await RawSocket.open(server.url, token);
  // The listener is attached before the drop is requested. Attached afterwards, it could miss the
  // close and the promise would never settle.
  const closed = new Promise<number>((resolve) =>
    (s as any).ws.once('close', (code: number) => resolve(code)),
  );
  const r = await api(server.url, 'POST', '/dev/sockets/drop', { body: { refuse_ms: 200 } });
  expect(r.body.dropped).toBe(1);
  // 1006 is never sent over the wire. The client reports it by itself when a connection ends
  // without a close frame, so it tells a cut from an orderly close.
  expect(await closed).toBe(1006);
  await expect(RawSocket.open(server.url, token)).rejects.toThrow('503');
  // A refused attempt is turned into null so that eventually() tries again instead of failing. It
  // ends with an open socket once the 200 ms are over.
  const back = await eventually(() => RawSocket.open(server.url, token).catch(() => null));
  await back.close();
});

test('faults fail the next matching requests, then stop; DELETE clears them', async () => {
  const { token } = await signIn(server.url, 'f@example.com');
  // count is the number of requests that will fail: with 2, the first two of the three below get
  // 503 and the third is answered normally.
  await api(server.url, 'POST', '/dev/faults', {
    body: { method: 'GET', path: '/mapi/consultations', status: 503, count: 2 },
  });
  const statuses = [];
  for (let i = 0; i < 3; i++)
    statuses.push((await api(server.url, 'GET', '/mapi/consultations', { token })).status);
  expect(statuses).toEqual([503, 503, 200]);
  // Other methods and paths are untouched.
  await api(server.url, 'POST', '/dev/faults', {
    body: { method: 'POST', path: '/tickets*', status: 500, count: 5 },
  });
  // Paths in a fault are written without the /mapi prefix, and a trailing * matches any ending.
  // The GET goes through because the fault names POST.
  expect((await api(server.url, 'GET', '/mapi/tickets', { token })).status).toBe(200);
  const failed = await api(server.url, 'POST', '/mapi/tickets', {
    token,
    body: { title: 't', description: 'd' },
  });
  expect(failed).toMatchObject({ status: 500, body: { message: 'injected fault' } });
  // cleared counts faults, not the failures they have left. This one had used one of its five and
  // still counts as 1.
  expect((await api(server.url, 'DELETE', '/dev/faults', { body: {} })).body).toEqual({
    cleared: 1,
  });
  expect(
    (
      await api(server.url, 'POST', '/mapi/tickets', {
        token,
        body: { title: 't', description: 'd' },
      })
    ).status,
  ).toBe(201);
  // A delay without a status holds the request and then answers it normally; the control API
  // tells the fault waiting and then the request it holds.
  await api(server.url, 'POST', '/dev/faults', { body: { path: '/me', delay_ms: 2000 } });
  expect((await api(server.url, 'GET', '/dev/faults')).body).toEqual({ pending: 1, held: 0 });
  // The client gives up after 50 ms while the server holds the request for 2000 ms, so the test
  // can go on without sitting out the delay.
  const held = fetch(`${server.url}/mapi/me`, {
    headers: { authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(50),
  });
  await expect(held).rejects.toThrow();
  // Returns false until a request is held and then the state itself, so the polling ends with the
  // object to check.
  const holding = await eventually(async () => {
    const state = (await api(server.url, 'GET', '/dev/faults')).body;
    return state.held > 0 && state;
  });
  // Without a count a fault serves one request, so none is pending now. The request still counts
  // as held although its client has gone.
  expect(holding).toEqual({ pending: 0, held: 1 });
  await api(server.url, 'DELETE', '/dev/faults', { body: {} });
  await api(server.url, 'POST', '/dev/faults', { body: { path: '/me', delay_ms: 20 } });
  // The same kind of fault with a short delay, this time waited out: the request gets its normal
  // answer.
  expect((await api(server.url, 'GET', '/mapi/me', { token })).status).toBe(200);
  // 99 lies below the range of HTTP status codes, so the fault is refused when it is set up.
  const bad = await api(server.url, 'POST', '/dev/faults', { body: { path: '/me', status: 99 } });
  expect(bad.status).toBe(400);
});

test('ticket status changes and support replies go through the control API', async () => {
  const { token } = await signIn(server.url, 'tk@example.com');
  const t = (
    await api(server.url, 'POST', '/mapi/tickets', {
      token,
      body: { title: 'A', description: 'B' },
    })
  ).body.ticket;
  expect(
    (await api(server.url, 'PATCH', `/dev/tickets/${t.id}`, { body: { status: 'resolved' } })).body
      .ticket.status,
  ).toBe('resolved');
  // An unknown status is refused with 400, while an unknown ticket id, tried next, gives 404.
  expect(
    (await api(server.url, 'PATCH', `/dev/tickets/${t.id}`, { body: { status: 'done' } })).status,
  ).toBe(400);
  expect(
    (await api(server.url, 'POST', '/dev/tickets/nope/reply', { body: { content: 'x' } })).status,
  ).toBe(404);
  // A resolved ticket still takes the user's replies.
  expect(
    (
      await api(server.url, 'POST', `/mapi/tickets/${t.id}/comment`, {
        token,
        body: { content: 'Thanks' },
      })
    ).status,
  ).toBe(201);
});

test('without development mode the control API is absent and transcription answers 501', async () => {
  // Two servers use this database one after the other, so it has to be a real file. The random
  // directory name keeps parallel runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
  const db = join(dir, 'quorvel.db');
  try {
    const dev = await testServer({ db });
    const { token } = await signIn(dev.url, 'prod@example.com');
    // The first server is closed before the second opens the same file, so the two never work on
    // it at once.
    await dev.close();
    // Same data, but without development mode. What differs from the first run is therefore due to
    // the mode.
    const prod = await testServer({ db, dev: false });
    try {
      for (const [method, path] of [
        ['GET', '/dev/outbox'],
        ['POST', '/dev/reset'],
        ['POST', '/dev/sockets/drop'],
        ['POST', '/dev/faults'],
        ['GET', '/dev/faults'],
        ['POST', '/dev/tokens/revoke'],
      ]) {
        // POST requests carry an empty JSON object, so that a 404 cannot be mistaken for a
        // complaint about a missing body.
        const r = await api(prod.url, method!, path!, { body: method === 'POST' ? {} : undefined });
        expect([path, r.status]).toEqual([path, 404]);
      }
      // Data persisted in the file: the token from the first run still works.
      expect((await api(prod.url, 'GET', '/mapi/me', { token })).body.user.email).toBe(
        'prod@example.com',
      );
      // A well-formed upload, so the 501 says that transcription is not available here and not
      // that the request was bad. The ten bytes need not be real audio.
      const form = new FormData();
      form.append('audio', new Blob([new Uint8Array(10)]), 'audio.m4a');
      const r = await api(prod.url, 'POST', '/mapi/voice/transcribe', { token, form });
      expect(r.status).toBe(501);
      expect(typeof r.body.message).toBe('string');
    } finally {
      // The inner finally runs before the outer one, so the server lets go of the database before
      // its directory is deleted.
      await prod.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * The first IPv4 address of this machine that is not loopback. It is undefined on a machine
 * without a network, and the test below is then skipped rather than failed.
 */
const external = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

(external ? test : test.skip)('the control API answers 404 to a non-loopback address', async () => {
  // Listens on every interface. Bound to loopback alone, the server could not be reached at the
  // external address and no 404 would come back.
  const open = await testServer({ host: '0.0.0.0' });
  try {
    const base = `http://${external}:${open.port}`;
    expect((await api(base, 'GET', '/dev/outbox')).status).toBe(404);
    expect((await api(base, 'POST', '/dev/reset', { body: {} })).status).toBe(404);
    // The same server and path over loopback give 200, so the 404 above depends on the address the
    // request came through.
    expect((await api(`http://127.0.0.1:${open.port}`, 'GET', '/dev/outbox')).status).toBe(200);
  } finally {
    await open.close();
  }
});

test('the control API answers 404 when the Host header names another site', async () => {
  // What a page of another site sends after re-pointing its name to 127.0.0.1.
  const status = (host: string) =>
    new Promise<number>((resolve, reject) => {
      // Uses node:http because Host is a forbidden header name in the fetch standard, while here
      // it can be set freely.
      const req = request(`${server.url}/dev/outbox`, { headers: { host } }, (res) => {
        // Discards the body. An unread response would keep its connection busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  const port = new URL(server.url).port;
  const cases: [string, number][] = [
    [`rebind.example:${port}`, 404],
    ['rebind.example', 404],
    [`127.0.0.1.rebind.example:${port}`, 404],
    [`127.0.0.1:${port}`, 200],
    [`localhost:${port}`, 200],
    [`[::1]:${port}`, 200],
  ];
  for (const [host, expected] of cases)
    expect([host, await status(host)]).toEqual([host, expected]);
});

test('CORS answers only the configured web origins, and never on the control API', async () => {
  // Sends the question a browser asks before a cross-origin POST. The browser goes on only if the
  // answer names its own origin.
  const preflight = (path: string, origin: string) =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
  // The development default is the Expo dev server's origin.
  const cases: [string, string, string | null][] = [
    ['/mapi/me', 'http://localhost:8081', 'http://localhost:8081'],
    ['/mapi/auth/request-code', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['/mapi/me', 'http://localhost:8082', null],
    ['/mapi/me', 'https://evil.example', null],
    ['/dev/outbox', 'http://localhost:8081', null],
    ['/dev/reset', 'http://localhost:8081', null],
  ];
  for (const [path, origin, allowed] of cases) {
    const pre = await preflight(path, origin);
    // A refused origin shows up as a missing header, which get() returns as null. Port 8082 is
    // refused although 8081 is allowed, since the port is part of an origin.
    expect([path, origin, pre.headers.get('access-control-allow-origin')]).toEqual([
      path,
      origin,
      allowed,
    ]);
    // The app sends its token in the Authorization header, which a browser leaves out of a
    // cross-origin request unless the preflight allows it.
    if (allowed) expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
  }
  // A simple GET is sent without a preflight, so the response itself must lack the header to keep
  // a page from reading it.
  const read = await fetch(`${server.url}/dev/outbox`, {
    headers: { origin: 'http://localhost:8081' },
  });
  expect(read.headers.get('access-control-allow-origin')).toBeNull();
  // A configured list replaces the development default: the new origin is allowed and
  // localhost:8081 no longer is.
  const configured = await testServer({ webOrigins: ['https://app.example'] });
  try {
    const pre = await fetch(`${configured.url}/mapi/me`, {
      method: 'OPTIONS',
      headers: { origin: 'https://app.example', 'access-control-request-method': 'GET' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe('https://app.example');
    const dev = await fetch(`${configured.url}/mapi/scenarios`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(dev.headers.get('access-control-allow-origin')).toBeNull();
  } finally {
    await configured.close();
  }
});

test('the control API refuses what a page of another site can make a browser send', async () => {
  // Leaves one message in the outbox. It is still there at the end only if none of the reset
  // requests below was carried out.
  await signIn(server.url, 'victim@example.com');
  const own = server.url;
  // As a plain form this needs no preflight. If it were obeyed, new sockets would be refused for a
  // minute.
  const form = new FormData();
  form.append('refuse_ms', '60000');
  // Description, path, request and expected status. A foreign origin gives 403, a body type other
  // than JSON 415, and a missing JSON body 400. The first case has both a foreign origin and a
  // form body and expects 403, so the origin is judged before the type.
  const cases: [string, string, RequestInit, number][] = [
    // A self-submitting form on another site (or another local port).
    [
      'form post from another site',
      '/dev/reset',
      {
        method: 'POST',
        headers: {
          origin: 'https://evil.example',
          'sec-fetch-site': 'cross-site',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'x=1',
      },
      403,
    ],
    [
      'JSON from another local port',
      '/dev/reset',
      {
        method: 'POST',
        headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
        body: '{}',
      },
      403,
    ],
    [
      'read of the outbox from another origin',
      '/dev/outbox',
      { headers: { origin: 'http://127.0.0.1:1' } },
      403,
    ],
    [
      'read of the outbox, same-site but not same-origin',
      '/dev/outbox',
      { headers: { 'sec-fetch-site': 'same-site' } },
      403,
    ],
    [
      'a multipart form without an origin',
      '/dev/sockets/drop',
      { method: 'POST', body: form },
      415,
    ],
    ['a text/plain body', '/dev/reset', { method: 'POST', body: '{}' }, 415],
    [
      'a bodyless post',
      '/dev/reset',
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      400,
    ],
    ['a bodyless delete', '/dev/faults', { method: 'DELETE' }, 415],
  ];
  for (const [what, path, init, status] of cases) {
    const r = await fetch(`${own}${path}`, init);
    expect([what, r.status]).toEqual([what, status]);
    // Refusals also have a JSON body with a message, so a caller can read the reason as with other
    // errors.
    expect((await r.json()).message).toEqual(expect.any(String));
  }
  // Nothing of it reached the data, and the sockets are not refused.
  const box = await api(own, 'GET', '/dev/outbox?to=victim@example.com');
  expect(box.body.messages).toHaveLength(1);
  // The counterpart to the refusals: the server's own pages, a typed address and clients that send
  // no browser headers must keep working.
  const ok: [string, RequestInit][] = [
    ['same-origin page', { headers: { origin: own, 'sec-fetch-site': 'same-origin' } }],
    ['address typed by the user', { headers: { 'sec-fetch-site': 'none' } }],
    ['no browser', {}],
  ];
  for (const [what, init] of ok)
    expect([what, (await fetch(`${own}/dev/outbox`, init)).status]).toEqual([what, 200]);
});
