/*
 * Runs `ApiService` over real HTTP against a small local server and checks what goes out on the
 * wire, what comes back, and what ends up in storage. Tests put handlers in `routes`, the server
 * adds each request to `received`, and the in-memory stores play the secure store, the preferences
 * and the boxes. These, along with the captured log records, are reset before each test, so a test
 * seeds its stores and routes first and calls the service afterwards. After each test a shared
 * check looks for tokens in the log text and in the plain stores, so many tests assert more than
 * their own bodies show.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { inspect } from 'node:util';

import { setLogSinks, type LogRecord } from '@/lib/logger';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { ApiError, ApiService } from '@/services/api-service';
import { localHttpServerForFile, unreachableUrl } from '@/test/local-http-server';

// ---- A tiny backend on 127.0.0.1 ----

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Kept as raw bytes, so binary uploads can be compared exactly and an absent body shows as
   * length 0.
   */
  body: Buffer;
}

type Handler = (req: Received, res: ServerResponse) => void;

let received: Received[] = [];
/**
 * Keyed by method and path, such as `GET /mapi/me`, with no query string.
 */
let routes: Record<string, Handler> = {};

function json(status: number, body: unknown): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

function route(method: string, path: string, handler: Handler) {
  // Registering the same method and path again replaces the handler, which tests use to change the
  // server's answer halfway through.
  routes[`${method} ${path}`] = handler;
}

const local = localHttpServerForFile((req, res, body) => {
  const r: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
  // Recorded before the handler lookup, so a request that ends in the 404 fallback is still
  // visible to `lastRequest`.
  received.push(r);
  // Only the lookup drops the query; `r.url` keeps it. A request for
  // `/mapi/consultations/5/messages?limit=20` finds the route without `?limit=20`, and the test
  // can still check the limit.
  const path = r.url.split('?')[0];
  const handler = routes[`${r.method} ${path}`];
  if (handler) handler(r, res);
  else json(404, { message: 'not found' })(r, res);
});

// ---- Log capture: no token may ever reach a log line ----

const TOKEN = 'tok-3f9a1c77e2b84d0c9b5e';
const OLD_TOKEN = 'old-8d2e0b6a41c9';
let records: LogRecord[] = [];
let restoreSinks: () => void;
/**
 * Set to true by a test in which a plain copy of the token is meant to remain; it turns off the
 * storage half of the check in `afterEach`.
 */
let plainStoresMayHoldToken = false;

beforeEach(() => {
  resetMemoryStores();
  received = [];
  routes = {};
  records = [];
  plainStoresMayHoldToken = false;
  restoreSinks = setLogSinks([(r) => records.push(r)]);
  // A default profile answer for tests that call `getProfile` just to cause a request. Its uuid
  // `u1` is also the owner that `seedCache` writes, which the account tests rely on.
  route('GET', '/mapi/me', json(200, { user: { uuid: 'u1', email: 'a@b.c' } }));
});

afterEach(() => {
  // The sinks go back before the expectations run, so a failed check here cannot leave the capture
  // in place for the next test.
  restoreSinks();
  // Attached error objects are expanded with `inspect` as well, because a token could hide in a
  // nested field, such as request headers, and not in the message.
  const text = records
    .map((r) => `${r.message} ${r.error === undefined ? '' : inspect(r.error, { depth: 5 })}`)
    .join('\n');
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(OLD_TOKEN);
  if (!plainStoresMayHoldToken) {
    expect(memoryStores().preferences.peek('auth_token')).toBeUndefined();
    expect(memoryStores().box('app').peek('auth_token')).toBeUndefined();
  }
});

function api(options: { timeoutScale?: number } = {}) {
  // Each call builds a new service, while the memory stores are shared. A value that one instance
  // stores can therefore be found by the next, as after an app restart.
  return new ApiService({ baseUrl: local.url, ...options });
}

function tokenLines(): string[] {
  return records
    .filter((r) => r.name === 'ApiService' && r.message.startsWith('[Token] '))
    .map((r) => r.message);
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // A rejection of another type fails the test here, so callers can read `kind`, `statusCode`
    // and `reason` without checking the type themselves.
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Placed after the `try`, so this error is not caught by the `catch` above and reported as a
  // wrong error type.
  throw new Error('expected the call to fail');
}

function lastRequest(): Received {
  const r = received.at(-1);
  if (!r) throw new Error('no request received');
  return r;
}

// ---- Token and bearer header ----

