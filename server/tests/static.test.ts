// The exported web app as the local backend serves it: compressed copies chosen by
// Accept-Encoding, ETags answered with 304, and how long browsers may keep each file.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControlFor, chooseEncoding } from '../static.ts';
import { precompressWebApp } from '../static-compress.ts';
import type { RunningServer } from '../app.ts';
import { testServer } from './http.ts';

/**
 * A small web app is written to a temporary folder, compressed with precompressWebApp, and served
 * by a test server that the tests query over HTTP. The tests share one folder and one server, so
 * the files must be written and compressed before the first request. Two tests write to the folder
 * again: one adds a script of its own, and the other replaces index.html for the rest of the run.
 * Tests that compare an answer with `page` therefore have to come before that one. The two tables
 * call chooseEncoding and cacheControlFor directly and need no files.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET that leaves the body as sent (fetch would decode it and hide the encoding). */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Resolves only at 'end', when the body is complete. An error status such as 404 still resolves;
  // only a failed request or a broken response rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The decompressor follows the content-encoding header, so a body that does not match its header
 * makes zlib throw and fails the test. Without the header the bytes are read as plain text.
 */
function decoded(r: Raw): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

/**
 * 3217 characters: 400 times the 8 of "the app ", plus 17 for the call, the quotes and the
 * newline. The repetition makes it shrink far below a quarter when compressed.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
const page = `<!doctype html><html><body>${'<div>app</div>'.repeat(100)}</body></html>`;
/**
 * The same string is the URL path and, through join, the file path: join keeps a part with a
 * leading slash under root, where resolve would jump to the top of the disk.
 */
const hashedJs = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const hashedFont = '/assets/fonts/Inter.fedcba9876543210fedcba9876543210.ttf';

let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, hashedJs), script);
  // Font and image have the same size and are each one repeated byte, so both would compress
  // equally well. That the font is later sent as br and the image plain must then come from the
  // kind of file.
  writeFileSync(join(root, hashedFont), Buffer.alloc(4096, 7));
  writeFileSync(join(root, 'logo.png'), Buffer.alloc(4096, 3));
  writeFileSync(join(root, 'tiny.js'), 'x()');
  await precompressWebApp(root);
  server = await testServer({ webRoot: root });
});

