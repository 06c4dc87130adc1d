/*
 * Drives sign-in by e-mailed code over real HTTP: it requests a code, reads it back from the
 * development outbox, trades it for a token and checks what that token opens. Most tests share one
 * server whose clock is the variable now, so they move time by adding to it instead of waiting.
 * The server is reset before each test, because accounts, codes and counts of wrong guesses would
 * otherwise carry over. Requests sent from other loopback addresses play further clients, which
 * separates limits per client from limits per e-mail address. The restart test runs its own
 * servers, one after another, on a database file.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { RunningServer } from '../app.ts';
import { createConsultation, signIn } from '../test-helpers.ts';
import { api, testServer } from './http.ts';

/**
 * The server reads this through the closure given as its clock, so a new value takes effect on the
 * next request. Between changes time stands still for the server.
 */
let now = Date.now();
let server: RunningServer;
beforeAll(async () => {
  server = await testServer({ clock: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Back to real time first: an earlier test may have moved the clock more than a day ahead, and
  // the reset should already run under the new time.
  now = Date.now();
  await api(server.url, 'POST', '/dev/reset', { body: {} });
});

/**
 * Returns the newest code for the address. The status check makes a refused request fail here, not
 * later as a puzzling missing code.
 */
async function requestCode(email: string, fullName?: string): Promise<string> {
  const r = await api(server.url, 'POST', '/mapi/auth/request-code', {
    body: fullName ? { email, full_name: fullName } : { email },
  });
  expect(r.status).toBe(200);
  const box = await api(server.url, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
  // The outbox lists oldest first, so the last message belongs to the request just made, even when
  // the address has asked before.
  return box.body.messages.at(-1).code;
}

/**
 * Hands back the whole response without checking it, since callers expect refusals as often as
 * success.
 */
const verify = (email: string, code: string) =>
  api(server.url, 'POST', '/mapi/auth/verify-code', { body: { email, code } });
/**
 * Gives a well-formed six-digit code that differs from the real one, so the server has to compare
 * it and cannot reject its format with a 400. For 000000 it gives 000001, for any other code
 * 000000.
 */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

describe('sign-in by e-mail code', () => {
  test('a new account is created with its name, is not complete, and the code signs in once', async () => {
    const code = await requestCode('Anna@Example.com', 'Anna Tamm');
    expect(code).toMatch(/^[0-9]{6}$/);
    const ok = await verify('anna@example.com', code);
    expect(ok.status).toBe(200);
    expect(typeof ok.body.token).toBe('string');
    expect(ok.body.token.length).toBeGreaterThanOrEqual(43);
    expect(ok.body.user).toMatchObject({
      email: 'anna@example.com',
      full_name: 'Anna Tamm',
      profile_completed: false,
    });
    expect(typeof ok.body.user.uuid).toBe('string');
    const me = await api(server.url, 'GET', '/mapi/me', { token: ok.body.token });
    expect(me.body.user.email).toBe('anna@example.com');
    // The same code cannot be used twice.
    const again = await verify('anna@example.com', code);
    expect(again.status).toBe(401);
    // A used code gets the same answer as a wrong one.
    expect(again.body).toEqual({ message: 'invalid_code' });
  });

  // The second row shows that an unsupported first choice is skipped for a later one even at
  // weight 0.5. The last two rows fall back to English, for an unknown language and for no header.
  test.each([
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['zh-CN, et;q=0.5', 'et'],
    ['xx', 'en'],
    [undefined, 'en'],
  ])('a new account with Accept-Language %s gets the language %s', async (header, language) => {
    // The header length keeps the two English rows apart, as lang-en-2 and lang-en-0. The language
    // is checked on a new account, so each row needs its own address.
    const email = `lang-${language}-${header ? header.length : 0}@example.com`;
    await api(server.url, 'POST', '/mapi/auth/request-code', {
      body: { email },
      headers: header ? { 'accept-language': header } : {},
    });
    const box = await api(server.url, 'GET', `/dev/outbox?to=${email}`);
    const ok = await verify(email, box.body.messages[0].code);
    expect(ok.body.user.language).toBe(language);
  });

  test('a wrong code is refused and the right one still works afterwards', async () => {
    const code = await requestCode('b@example.com');
    const bad = await verify('b@example.com', wrong(code));
    expect(bad.status).toBe(401);
    expect(bad.body.message).toBe('invalid_code');
    expect((await verify('b@example.com', code)).status).toBe(200);
  });

  test('the fifth wrong try locks the code, even the right code then fails', async () => {
    const code = await requestCode('c@example.com');
    const statuses: number[] = [];
    // Each try is awaited before the next, so the order of the statuses is fixed: four plain
    // refusals, then the fifth answers 429 itself.
    for (let i = 0; i < 5; i++) statuses.push((await verify('c@example.com', wrong(code))).status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    const locked = await verify('c@example.com', code);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('too_many_attempts');
    // A new code starts a new count.
    const fresh = await requestCode('c@example.com');
    expect((await verify('c@example.com', fresh)).status).toBe(200);
  });

  test('a code expires after ten minutes', async () => {
    const code = await requestCode('d@example.com');
    // The clock stood still since the request, so the code is now exactly 600,001 ms old, one
    // millisecond past its life.
    now += 10 * 60 * 1000 + 1;
    const late = await verify('d@example.com', code);
    expect(late.status).toBe(401);
    expect(late.body.message).toBe('code_expired');
  });

  test('a code just inside ten minutes is accepted, and a newer code replaces an older one', async () => {
    const first = await requestCode('e@example.com');
    const second = await requestCode('e@example.com');
    // Two random codes can happen to be equal, and then the first would rightly be accepted, so
    // the check is skipped in that case.
    if (first !== second) expect((await verify('e@example.com', first)).status).toBe(401);
    // The code is 599,000 ms old here, one second short of expiry. The one wrong try above must
    // not have spoiled it either.
    now += 10 * 60 * 1000 - 1000;
    expect((await verify('e@example.com', second)).status).toBe(200);
  });

  // Wrong types are covered as well as missing and malformed values: a number must give a 400 that
  // names the field, not a server error.
  test.each([
    [{}, 'email'],
    [{ email: 'not-an-address' }, 'email'],
    [{ email: 42 }, 'email'],
    [{ email: 'x@example.com', full_name: 7 }, 'full_name'],
  ])('request-code with %j answers 400 naming %s', async (body, field) => {
    const r = await api(server.url, 'POST', '/mapi/auth/request-code', { body });
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(field);
  });

  test.each([
    [{ email: 'x@example.com' }, 'code'],
    [{ email: 'x@example.com', code: '12ab56' }, 'code'],
    [{ code: '123456' }, 'email'],
  ])('verify-code with %j answers 400 naming %s', async (body, field) => {
    const r = await api(server.url, 'POST', '/mapi/auth/verify-code', { body });
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(field);
  });

  test('the outbox holds the codes oldest first and nothing but the outbox tells a code', async () => {
    await requestCode('f@example.com');
    await requestCode('f@example.com');
    const box = await api(server.url, 'GET', '/dev/outbox?to=f@example.com');
    expect(box.body.messages).toHaveLength(2);
    const [a, b] = box.body.messages;
    expect(a).toEqual(
      expect.objectContaining({
        to: 'f@example.com',
        subject: expect.any(String),
        code: expect.any(String),
        sent_at: expect.any(String),
      }),
    );
    // Equal times are allowed, since both messages can be sent within the same millisecond.
    expect(Date.parse(a.sent_at)).toBeLessThanOrEqual(Date.parse(b.sent_at));
    const answer = await api(server.url, 'POST', '/mapi/auth/request-code', {
      body: { email: 'f@example.com' },
    });
    // Searches the whole serialized answer, so a code would be found in any field. It also means
    // the answer may hold no other run of six digits.
    expect(JSON.stringify(answer.body)).not.toMatch(/[0-9]{6}/);
  });
});

describe('authentication and isolation', () => {
  test.each([
    ['GET', '/mapi/me'],
    ['GET', '/mapi/consultations'],
    ['POST', '/mapi/consultations'],
    ['GET', '/mapi/tickets'],
    ['GET', '/mapi/scenarios'],
    ['POST', '/mapi/voice/synthesize'],
    ['GET', '/mapi/gdpr/export'],
  ])('%s %s without a valid token answers 401', async (method, path) => {
    // A missing token and an unknown one must look the same to the caller. The POST routes get an
    // empty body, so the token check has to come before any complaint about missing fields.
    for (const token of [undefined, 'not-a-token']) {
      const r = await api(server.url, method, path, {
        token,
        body: method === 'POST' ? {} : undefined,
      });
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ message: 'unauthenticated' });
    }
  });

  test("another user's consultation, document and ticket answer 404", async () => {
    const alice = await signIn(server.url, 'alice@example.com');
    const bob = await signIn(server.url, 'bob@example.com');
    const c = await createConsultation(server.url, alice.token);
    const t = await api(server.url, 'POST', '/mapi/tickets', {
      token: alice.token,
      body: { title: 'Help', description: 'Please' },
    });
    const paths = [
      ['GET', `/mapi/consultations/${c.id}`],
      ['GET', `/mapi/consultations/${c.id}/messages`],
      ['POST', `/mapi/consultations/${c.id}/archive`],
      ['POST', `/mapi/consultations/${c.id}/rate`],
      ['GET', `/mapi/consultations/${c.id}/conclusion.pdf`],
      ['POST', `/mapi/consultations/${c.id}/letter.pdf`],
      ['GET', `/mapi/tickets/${t.body.ticket.id}`],
    ];
    // Bob holds a valid token, so a 404 here comes from ownership and not from failed
    // authentication. The rating of 5 goes to every POST route, though only the rating route has a
    // use for it.
    for (const [method, path] of paths) {
      const r = await api(server.url, method!, path!, {
        token: bob.token,
        body: method === 'POST' ? { rating: 5 } : undefined,
      });
      // Comparing the path together with the status makes a failure name the route that broke.
      expect([path, r.status]).toEqual([path, 404]);
    }
    // This route takes the consultation id in the body, not in the path, so it is checked apart
    // from the loop.
    const lawyer = await api(server.url, 'POST', '/mapi/lawyer-request', {
      token: bob.token,
      body: { consultation_id: c.id, city: 'Tallinn' },
    });
    expect(lawyer.status).toBe(404);
    expect(
      (await api(server.url, 'GET', '/mapi/consultations', { token: bob.token })).body
        .consultations,
    ).toEqual([]);
    expect(
      (await api(server.url, 'GET', '/mapi/tickets', { token: bob.token })).body.tickets,
    ).toEqual([]);
  });

  test('a revoked token stops working; logout revokes only its own token', async () => {
    const a = await signIn(server.url, 'rev@example.com');
    const b = await signIn(server.url, 'rev@example.com');
    expect((await api(server.url, 'POST', '/mapi/auth/logout', { token: a.token })).status).toBe(
      200,
    );
    expect((await api(server.url, 'GET', '/mapi/me', { token: a.token })).status).toBe(401);
    expect((await api(server.url, 'GET', '/mapi/me', { token: b.token })).status).toBe(200);
    const r = await api(server.url, 'POST', '/dev/tokens/revoke', {
      body: { email: 'rev@example.com' },
    });
    // Only one token is counted, because logout has already ended the other.
    expect(r.body).toEqual({ revoked: 1 });
    expect((await api(server.url, 'GET', '/mapi/me', { token: b.token })).status).toBe(401);
  });
});

/** POSTs JSON from a given loopback address, so a test can play several clients. */
function postFrom(
  from: string,
  path: string,
  body: unknown,
  base = server.url,
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    // The length must be counted in bytes: a non-ASCII character takes more than one, and a count
    // of characters would cut the body short.
    const req = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        res.on('data', (d) => (data += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('guessing ceilings', () => {
  test("another client's code requests and wrong guesses leave the victim's newest code valid", async () => {
    const code = await requestCode('victim@example.com');
    // Two rounds make 10 wrong guesses, which stays under the daily ceiling of 20 for the address,
    // so only the per-code lock is in play.
    for (let round = 0; round < 2; round++) {
      expect(
        (await postFrom('127.0.0.2', '/mapi/auth/request-code', { email: 'victim@example.com' }))
          .status,
      ).toBe(200);
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        const r = await postFrom('127.0.0.2', '/mapi/auth/verify-code', {
          email: 'victim@example.com',
          code: wrong(code),
        });
        statuses.push(r.status);
      }
      // The second round starts again at 401, as the other client's new request opened a new
      // count.
      expect(statuses).toEqual([401, 401, 401, 401, 429]);
    }
    // The victim's code survives both newer codes and both locks, so replacing and locking must be
    // kept apart by client.
    expect((await verify('victim@example.com', code)).status).toBe(200);
  });

  test('an address takes 20 wrong codes a day from all clients, then none until the day is over', async () => {
    const email = 'daily@example.com';
    const statuses: number[] = [];
    for (let round = 0; round < 4; round++) {
      const code = await requestCode(email);
      for (let i = 0; i < 5; i++) statuses.push((await verify(email, wrong(code))).status);
      // Four rounds move the clock four minutes in all, well inside one day.
      now += 60_000;
    }
    // Each round gives four 401s and one 429, so 20 guesses leave 16 plain refusals.
    expect(statuses.filter((s) => s === 401)).toHaveLength(16);
    const code = await requestCode(email);
    // The ceiling holds for the right code too, and for a client that has not guessed yet.
    expect((await verify(email, code)).body).toEqual({ message: 'too_many_attempts' });
    const other = await postFrom('127.0.0.4', '/mapi/auth/verify-code', { email, code });
    expect(other.status).toBe(429);
    now += 24 * 60 * 60 * 1000;
    // The earlier code is long expired after a day, so a new one is needed to show that the
    // ceiling has lifted.
    const next = await requestCode(email);
    expect((await verify(email, next)).status).toBe(200);
  });

  test('one client address may ask for 300 codes in ten minutes, whatever the addresses', async () => {
    const ask = (i: number) =>
      postFrom('127.0.0.3', '/mapi/auth/request-code', { email: `many${i}@example.com` });
    // The clock does not move during the loop, so all 300 requests fall in one window. Each uses a
    // new address, which leaves the client as the only thing they share.
    for (let i = 0; i < 300; i++) expect((await ask(i)).status).toBe(200);
    const refused = await ask(300);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toContain('too many requests');
    // Others are not affected, and the limit ends with its window.
    await requestCode('elsewhere@example.com');
    now += 10 * 60 * 1000 + 1;
    expect((await ask(301)).status).toBe(200);
  });

  test('one client address may try 30 wrong codes in ten minutes over all addresses', async () => {
    const codes: [string, string][] = [];
    for (let i = 0; i < 8; i++)
      codes.push([`spray${i}@example.com`, await requestCode(`spray${i}@example.com`)]);
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Four guesses per address stay one below the lock on a code: tries 0 to 3 hit spray0, tries
      // 24 to 27 spray6, and 28 and 29 spray7. Every answer is therefore a 401, and only the
      // client's total grows.
      const [email, code] = codes[Math.floor(i / 4)]!;
      statuses.push((await verify(email, wrong(code))).status);
    }
    expect(statuses.every((s) => s === 401)).toBe(true);
    // This code has had four wrong tries and is not locked, so the refusal below can only come
    // from the client's own limit, which also blocks right codes.
    const [email, code] = codes[6]!;
    const refused = await verify(email, code);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toContain('too many wrong codes');
    // Another client signs in with that very code; the first one may try again later.
    expect((await postFrom('127.0.0.5', '/mapi/auth/verify-code', { email, code })).status).toBe(
      200,
    );
    now += 10 * 60 * 1000 + 1;
    const later = codes[5]![0];
    // The wait that ends the limit also expires the old codes, so a new one is requested.
    expect((await verify(later, await requestCode(later))).status).toBe(200);
  });

  test('counts and codes survive a restart; codes are stored as keyed hashes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-auth-'));
    const db = join(dir, 'quorvel.db');
    try {
      // These servers share a database file and the same clock, which stands still, so no code can
      // expire between restarts.
      const first = await testServer({ db, clock: () => now });
      await api(first.url, 'POST', '/mapi/auth/request-code', { body: { email: 'p@example.com' } });
      const box = await api(first.url, 'GET', '/dev/outbox?to=p@example.com');
      const code = box.body.messages[0].code as string;
      const tries = [];
      // Stops at four, one short of the lock, so that the deciding fifth try falls after the
      // restart.
      for (let i = 0; i < 4; i++) {
        const r = await api(first.url, 'POST', '/mapi/auth/verify-code', {
          body: { email: 'p@example.com', code: wrong(code) },
        });
        tries.push(r.status);
      }
      // The server is closed before the test opens the file itself, so the two do not hold the
      // database at once.
      await first.close();
      const stored = new DatabaseSync(db);
      const rows = stored.prepare('SELECT code_hash FROM login_codes').all() as {
        code_hash: string;
      }[];
      stored.close();
      expect(rows).toHaveLength(1);
      // A plain SHA-256 of six digits could be matched by trying a million inputs. This check
      // rules out that form only.
      expect(rows[0]!.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
      const second = await testServer({ db, clock: () => now });
      try {
        const last = await api(second.url, 'POST', '/mapi/auth/verify-code', {
          body: { email: 'p@example.com', code: wrong(code) },
        });
        // The fifth try answers 429 only if the first four were read back from the file; a count
        // starting from zero would give 401.
        expect([...tries, last.status]).toEqual([401, 401, 401, 401, 429]);
        const right = await api(second.url, 'POST', '/mapi/auth/verify-code', {
          body: { email: 'p@example.com', code },
        });
        expect(right.status).toBe(429);
      } finally {
        await second.close();
      }
      // The first address is locked by now, so this part uses a new one: the third server issues
      // the code and the fourth has to accept it.
      const third = await testServer({ db, clock: () => now });
      try {
        // The code itself outlives the restart too (the hash key is kept).
        await api(third.url, 'POST', '/mapi/auth/request-code', {
          body: { email: 'q@example.com' },
        });
        const q = (await api(third.url, 'GET', '/dev/outbox?to=q@example.com')).body.messages[0]
          .code;
        await third.close();
        const fourth = await testServer({ db, clock: () => now });
        try {
          const ok = await api(fourth.url, 'POST', '/mapi/auth/verify-code', {
            body: { email: 'q@example.com', code: q },
          });
          expect(ok.status).toBe(200);
        } finally {
          await fourth.close();
        }
      } finally {
        await third.close();
      }
    } finally {
      // Runs even when an expectation fails, after the inner blocks have closed their servers, so
      // no temporary database is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