describe('bearer token', () => {
  it('is absent without a stored token and present with one', async () => {
    const service = api();
    await service.getProfile();
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(tokenLines()).toContain('[Token] No token found in any storage');

    // Seeded behind the service's back after a request without a token. The same instance must
    // pick it up, so a missing token may not be remembered as missing.
    memoryStores().secure.seed({ auth_token: TOKEN });
    await service.getProfile();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Each row says which plain stores hold the token at the start. Empty text counts as no token,
  // so the third row must go on to the app box; in the last row both hold it and the preferences
  // store is the one reported.
  it.each([
    ['preferences store', { preferences: TOKEN }],
    ['app box', { box: TOKEN }],
    ['app box, when the preferences hold empty text', { preferences: '', box: TOKEN }],
    ['preferences store, with the app box mirror', { preferences: TOKEN, box: TOKEN }],
  ])('is migrated from the %s into the secure store', async (from, seed) => {
    // Tests for the key, not for a truthy value, because the third row has to seed an empty
    // string.
    if ('preferences' in seed) memoryStores().preferences.seed({ auth_token: seed.preferences });
    if ('box' in seed) memoryStores().box('app').seed({ auth_token: seed.box });
    await api().getProfile();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);
    // The expected source is taken from the row's title, so renaming a row can break this. Titles
    // starting with "app box" expect that store; the other two expect the preferences store.
    const store = from.startsWith('app box') ? 'app box' : 'preferences store';
    expect(tokenLines()).toContain(
      `[Token] Migrating token from the ${store} to the secure store (len=${TOKEN.length})`,
    );
    // afterEach checks that no plain copy is left.
  });

  it('prefers the secure copy and removes plain leftovers', async () => {
    memoryStores().secure.seed({ auth_token: TOKEN });
    memoryStores().preferences.seed({ auth_token: OLD_TOKEN, other: 'kept' });
    memoryStores().box('app').seed({ auth_token: OLD_TOKEN });
    // The secure value wins over differing plain ones, and reading it also cleans up. The entries
    // below show that just the token key leaves the preferences; the box is covered by
    // `afterEach`.
    expect(await api().getToken()).toBe(TOKEN);
    expect(memoryStores().preferences.entries()).toEqual({ other: 'kept' });
  });

  it('keeps a plain copy while the secure store cannot be written, and still sends it', async () => {
    // The secure write fails in this test, so the plain copy is the last one left. Deleting it
    // would sign the user out, hence the exemption from the shared check.
    plainStoresMayHoldToken = true;
    memoryStores().preferences.seed({ auth_token: TOKEN });
    memoryStores().secure.failOn('set');
    await api().getProfile();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(memoryStores().preferences.peek('auth_token')).toBe(TOKEN);
    expect(tokenLines()).toContain('[Token] Secure store write failed');
  });

  it('survives failing store reads (never fails)', async () => {
    // Two of the three reads fail, and each failure must be logged and passed over so that the app
    // box is still reached. The shared check afterwards also requires the box copy to be gone.
    memoryStores().secure.failOn('get');
    memoryStores().preferences.failOn('get');
    memoryStores().box('app').seed({ auth_token: TOKEN });
    expect(await api().getToken()).toBe(TOKEN);
    expect(tokenLines()).toEqual(
      expect.arrayContaining([
        '[Token] Secure store read failed',
        '[Token] Preferences read failed',
      ]),
    );
  });

  it('is gone from all three stores after logout', async () => {
    memoryStores().secure.seed({ auth_token: TOKEN, theme_mode: 'dark' });
    memoryStores().preferences.seed({ auth_token: OLD_TOKEN });
    memoryStores().box('app').seed({ auth_token: OLD_TOKEN });
    const service = api();
    await service.logout();
    expect(tokenLines()).toContain('[Token] Deleting token from all storages');
    // Logout removes the token entry alone; a setting in the same store, here `theme_mode`, stays.
    // `deleteAccount` differs by emptying the store.
    expect(memoryStores().secure.entries()).toEqual({ theme_mode: 'dark' });
    expect(await service.getToken()).toBeNull();
    await service.getProfile();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('verifyCode', () => {
  it('stores the token before returning, so the next request sends it', async () => {
    route('POST', '/mapi/auth/verify-code', json(200, { token: TOKEN, user: { id: 1 } }));
    const service = api();
    const user = await service.verifyCode('a@b.c', '123456');
    expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);
    // The backend sends a numeric id, and the mapped user carries it as text: 1 becomes `'1'`.
    expect(user.id).toBe('1');
    expect(JSON.parse(lastRequest().body.toString())).toEqual({ email: 'a@b.c', code: '123456' });
    expect(tokenLines()).toContain(`[Token] Saving token (len=${TOKEN.length})`);
    await service.getProfile();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('a user that does not map fails after the token is stored', async () => {
    // The token is valid but `email` is a number, so mapping the user fails. The token was stored
    // before that step and stays, which means a failed call can still leave the user signed in.
    route('POST', '/mapi/auth/verify-code', json(200, { token: TOKEN, user: { id: 1, email: 5 } }));
    const error = await failure(api().verifyCode('a@b.c', '123456'));
    expect([error.kind, error.message]).toEqual([
      'other',
      expect.stringMatching(/^Unexpected answer/),
    ]);
    expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);
  });

  it('a token from the sign-in link is stored the same way', async () => {
    // An older token in the preferences must not survive the new one; `afterEach` fails the test
    // if it is still there.
    memoryStores().preferences.seed({ auth_token: OLD_TOKEN });
    const service = api();
    await service.storeSignInToken(TOKEN);
    expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);
    expect(await service.getToken()).toBe(TOKEN);
  });

  // A numeric token is refused and not converted to text. Since nothing is written before that
  // check, the earlier token stays in use.
  it.each([
    ['no token', { user: { id: 1 } }],
    ['a numeric token', { token: 42, user: { id: 1 } }],
  ])('fails with %s and leaves the stored token unchanged', async (_name, body) => {
    memoryStores().secure.seed({ auth_token: OLD_TOKEN });
    route('POST', '/mapi/auth/verify-code', json(200, body));
    const error = await failure(api().verifyCode('a@b.c', '123456'));
    expect(error.kind).toBe('other');
    expect(memoryStores().secure.peek('auth_token')).toBe(OLD_TOKEN);
  });
});

// ---- Wire forms ----

function parseMultipart(
  r: Received,
): { name: string; filename?: string; type?: string; value: Buffer }[] {
  // The boundary may come quoted or bare in the header; the first group catches the quoted form
  // and the second the bare one.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(r.headers['content-type']));
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new Error(`not multipart: ${String(r.headers['content-type'])}`);
  // Latin-1 maps each byte to exactly one character, so the text can be cut with string functions
  // and turned back into the same bytes. UTF-8 would damage a byte such as 255.
  const text = r.body.toString('latin1');
  // Splitting leaves an empty piece before the first boundary and the closing `--` after the last,
  // and `slice(1, -1)` drops both. A body with two parts gives four pieces, of which the middle
  // two are kept.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Later ones belong to the value, so the
      // remaining pieces are joined again with the same separator.
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // Removes just the one line break that precedes the next boundary. The upload test's bytes
      // end in 13, 10, so its part ends in two line breaks and must keep the first.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The pattern for `name` would also match inside `filename="..."`. It finds the right value
      // because `name` comes first in the header and the first match is taken.
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: Buffer.from(value, 'latin1'),
      };
    });
}

describe('request forms', () => {
  it('getMessagesPaginated sends limit 20, and before only when given', async () => {
    route(
      'GET',
      '/mapi/consultations/5/messages',
      json(200, { messages: [{ id: 1, content: 'Hi', inserted_at: '2025-01-02T09:05:00Z' }] }),
    );
    const service = api();
    const page = await service.getMessagesPaginated(5);
    expect(lastRequest().url).toBe('/mapi/consultations/5/messages?limit=20');
    // The answer has no `has_more`, which reads as false. The message likewise has no role and is
    // taken as the user's, and its hour is 9 as written in the UTC timestamp.
    expect(page.has_more).toBe(false);
    expect(page.messages.map((m) => [m.id, m.role, m.content, m.createdAt.hour])).toEqual([
      [1, 'user', 'Hi', 9],
    ]);

    route('GET', '/mapi/consultations/5/messages', json(200, { messages: [], has_more: true }));
    // The second argument is the message id to page back from; it appears as `before=41` after the
    // limit.
    expect((await service.getMessagesPaginated(5, 41)).has_more).toBe(true);
    expect(lastRequest().url).toBe('/mapi/consultations/5/messages?limit=20&before=41');
  });

  // Each row gives a call, the expected method and URL, and the JSON body; `undefined` means that
  // not a single body byte is sent. Optional text that is blank or empty is left out of the body
  // and not sent as `''`. The ticket id row shows that slashes are escaped, so an id cannot change
  // which path is requested.
  it.each([
    [
      'requestCode with a blank name',
      (s: ApiService) => s.requestCode('a@b.c', '  '),
      'POST',
      '/mapi/auth/request-code',
      { email: 'a@b.c' },
    ],
    [
      'requestCode with a name',
      (s: ApiService) => s.requestCode('a@b.c', 'Anna Tamm'),
      'POST',
      '/mapi/auth/request-code',
      { email: 'a@b.c', full_name: 'Anna Tamm' },
    ],
    [
      'rateConsultation with an empty comment',
      (s: ApiService) => s.rateConsultation(3, 4, ''),
      'POST',
      '/mapi/consultations/3/rate',
      { rating: 4 },
    ],
    [
      'rateConsultation with a comment',
      (s: ApiService) => s.rateConsultation(3, 5, 'Great'),
      'POST',
      '/mapi/consultations/3/rate',
      { rating: 5, comment: 'Great' },
    ],
    [
      'registerDeviceToken',
      (s: ApiService) => s.registerDeviceToken('push-1'),
      'POST',
      '/mapi/device-token',
      { token: 'push-1', platform: 'android' },
    ],
    [
      'requestLawyer',
      (s: ApiService) => s.requestLawyer('Tallinn', 8),
      'POST',
      '/mapi/lawyer-request',
      { consultation_id: 8, city: 'Tallinn' },
    ],
    [
      'generateDocument',
      (s: ApiService) => s.generateDocument(8, 'appeal'),
      'POST',
      '/mapi/documents/generate',
      { consultation_id: 8, document_type: 'appeal' },
    ],
    [
      'synthesizeSpeech',
      (s: ApiService) => s.synthesizeSpeech('Hello'),
      'POST',
      '/mapi/voice/synthesize',
      { text: 'Hello', voice: 'nova', speed: 1 },
    ],
    [
      'generateLetter',
      (s: ApiService) => s.generateLetter(8),
      'POST',
      '/mapi/consultations/8/letter.pdf',
      { letter_type: 'complaint' },
    ],
    [
      'startScenario',
      (s: ApiService) => s.startScenario('rent_deposit', { amount: 900 }),
      'POST',
      '/mapi/scenarios/rent_deposit/start',
      { intake_data: { amount: 900 } },
    ],
    [
      'updateProfile',
      (s: ApiService) => s.updateProfile({ city: 'Riga', profile_completed: true }),
      'PUT',
      '/mapi/profile',
      { city: 'Riga', profile_completed: true },
    ],
    [
      'archiveConsultation',
      (s: ApiService) => s.archiveConsultation(9),
      'POST',
      '/mapi/consultations/9/archive',
      undefined,
    ],
    [
      'getTicket with a text id',
      (s: ApiService) => s.getTicket('T-1/../x'),
      'GET',
      '/mapi/tickets/T-1%2F..%2Fx',
      undefined,
    ],
    [
      'deleteAccount',
      (s: ApiService) => s.deleteAccount(),
      'DELETE',
      '/mapi/gdpr/delete',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // Drops the default profile route as well, so just the row's own method and path can answer. A
    // call to another address gets the 404 and fails.
    routes = {};
    route(method, url.split('?')[0] ?? url, (r, res) => {
      // One answer serves all rows: it holds the keys that the different calls need in order to
      // map, and each call ignores the rest.
      const answer: Record<string, unknown> = {
        ok: true,
        user: { id: 1 },
        ticket: {},
        comment: {},
        document: { id: 1, status: 'generating' },
      };
      json(200, answer)(r, res);
    });
    await call(api());
    const r = lastRequest();
    expect([r.method, r.url]).toEqual([method, url]);
    if (body === undefined) expect(r.body.length).toBe(0);
    else {
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(r.body.toString())).toEqual(body);
    }
  });

  it('uploadFile sends the file with its name and looked-up type, and the trimmed message', async () => {
    route('POST', '/mapi/consultations/4/files', json(200, { file: { id: 1 } }));
    const service = api();
    // Chosen to expose text handling: a zero byte, a byte that is not valid UTF-8, and a line
    // break at the very end, which a careless multipart writer or parser would lose.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255, 13, 10]);
    expect(await service.uploadFile(4, bytes, 'scan.pdf', '  see page 2 ')).toEqual({
      file: { id: 1 },
    });
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(lastRequest());
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['file', 'scan.pdf', 'application/pdf'],
      ['message', undefined, undefined],
    ]);
    expect([...(parts[0]?.value ?? [])]).toEqual([...bytes]);
    expect(parts[1]?.value.toString()).toBe('see page 2');
  });

  // The part's type follows the file name's extension, whatever its case. `photo.JPG` gives
  // `image/jpeg` although the data URI says `text/plain`, and an unknown extension falls back to
  // `application/octet-stream`. A message of spaces counts as none, so no second part is sent.
  it.each([
    [
      'a blank message, a Blob and an unknown extension',
      new Blob(['abc']),
      'notes.qqzz',
      '   ',
      'application/octet-stream',
    ],
    [
      'no message and a data: URI',
      'data:text/plain;base64,YWJj',
      'photo.JPG',
      undefined,
      'image/jpeg',
    ],
  ])('uploadFile with %s sends only the file', async (_name, file, fileName, message, type) => {
    route('POST', '/mapi/consultations/4/files', json(200, {}));
    await api().uploadFile(4, file, fileName, message);
    const parts = parseMultipart(lastRequest());
    expect(parts.map((p) => [p.name, p.filename, p.type, p.value.toString()])).toEqual([
      ['file', fileName, type, 'abc'],
    ]);
  });

  it('transcribeAudio sends the recording as audio.m4a with the language', async () => {
    route('POST', '/mapi/voice/transcribe', json(200, { text: 'Hello' }));
    expect(await api().transcribeAudio(new Uint8Array([1, 2, 3]), 'et')).toEqual({ text: 'Hello' });
    const parts = parseMultipart(lastRequest());
    // The method takes no file name, so the name `audio.m4a` and its type are supplied by the
    // service.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['audio', 'audio.m4a', 'audio/mp4'],
      ['language', undefined, undefined],
    ]);
    expect(parts[1]?.value.toString()).toBe('et');
  });

  it('returns bytes answers as the raw body', async () => {
    // 0xff and 0x80 are not valid UTF-8 here, so decoding the answer as text at some point would
    // change the bytes and fail the comparison.
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80]);
    route('GET', '/mapi/documents/7/pdf', (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(pdf);
    });
    const bytes = await api().downloadDocumentPdf(7);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect([...bytes]).toEqual([...pdf]);
  });

  it('maps the list answers', async () => {
    // An answer without the `tickets` key gives an empty list, not an error.
    route('GET', '/mapi/tickets', json(200, {}));
    route(
      'GET',
      '/mapi/consultations/archived',
      json(200, { consultations: [{ id: 2 }, 5, null] }),
    );
    route('GET', '/mapi/scenarios', json(200, { scenarios: [{ slug: 'rent_deposit' }] }));
    const service = api();
    expect(await service.getTickets()).toEqual([]);
    expect((await service.getArchivedConsultations()).map((c) => c.id)).toEqual([2]);
    expect(await service.getScenarios()).toEqual([{ slug: 'rent_deposit' }]);
  });
});