afterAll(async () => {
  // The server is undefined if beforeAll failed before starting it; the `?.` still lets the folder
  // be removed.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('encoding choice', () => {
  // With equal weights br wins although gzip stands first in the header; with 0.5 against 0.8 gzip
  // wins. A weight of 0 refuses an encoding, and `*` speaks only for those not named: in
  // `gzip;q=0, *;q=0.1` it lets br through but not gzip. Null means the file goes out
  // uncompressed.
  test.each([
    // header, available copies, expected
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['gzip;q=0, *;q=0.1', ['br', 'gzip'], 'br'],
    ['*;q=0', ['br', 'gzip'], null],
    ['identity', ['br', 'gzip'], null],
    ['br', ['gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['br;q=abc, gzip', ['br', 'gzip'], 'gzip'],
  ] as const)('Accept-Encoding %p with copies %p sends %p', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });

  test('each browser gets the copy it accepts, and the same bytes once decoded', async () => {
    const br = await get(server.url, hashedJs, { 'accept-encoding': 'gzip, deflate, br' });
    const gz = await get(server.url, hashedJs, { 'accept-encoding': 'gzip' });
    // Node's request adds no Accept-Encoding by itself, so this asks for no compression at all.
    const plain = await get(server.url, hashedJs);
    expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual([
      'br',
      'gzip',
    ]);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const r of [br, gz, plain]) {
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Vary is expected on the plain answer too. Without it a shared cache could store one form
      // under this URL and hand it to browsers that asked for another.
      expect(r.headers.vary).toBe('Accept-Encoding');
      // The length counts the bytes sent, not the 3217 of the decoded script.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decoded(r)).toBe(script);
    }
    // 3217 / 4 is 804.25, so the brotli copy may have at most 804 bytes.
    expect(br.body.length).toBeLessThan(script.length / 4);
    // The three are different representations, each with its own validator.
    expect(new Set([br, gz, plain].map((r) => r.headers.etag)).size).toBe(3);
  });

  test('app routes get index.html compressed too; images and tiny files go as they are', async () => {
    const route = await get(server.url, '/chat/12', { 'accept-encoding': 'br' });
    expect(route.headers['content-encoding']).toBe('br');
    expect(decoded(route)).toBe(page);
    const png = await get(server.url, '/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    // The image has a single form whatever the browser accepts, so caches need not tell requests
    // apart.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.length).toBe(4096);
    const tiny = await get(server.url, '/tiny.js', { 'accept-encoding': 'br, gzip' });
    expect([tiny.headers['content-encoding'], decoded(tiny)]).toEqual([undefined, 'x()']);
  });

  test('a copy older than its file (left from an earlier export) is not sent', async () => {
    // A file of its own, so the changed content does not reach the tests that read hashedJs.
    const path = '/_expo/static/js/web/late-00000000000000000000000000000000.js';
    writeFileSync(join(root, path), script);
    await precompressWebApp(root);
    const changed = `${script}// changed\n`;
    writeFileSync(join(root, path), changed);
    // Both writes can fall within the same tick of the file clock. Moving the file's time five
    // seconds ahead makes the copies clearly older.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(root, path), later, later);
    const r = await get(server.url, path, { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(decoded(r)).toBe(changed);
  });
});

describe('validators and caching', () => {
  test('a matching If-None-Match answers 304 without a body; another tag gets the file', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get(server.url, hashedJs, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      // The tag must be in the strong form, quoted and without W/. The list below puts W/ in front
      // of it, so `"abc"` is sent as `"other", W/"abc"`.
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await get(server.url, hashedJs, {
        'accept-encoding': accept,
        'if-none-match': etag,
      });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      // A browser updates its stored headers from a 304, so a different value here would change
      // how long it keeps the file.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      // A list of tags, and the weak form of the same tag, match as well.
      const listed = await get(server.url, hashedJs, {
        'accept-encoding': accept,
        'if-none-match': `"other", W/${etag}`,
      });
      expect(listed.status).toBe(304);
    }
    const stale = await get(server.url, hashedJs, {
      'accept-encoding': 'br',
      'if-none-match': '"not-this-one"',
    });
    expect(stale.status).toBe(200);
    expect(decoded(stale)).toBe(script);
    // The tag of one encoding does not stand for another one.
    const brTag = String(
      (await get(server.url, hashedJs, { 'accept-encoding': 'br' })).headers.etag,
    );
    const gz = await get(server.url, hashedJs, {
      'accept-encoding': 'gzip',
      'if-none-match': brTag,
    });
    expect([gz.status, gz.headers['content-encoding']]).toEqual([200, 'gzip']);
  });

  test('index.html is revalidated: a changed page gets a new tag', async () => {
    const first = await get(server.url, '/', { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(
      (await get(server.url, '/', { 'if-none-match': etag, 'accept-encoding': 'br' })).status,
    ).toBe(304);
    // A string pattern replaces only the first match, so one of the 100 divs changes and the page
    // grows by four characters.
    const changedPage = page.replace('app', 'new app');
    writeFileSync(join(root, 'index.html'), changedPage);
    const later = new Date(Date.now() + 10_000);
    utimesSync(join(root, 'index.html'), later, later);
    const after = await get(server.url, '/', { 'if-none-match': etag, 'accept-encoding': 'br' });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    // The older brotli copy no longer matches the page, so the page itself goes out.
    expect(decoded(after)).toBe(changedPage);
  });

  test.each([
    [hashedJs, 'public, max-age=31536000, immutable'],
    [hashedFont, 'public, max-age=31536000, immutable'],
    [
      '/assets/assets/logo_quorvel.70d0fee24bfb2e05ecd90cdcf2e5fd7f@3x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/logo.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/home', 'no-cache'],
  ])('%s is cached as %p', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  test('the server sends those cache headers, with the security headers kept', async () => {
    const font = await get(server.url, hashedFont, { 'accept-encoding': 'br' });
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.headers['content-type']).toBe('font/ttf');
    expect(font.headers['content-encoding']).toBe('br');
    const route = await get(server.url, '/home');
    expect(route.headers['cache-control']).toBe('no-cache');
    // One answer is a compressed file and the other the page sent for an app route, so the headers
    // are checked on both.
    for (const r of [font, route]) {
      expect(r.headers['content-security-policy']).toContain("script-src 'self'");
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
