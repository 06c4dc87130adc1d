// Serves the exported web app from a directory. Request paths are resolved inside the root
// only; anything that would leave it, or is not a regular file, is not served.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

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

const BACKEND_PATH = /^\/(mapi|dev|msocket|legal)(\/|$)/;

const NOT_EXPORTED_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel local backend</title></head><body style="font-family:system-ui,sans-serif;padding:2rem"><h1>Quorvel local backend</h1><p>The web app has not been exported yet. Run <code>npm start</code> to export it and serve it here.</p><p>The REST interface is at <code>/mapi</code> and the live channel at <code>/msocket/websocket</code>.</p></body></html>';

/**
 * Serves the exported web app as the answer to every path no route took: its files, and its
 * index.html for app routes (paths without a file extension). Backend paths stay JSON 404s.
 */
export function serveWebApp(app: FastifyInstance, webRoot: string): void {
  const hasWebApp = () => existsSync(join(webRoot, 'index.html'));
  const sendStatic = (reply: FastifyReply, path: string, cache: string) => {
    const file = findStaticFile(webRoot, path);
    if (!file) return null;
    return reply
      .type(file.type)
      .header('Content-Length', file.size)
      .header('Cache-Control', cache)
      .send(openStaticFile(file));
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
    const cache = path.startsWith('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const served = sendStatic(reply, path, cache);
    if (served) return served;
    const last = path.split('/').pop() ?? '';
    if (last.includes('.')) return reply.status(404).send({ message: 'not found' });
    return (
      sendStatic(reply, '/index.html', 'no-cache') ??
      reply.status(404).send({ message: 'not found' })
    );
  });
}
