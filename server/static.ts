// Serves the exported web app from a directory. Request paths are resolved inside the root
// only; anything that would leave it, or is not a regular file, is not served. Compressed copies
// made at export (./static-compress.ts) are sent to browsers that accept them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { ENCODINGS, isCompressible, type Encoding } from './static-compress.ts';

const TYPES = new Map<string, string>(
  Object.entries({
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.map': 'application/json; charset=utf-8',
    '.txt': 'text/plain; charset=utf-8',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.gif': 'image/gif',
    '.webp': 'image/webp',
    '.svg': 'image/svg+xml',
    '.ico': 'image/x-icon',
    '.ttf': 'font/ttf',
    '.otf': 'font/otf',
    '.woff': 'font/woff',
    '.woff2': 'font/woff2',
    '.wasm': 'application/wasm',
    '.mp3': 'audio/mpeg',
    '.webmanifest': 'application/manifest+json',
  }),
);

export type StaticFile = { path: string; size: number; type: string };

export function contentTypeOf(path: string): string {
  return TYPES.get(extname(path).toLowerCase()) ?? 'application/octet-stream';
}

/** The file under `root` for a URL path, or null. "/" and directories map to their index.html. */
export function findStaticFile(root: string, urlPath: string): StaticFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const rel = normalize(decoded).replace(/^([/\\])+/, '');
  if (rel.split(/[/\\]/).includes('..')) return null;
  let full = join(root, rel);
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    let st = statSync(full);
    if (st.isDirectory()) {
      full = join(full, 'index.html');
      st = statSync(full);
    }
    if (!st.isFile()) return null;
    return { path: full, size: st.size, type: contentTypeOf(full) };
  } catch {
    return null;
  }
}

export function openStaticFile(file: StaticFile) {
  return createReadStream(file.path);
}

/**
 * The encoding to send, from the request's Accept-Encoding and the encodings a compressed copy
 * exists for: the best one the browser accepts (a q of 0 refuses it), or null for the file
 * itself. "*" stands for every encoding the header does not name.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | null {
  if (!acceptEncoding || available.length === 0) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const name = token.trim();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    if (!Number.isFinite(q)) q = 0;
    weights.set(name, Math.max(weights.get(name) ?? 0, q));
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  // `available` is in order of preference, so on equal weights the earlier one wins.
  for (const encoding of available) {
    const q = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}

/** Names that carry the export's content hash ("entry-<32 hex>.js", "logo.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:[.@]|$)/;

/**
 * Hashed files never change under their name, so browsers keep them for a year without asking;
 * everything else (index.html, the favicon) is asked for again each time, answered 304 when the
 * ETag still matches.
 */
export function cacheControlFor(urlPath: string): string {
  const name = urlPath.split('/').pop() ?? '';
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** One file as sent: the file itself or one of its compressed copies. */
interface Representation {
  path: string;
  size: number;
  encoding: Encoding | null;
  etag: string;
}

function representationOf(file: StaticFile, acceptEncoding: string | undefined): Representation {
  const st = statSync(file.path);
  const tag = `${Math.trunc(st.mtimeMs).toString(36)}-${st.size.toString(36)}`;
  const copies = new Map<Encoding, { path: string; size: number }>();
  if (isCompressible(file.path)) {
    for (const { name, suffix } of ENCODINGS) {
      try {
        const copy = statSync(file.path + suffix);
        // A copy older than its file belongs to an earlier export: not sent.
        if (copy.isFile() && copy.mtimeMs >= st.mtimeMs) {
          copies.set(name, { path: file.path + suffix, size: copy.size });
        }
      } catch {
        // No copy in this encoding.
      }
    }
  }
  const encoding = chooseEncoding(acceptEncoding, [...copies.keys()]);
  const copy = encoding ? copies.get(encoding) : undefined;
  if (encoding && copy) {
    return { path: copy.path, size: copy.size, encoding, etag: `"${tag}-${encoding}"` };
  }
  return { path: file.path, size: st.size, encoding: null, etag: `"${tag}"` };
}

/** If-None-Match with weak comparison: any listed tag (or "*") that equals the current one. */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

const BACKEND_PATH = /^\/(mapi|dev|msocket|legal)(\/|$)/;

const NOT_EXPORTED_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel local backend</title></head><body style="font-family:system-ui,sans-serif;padding:2rem"><h1>Quorvel local backend</h1><p>The web app has not been exported yet. Run <code>npm start</code> to export it and serve it here.</p><p>The REST interface is at <code>/mapi</code> and the live channel at <code>/msocket/websocket</code>.</p></body></html>';

/**
 * Serves the exported web app as the answer to every path no route took: its files, and its
 * index.html for app routes (paths without a file extension). Backend paths stay JSON 404s.
 * Files go out as their brotli or gzip copy when the browser accepts one, with an ETag that
 * answers a matching If-None-Match with 304.
 */
export function serveWebApp(app: FastifyInstance, webRoot: string): void {
  const hasWebApp = () => existsSync(join(webRoot, 'index.html'));
  const sendStatic = (req: FastifyRequest, reply: FastifyReply, path: string, cache: string) => {
    const file = findStaticFile(webRoot, path);
    if (!file) return null;
    let sent: Representation;
    try {
      sent = representationOf(file, req.headers['accept-encoding']);
    } catch {
      return null;
    }
    reply.type(file.type).header('Cache-Control', cache).header('ETag', sent.etag);
    if (isCompressible(file.path)) reply.header('Vary', 'Accept-Encoding');
    if (matchesEtag(req.headers['if-none-match'], sent.etag)) {
      return reply.status(304).send();
    }
    if (sent.encoding) reply.header('Content-Encoding', sent.encoding);
    return reply.header('Content-Length', sent.size).send(createReadStream(sent.path));
  };

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!;
    if (BACKEND_PATH.test(path) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.status(404).send({ message: 'not found' });
    }
    if (!hasWebApp()) {
      return reply
        .status(path === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(NOT_EXPORTED_PAGE);
    }
    const served = sendStatic(req, reply, path, cacheControlFor(path));
    if (served) return served;
    const last = path.split('/').pop() ?? '';
    if (last.includes('.')) return reply.status(404).send({ message: 'not found' });
    return (
      sendStatic(req, reply, '/index.html', 'no-cache') ??
      reply.status(404).send({ message: 'not found' })
    );
  });
}