// ---- Failures ----

describe('errors', () => {
  it('a slow answer fails with a receive timeout', async () => {
    route('GET', '/mapi/me', () => {
      // Never answers; the server closes the connection when the tests end.
    });
    // The scale shrinks the service's timeouts to a hundredth, so the test sees a real timeout
    // without the full wait.
    const error = await failure(api({ timeoutScale: 0.01 }).getProfile());
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a bad status carries the status code and the decoded body', async () => {
    route('GET', '/mapi/me', json(401, { message: 'unauthenticated' }));
    const error = await failure(api().getProfile());
    expect([error.kind, error.statusCode, error.data, error.message, error.isUnauthorized]).toEqual(
      ['badResponse', 401, { message: 'unauthenticated' }, 'unauthenticated', true],
    );
  });

  it('a bad status on a bytes request still decodes the body', async () => {
    // On success this call returns raw bytes, yet the error's `data` must be the parsed object, so
    // that callers can read the reason in the same way as for JSON requests.
    route('GET', '/mapi/consultations/3/conclusion.pdf', json(404, { message: 'no conclusion' }));
    const error = await failure(api().downloadConclusionPdf(3));
    expect([error.kind, error.statusCode, error.data]).toEqual([
      'badResponse',
      404,
      { message: 'no conclusion' },
    ]);
  });

  // The reason is a machine-readable word. A `reason` field wins over the message, `code` works as
  // well, and a message counts only if it is a bare token: `profile_incomplete` does, `Something
  // went wrong` does not. An unreadable body gives no reason but keeps its status.
  it.each([
    ['a bare token as the message', 422, { message: 'profile_incomplete' }, 'profile_incomplete'],
    [
      'a "reason" field',
      422,
      { reason: 'ticket_closed', message: 'The ticket is closed' },
      'ticket_closed',
    ],
    ['a "code" field', 409, { code: 'already_archived' }, 'already_archived'],
    ['a prose message', 500, { message: 'Something went wrong' }, undefined],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', undefined],
  ])('an error answer with %s gives its reason', async (_name, status, body, reason) => {
    route('GET', '/mapi/me', (_r, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // Text bodies go out unquoted under a JSON content type, so the HTML row really is invalid
      // JSON; `JSON.stringify` would have made it a valid string.
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
    const error = await failure(api().getProfile());
    expect([error.statusCode, error.reason]).toEqual([status, reason]);
  });

  it('a 413 is recognised by its status, whatever the wording', async () => {
    route('POST', '/mapi/voice/transcribe', (_r, res) => {
      res.writeHead(413, { 'Content-Type': 'text/plain' });
      res.end('Entity rejected');
    });
    const tooLarge = await failure(api().transcribeAudio(new Uint8Array([1, 2, 3])));
    expect([tooLarge.statusCode, tooLarge.isPayloadTooLarge]).toEqual([413, true]);

    // The opposite case: the number 413 stands in the message while the status is 400, and must
    // not be taken for a payload that is too large.
    route('GET', '/mapi/me', json(400, { message: 'upload limit 413 bytes' }));
    expect((await failure(api().getProfile())).isPayloadTooLarge).toBe(false);
  });

  it('an unreachable server is a connection error', async () => {
    const error = await failure(new ApiService({ baseUrl: await unreachableUrl() }).getProfile());
    expect(error.kind).toBe('connectionError');
  });

  it('an aborted request is cancelled', async () => {
    route('GET', '/mapi/me', () => {});
    const controller = new AbortController();
    const pending = api().getProfile({ signal: controller.signal });
    // The handler never answers, so the call is still pending when the abort comes after 20 ms.
    // The result must be `cancelled`, distinct from a timeout or a connection error.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(pending)).kind).toBe('cancelled');
  });

  // These answers arrive with a success status but cannot be used. They are reported as `other`,
  // not as `badResponse`, which the tests above expect for a bad status.
  it.each([
    ['a profile that does not map', json(200, { user: { id: 1, email: 5 } })],
    ['an answer that is not JSON', (_r: Received, res: ServerResponse) => res.end('<html>')],
    ['a user that is not an object', json(200, { user: 'x' })],
  ])('%s is an "other" error', async (_name, handler) => {
    route('GET', '/mapi/me', handler);
    expect((await failure(api().getProfile())).kind).toBe('other');
  });
});

// ---- Consultations and the cache ----

describe('getConsultations', () => {
  // The second entry has neither title nor documents, so mapping must cope with both missing: the
  // title stays undefined and the documents become an empty list.
  const list = [{ id: 1, title: 'Deposit', documents: [{ id: 9, status: 'ready' }] }, { id: 2 }];

  async function cached(): Promise<string | undefined> {
    // The cache write is not awaited by getConsultations; give it a moment.
    for (
      let i = 0;
      i < 50 && memoryStores().box('consultations_cache').peek('list') === undefined;
      i++
    ) {
      // Up to 50 rounds of 2 ms, roughly 100 ms in all. If the write never comes, the result is
      // undefined and the caller's comparison fails.
      await new Promise((r) => setTimeout(r, 2));
    }
    return memoryStores().box('consultations_cache').peek('list');
  }

  it('maps the list and caches it as received', async () => {
    route('GET', '/mapi/consultations', json(200, { consultations: list }));
    const result = await api().getConsultations();
    expect(result.map((c) => [c.id, c.title, c.documents.length])).toEqual([
      [1, 'Deposit', 1],
      [2, undefined, 0],
    ]);
    // The cache holds the server's own entries, not the mapped records; the missing fields of the
    // second entry are not filled in.
    expect(JSON.parse((await cached()) ?? 'null')).toEqual(list);
  });

  /** A list cached for the account that is signed in. */
  function seedCache(ageMs: number) {
    // The copy is served only when `auth_account` equals the cache's `owner`, so both are `u1`
    // here. The timestamp is stored as text in milliseconds, and `ageMs` moves it into the past.
    memoryStores().secure.seed({ auth_token: TOKEN, auth_account: 'u1' });
    memoryStores()
      .box('consultations_cache')
      .seed({ list: JSON.stringify(list), timestamp: String(Date.now() - ageMs), owner: 'u1' });
  }

  it('falls back to a cache younger than an hour when the server fails', async () => {
    // 59 minutes is 3,540,000 ms, just under the limit of 3,600,000. The test with 61 minutes
    // covers the other side.
    seedCache(59 * 60_000);
    route('GET', '/mapi/consultations', json(503, { message: 'down' }));
    expect((await api().getConsultations()).map((c) => c.id)).toEqual([1, 2]);
  });

  it('falls back to the cache when the answer does not map', async () => {
    seedCache(0);
    // The server answers with 200, but the id is text and the list does not map. That counts as a
    // failure too, so the cached list is returned.
    route('GET', '/mapi/consultations', json(200, { consultations: [{ id: 'x' }] }));
    expect((await api().getConsultations()).map((c) => c.id)).toEqual([1, 2]);
  });

  it('serves the offline copy only to the account it was cached for, and keeps it through logout', async () => {
    // Reads `service` when called, not when defined, so it must not be called before the constant
    // below is set.
    const signIn = (id: number, token: string) => {
      route('POST', '/mapi/auth/verify-code', json(200, { token, user: { id, email: 'x@y.z' } }));
      return service.verifyCode('x@y.z', '123456');
    };
    const service = api();
    const listA = [{ id: 11, title: 'A case' }];
    await signIn(1, TOKEN);
    route('GET', '/mapi/consultations', json(200, { consultations: listA }));
    await service.getConsultations();
    // Waits for the unawaited cache write before logging out, so the rest of the test starts from
    // a stored copy.
    expect(JSON.parse((await cached()) ?? 'null')).toEqual(listA);
    await service.logout();

    // Another account, while the list fails: an error, never the first account's cases.
    route('GET', '/mapi/consultations', json(503, { message: 'down' }));
    await signIn(2, OLD_TOKEN);
    expect((await failure(service.getConsultations())).statusCode).toBe(503);
    await service.logout();
    // The first account's list outlives the second account's session. Ownership is checked when
    // the copy is read, so nothing has to be deleted at logout.
    expect(JSON.parse(memoryStores().box('consultations_cache').peek('list') ?? 'null')).toEqual(
      listA,
    );

    // The first account again: its own copy.
    await signIn(1, TOKEN);
    expect((await service.getConsultations()).map((c) => c.id)).toEqual([11]);
    // And on an offline start with its stored token.
    const offline = new ApiService({ baseUrl: await unreachableUrl() });
    expect((await offline.getConsultations()).map((c) => c.id)).toEqual([11]);
  });

  it('a profile check tells whose token is stored; a token of unknown account gets no copy', async () => {
    seedCache(0);
    // A blank account means the token's owner is unknown. The copy is then withheld and the 503 is
    // raised, even though the list is fresh.
    memoryStores().secure.seed({ auth_account: '' });
    route('GET', '/mapi/consultations', json(503, { message: 'down' }));
    const service = api();
    expect((await failure(service.getConsultations())).statusCode).toBe(503);
    route('GET', '/mapi/me', json(200, { user: { uuid: 'u1', email: 'a@b.c' } }));
    // The profile answer carries uuid `u1`, which records the account for the stored token. It
    // matches the cache's owner, so the same failing request now falls back to the copy.
    await service.getProfile();
    expect((await service.getConsultations()).map((c) => c.id)).toEqual([1, 2]);
  });

  it('raises the error when offline with an old cache, or none', async () => {
    const offline = new ApiService({ baseUrl: await unreachableUrl() });
    // Nothing has been cached yet at this point. The original connection error must come through,
    // not an empty list that would look like an account without cases.
    expect((await failure(offline.getConsultations())).kind).toBe('connectionError');
    // 61 minutes is 3,660,000 ms, past the one-hour limit, so the copy counts as absent even for
    // its owner.
    seedCache(61 * 60_000);
    expect((await failure(offline.getConsultations())).kind).toBe('connectionError');
  });
});

describe('deleteAccount', () => {
  function seedAll() {
    memoryStores().secure.seed({ auth_token: TOKEN, theme_mode: 'dark', onboarding_done: 'true' });
    memoryStores().preferences.seed({ something: '1' });
    memoryStores().box('app').seed({ other: 'kept' });
    memoryStores().box('consultations_cache').seed({ list: '[]', timestamp: '1' });
  }

  it('clears the secure store and the preferences, not the app box or the cache', async () => {
    seedAll();
    route('DELETE', '/mapi/gdpr/delete', json(200, {}));
    await api().deleteAccount();
    // The request must still carry the token, so the stores may be cleared only after the backend
    // has answered.
    expect(lastRequest().headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(memoryStores().secure.entries()).toEqual({});
    expect(memoryStores().preferences.entries()).toEqual({});
    expect(memoryStores().box('app').entries()).toEqual({ other: 'kept' });
    expect(memoryStores().box('consultations_cache').entries()).toEqual({
      list: '[]',
      timestamp: '1',
    });
  });

  it('removes nothing when the backend refuses', async () => {
    seedAll();
    route('DELETE', '/mapi/gdpr/delete', json(500, {}));
    // With a refusal the account still exists, so the token and the preferences have to stay for
    // the user to go on or try again.
    expect((await failure(api().deleteAccount())).statusCode).toBe(500);
    expect(memoryStores().secure.peek('auth_token')).toBe(TOKEN);
    expect(memoryStores().preferences.entries()).toEqual({ something: '1' });
  });

  it('ignores a failing clear', async () => {
    seedAll();
    memoryStores().secure.failOn('clear');
    route('DELETE', '/mapi/gdpr/delete', json(200, {}));
    await api().deleteAccount();
    // The token is gone although clearing the secure store failed, so its removal cannot depend on
    // that one call. The preferences are cleared as well: one failing step does not stop the
    // others.
    expect(memoryStores().secure.peek('auth_token')).toBeUndefined();
    expect(memoryStores().preferences.entries()).toEqual({});
  });
});

// ---- Answers mapped to records ----

describe('record answers', () => {
  it('getDocument maps the answer\'s "document"', async () => {
    route(
      'GET',
      '/mapi/documents/7',
      json(200, {
        document: { id: 7, title: 'Claim', document_type: 'appeal', content_text: 'X' },
      }),
    );
    const document = await api().getDocument(7);
    expect([document.title, document.documentType, document.contentText]).toEqual([
      'Claim',
      'appeal',
      'X',
    ]);
  });

  it('getConsultationDetail maps the case, its messages and its conclusion', async () => {
    route(
      'GET',
      '/mapi/consultations/7',
      json(200, {
        consultation: { id: 7, status: 'completed' },
        messages: [{ id: 1, role: 'user', content: 'Hi' }],
        has_more: false,
        conclusion: { content: 'Pay back', type: 'full' },
      }),
    );
    const detail = await api().getConsultationDetail(7);
    // A `completed` case maps to `isActive` false; the flag is derived from the status text.
    expect(detail.consultation?.isActive).toBe(false);
    expect(detail.messages?.map((m) => m.content)).toEqual(['Hi']);
    expect(detail.conclusion).toEqual({ content: 'Pay back', type: 'full' });
  });

  it('generateDocument answers the document being made', async () => {
    route(
      'POST',
      '/mapi/documents/generate',
      json(200, {
        document: { id: 41, title: 'Appeal', document_type: 'appeal', status: 'generating' },
        message: 'document_generating',
      }),
    );
    const document = await api().generateDocument(8, 'appeal');
    expect([document.id, document.documentType, document.isGenerating]).toEqual([
      41,
      'appeal',
      true,
    ]);
  });

  it('startScenario answers the consultation it opened', async () => {
    route(
      'POST',
      '/mapi/scenarios/rent_deposit/start',
      json(201, { consultation: { id: 41, title: 'Rent Deposit Recovery' } }),
    );
    // The id is taken from the nested `consultation` object, and a 201 counts as success just like
    // a 200.
    expect((await api().startScenario('rent_deposit', {})).consultationId).toBe(41);
  });

  it('the ticket operations answer tickets and replies', async () => {
    route(
      'GET',
      '/mapi/tickets',
      json(200, { tickets: [{ id: 'T-1', title: 'PDF', comment_count: 1 }, { id: 5 }] }),
    );
    route(
      'GET',
      '/mapi/tickets/T-1',
      json(200, {
        ticket: { id: 'T-1', status: 'closed' },
        comments: [{ id: 3, user_uuid: 'me', content: 'Mine' }],
      }),
    );
    route('POST', '/mapi/tickets', json(201, { ticket: { id: 'T-2', title: 'New' } }));
    route('POST', '/mapi/tickets/T-1/comment', json(201, { comment: { id: 4, content: 'Hi' } }));
    const service = api();
    expect(
      (await service.getTickets()).map((t) => [t.id, t.title, t.status, t.commentCount]),
    ).toEqual([
      ['T-1', 'PDF', 'open', 1],
      ['5', '', 'open', 0],
    ]);
    const page = await service.getTicket('T-1');
    expect([page.ticket?.status, page.comments.map((c) => [c.userUuid, c.content])]).toEqual([
      'closed',
      [['me', 'Mine']],
    ]);
    expect((await service.createTicket('New', 'Text')).id).toBe('T-2');
    expect((await service.addTicketComment('T-1', 'Hi')).content).toBe('Hi');
  });

  // A missing optional field gets a default, but a field of the wrong type is an error: a ticket
  // without a title maps to `''`, while one with title 3 fails. For calls that return a single
  // record, a missing record fails too, so the caller never gets an empty one.
  it.each([
    [
      'generateDocument without the document',
      'POST',
      '/mapi/documents/generate',
      { message: 'document_generating' },
      (s: ApiService) => s.generateDocument(8, 'appeal'),
    ],
    [
      'transcribeAudio with a text that is not text',
      'POST',
      '/mapi/voice/transcribe',
      { text: ['Hello'] },
      (s: ApiService) => s.transcribeAudio(new Uint8Array([1])),
    ],
    [
      'getTickets with a ticket whose title is a number',
      'GET',
      '/mapi/tickets',
      { tickets: [{ id: 'T-1', title: 3 }] },
      (s: ApiService) => s.getTickets(),
    ],
    [
      'getTicket with replies that are not a list',
      'GET',
      '/mapi/tickets/T-1',
      { ticket: { id: 'T-1' }, comments: 'none' },
      (s: ApiService) => s.getTicket('T-1'),
    ],
    [
      'createTicket without the ticket',
      'POST',
      '/mapi/tickets',
      {},
      (s: ApiService) => s.createTicket('a', 'b'),
    ],
    [
      'addTicketComment with a reply that is text',
      'POST',
      '/mapi/tickets/T-1/comment',
      { comment: 'Hi' },
      (s: ApiService) => s.addTicketComment('T-1', 'Hi'),
    ],
  ])('%s is an "other" error', async (_name, method, path, answer, call) => {
    route(method, path, json(200, answer));
    const error = await failure(call(api()));
    expect([error.kind, error.message]).toEqual([
      'other',
      expect.stringMatching(/^Unexpected answer/),
    ]);
  });

  // Document ids must be numbers, so the text `'7'` is refused, whereas tickets accept both forms.
  // Messages that are not a list fail the whole detail and are not read as an empty conversation.
  it.each([
    [
      'getDocument without a document',
      '/mapi/documents/7',
      {},
      (s: ApiService) => s.getDocument(7),
    ],
    [
      'getDocument with a text id',
      '/mapi/documents/7',
      { document: { id: '7' } },
      (s: ApiService) => s.getDocument(7),
    ],
    [
      'getConsultationDetail with messages that are not a list',
      '/mapi/consultations/7',
      { consultation: { id: 7 }, messages: 'none' },
      (s: ApiService) => s.getConsultationDetail(7),
    ],
  ])('%s is an "other" error', async (_name, path, answer, call) => {
    route('GET', path, json(200, answer));
    const error = await failure(call(api()));
    expect([error.kind, error.message]).toEqual([
      'other',
      expect.stringMatching(/^Unexpected answer/),
    ]);
  });
});
