/*
 * Checks the whole way from an HTTP exchange to the sentence a user reads. Each table case sets
 * the reply of a local server, lets the REST client fail on it, then compares the failure's kind
 * and its English and German texts. The last two tests skip the server: one passes values that are
 * no request failures, the other builds the errors by hand and goes through the supported
 * languages.
 */
import type { ServerResponse } from 'node:http';

import { lookupAppLocalizations, supportedLocales } from '@/l10n/app-localizations';
import { ApiError, ApiService } from '@/services/api-service';
import { failureKind, userErrorMessage } from '@/services/error-message';
import { localHttpServerForFile, unreachableUrl } from '@/test/local-http-server';

// Each case is a real exchange with a server on 127.0.0.1: what the REST client throws for it is
// what the screens get.
type Answer = (res: ServerResponse) => void;

/**
 * Shared by the server and the cases: the handler looks it up at each request, so a case swaps the
 * reply without a new server. The initial function sends nothing, which leaves a request hanging.
 */
let answer: Answer = () => {};
const local = localHttpServerForFile((_req, res) => answer(res));

function json(status: number, body: unknown): Answer {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

async function thrownBy(baseUrl: string, reply: Answer): Promise<unknown> {
  answer = reply;
  // The scale shrinks the client's timeouts to a hundredth, so the case of the silent server ends
  // quickly.
  const service = new ApiService({ baseUrl, timeoutScale: 0.01 });
  return service.getProfile().then(
    () => {
      // Thrown from the success callback, this is not caught by the error callback beside it. An
      // unexpected success therefore fails the test instead of being returned as the error.
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

const de = lookupAppLocalizations('de');
const en = lookupAppLocalizations('en');

// Columns: case name, base URL, server reply, expected kind, English text, German text. The URL is
// a function, so local.url is read when the case runs and not when the table is built.
test.each<[string, () => Promise<string>, Answer, string, string, string]>([
  [
    'nothing listens on the port',
    unreachableUrl,
    () => {},
    'noConnection',
    'Could not connect to the server',
    'Keine Verbindung zum Server',
  ],
  [
    'the server never answers',
    async () => local.url,
    () => {},
    'timeout',
    'The server took too long to answer',
    'Der Server hat zu lange nicht geantwortet',
  ],
  [
    'the server fails, with its own words',
    async () => local.url,
    json(500, { message: 'internal server error' }),
    'serverError',
    en.errorServer,
    de.errorServer,
  ],
  [
    'the server is away behind a proxy (no JSON)',
    async () => local.url,
    (res) => {
      // With an HTML body there is no message to read, so the status alone has to lead to
      // serverError.
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.end('<h1>Service Unavailable</h1>');
    },
    'serverError',
    en.errorServer,
    de.errorServer,
  ],
  [
    'the sign-in is no longer known',
    async () => local.url,
    json(401, { message: 'unauthenticated' }),
    'signedOut',
    en.errorSignedOut,
    de.errorSignedOut,
  ],
  [
    'a refusal in words: they are shown as the server wrote them',
    async () => local.url,
    json(409, { message: 'Das Dokument wird noch erstellt' }),
    'refused',
    'Das Dokument wird noch erstellt',
    'Das Dokument wird noch erstellt',
  ],
  [
    'a refusal naming a known cause',
    async () => local.url,
    json(422, { message: 'ticket_closed' }),
    'refused',
    'This ticket is closed',
    de.ticketClosed,
  ],
  [
    'a refusal naming a cause the app does not know',
    async () => local.url,
    json(422, { message: 'quota_exhausted' }),
    'refused',
    'The server refused the request',
    'Der Server hat die Anfrage abgelehnt',
  ],
  [
    'a refusal without a body',
    async () => local.url,
    (res) => {
      // No body means no words to show, and the general refusal text takes their place, as it does
      // for an unknown cause like quota_exhausted.
      res.writeHead(400);
      res.end();
    },
    'refused',
    'The server refused the request',
    'Der Server hat die Anfrage abgelehnt',
  ],
  [
    'an upload over the limit',
    async () => local.url,
    json(413, { message: 'file too large: the limit is 10485760 bytes' }),
    'refused',
    en.fileTooLarge,
    de.fileTooLarge,
  ],
  [
    'an answer without the expected record',
    async () => local.url,
    json(200, { user: 'nobody' }),
    'unknown',
    'An error occurred. Please try again.',
    de.errorOccurred,
  ],
])('%s', async (_case, baseUrl, reply, kind, english, german) => {
  const error = await thrownBy(await baseUrl(), reply);
  // Even a 200 without the expected record has to arrive as an ApiError, here of kind unknown.
  expect(error).toBeInstanceOf(ApiError);
  expect([failureKind(error), userErrorMessage(error, en), userErrorMessage(error, de)]).toEqual([
    kind,
    english,
    german,
  ]);
});

// Technical texts such as ENOSPC must not reach the user, and a thrown undefined must not break
// the lookup.
test('something other than a request failure reads as the general error, never its own text', () => {
  for (const thrown of [new Error('ENOSPC: no space left on device'), 'boom', undefined]) {
    expect(userErrorMessage(thrown, de)).toBe(de.errorOccurred);
  }
});

test('no language reads a failure in English', () => {
  // A refusal with words of its own is left out: those are shown as the server wrote them, so they
  // would equal the English text.
  const failures = [
    new ApiError('connectionError', 'Could not connect to the server'),
    new ApiError('receiveTimeout', 'The server took too long to answer'),
    new ApiError('badResponse', 'internal server error', { statusCode: 500, data: {} }),
    new ApiError('badResponse', 'Request failed with status code 400', { statusCode: 400 }),
    new ApiError('badResponse', 'unauthenticated', { statusCode: 401 }),
  ];
  for (const locale of supportedLocales.filter((l) => l !== 'en')) {
    const l10n = lookupAppLocalizations(locale);
    for (const failure of failures) {
      const text = userErrorMessage(failure, l10n);
      // The locale is part of the compared pair so that a failing run names the language.
      expect([locale, text === userErrorMessage(failure, en)]).toEqual([locale, false]);
      expect(text).not.toContain(failure.message);
    }
  }
});
