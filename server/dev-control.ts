// The control API under /dev (development mode only): the outbox, reset, pushing channel events,
// cutting sockets, a restart, injected faults, support replies, ticket status and token
// revocation. It answers only loopback clients that name a loopback host; everyone else gets 404.
import type { FastifyPluginAsync } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseEmail, revokeUserTokens } from './auth.ts';
import type { Mailer } from './auth.ts';
import type { ChannelHub } from './channel.ts';
import type { Db } from './db.ts';
import { nowIso } from './db.ts';
import type { Engine } from './engine.ts';
import type { Faults } from './faults.ts';
import { addComment } from './routes/tickets.ts';
import { commentJson, ticketJson } from './views.ts';
import {
  HttpError,
  bad,
  bodyOf,
  idParam,
  notFound,
  optInt,
  optString,
  reqString,
} from './validation.ts';

export type DevControlOptions = {
  db: Db;
  hub: ChannelHub;
  engine: Engine;
  mailer: Mailer;
  faults: Faults;
  uploadDir: string;
  /** Takes the listener away for `downMs`, then back on the same address (see restart.ts). */
  restart: (downMs: number) => void;
};

export function isLoopback(address: string | undefined): boolean {
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    !!address?.startsWith('127.')
  );
}

/** Whether a Host header names this machine: localhost, a 127.x address or [::1]. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.trim().toLowerCase().replace(/:\d+$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(name)
  );
}

/**
 * Whether the browser says the request comes from another site: an Origin other than this
 * server's own, or Sec-Fetch-Site other than "same-origin" ("none" is the user typing the
 * address). Clients that are no browser send neither.
 */
export function crossSite(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers.origin;
  if (origin === undefined) return false;
  return origin !== `http://${headers.host}` && origin !== `https://${headers.host}`;
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function hasBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return headers['transfer-encoding'] !== undefined;
}

const TICKET_STATUSES = ['open', 'resolved', 'closed'];

export const devControl: FastifyPluginAsync<DevControlOptions> = async (ctl, opts) => {
  const { db, hub, engine, mailer, faults, uploadDir, restart } = opts;

  ctl.addHook('onRequest', async (req) => {
    // The Host check keeps out pages of other sites that re-point their name to 127.0.0.1
    // (DNS rebinding): their requests come from loopback but name the foreign host.
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))
      throw notFound();
    // A page of another site (another local port included) may still make the browser send
    // requests here, e.g. by submitting a form: those are refused, reads and writes alike.
    if (crossSite(req.headers)) throw new HttpError(403, 'cross-site requests are refused');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // No form can send JSON; a body is required so a bodyless "simple" request cannot act.
      if (!isJson(req.headers['content-type']))
        throw new HttpError(415, 'body: must be application/json');
      if (!hasBody(req.headers)) throw bad('body', 'is required (a JSON object)');
    }
  });

  ctl.get<{ Querystring: { to?: string } }>('/outbox', async (req) => ({
    messages: mailer.outbox(typeof req.query.to === 'string' ? req.query.to : undefined),
  }));

  ctl.post('/reset', async (req) => {
    bodyOf(req);
    engine.reset();
    hub.dropAll(0);
    db.reset();
    mailer.clear();
    faults.clear();
    for (const name of readdirSync(uploadDir))
      rmSync(join(uploadDir, name), { force: true, recursive: true });
    return { reset: true };
  });

  ctl.post<{ Params: { id: string } }>('/consultations/:id/events', async (req) => {
    const id = idParam(req.params.id);
    const b = bodyOf(req);
    const event = reqString(b, 'event', 100);
    const payload = Object.hasOwn(b, 'payload') ? (b.payload ?? {}) : {};
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw bad('payload', 'must be an object');
    }
    return { delivered: hub.broadcast(id, event, payload as Record<string, unknown>) };
  });

  ctl.post('/sockets/drop', async (req) => {
    const refuse = optInt(bodyOf(req), 'refuse_ms', 0);
    if (refuse < 0) throw bad('refuse_ms', 'must not be negative');
    return { dropped: hub.dropAll(refuse), refuse_ms: refuse };
  });

  ctl.post('/engine', async (req) => {
    const delay = optInt(bodyOf(req), 'delay_ms', null);
    if (delay !== null && (delay < 0 || delay > 60_000))
      throw bad('delay_ms', 'must be from 0 to 60000');
    return { delay_ms: engine.setDelay(delay) };
  });

  ctl.post('/restart', async (req, reply) => {
    const down = optInt(bodyOf(req), 'down_ms', 2000);
    if (down < 0 || down > 600_000) throw bad('down_ms', 'must be from 0 to 600000');
    // The answer goes out first; the listener and its connections (this one too) go after it.
    reply.header('connection', 'close');
    reply.raw.once('finish', () => setImmediate(() => restart(down)));
    return { restarting: true, down_ms: down };
  });

  ctl.post('/faults', async (req) => {
    const b = bodyOf(req);
    const path = reqString(b, 'path', 300);
    const method = optString(b, 'method', 10)?.toUpperCase() || null;
    const status = optInt(b, 'status', null);
    if (status !== null && (status < 100 || status > 599))
      throw bad('status', 'must be an HTTP status');
    const delay = optInt(b, 'delay_ms', 0);
    if (delay < 0 || delay > 600_000) throw bad('delay_ms', 'must be from 0 to 600000');
    const count = optInt(b, 'count', 1);
    if (count < 1) throw bad('count', 'must be at least 1');
    faults.add({ method, path, status, delayMs: delay, count });
    return { fault: { method, path, status, delay_ms: delay, count } };
  });

  // A journey waits on it until its request is held ("held") before it acts on that request.
  ctl.get('/faults', async () => faults.state());

  ctl.delete('/faults', async (req) => {
    bodyOf(req);
    return { cleared: faults.clear() };
  });

  ctl.post<{ Params: { id: string } }>('/tickets/:id/reply', async (req) => {
    const t = db.get('SELECT * FROM tickets WHERE id = ?', req.params.id);
    if (!t) throw notFound('ticket not found');
    const content = reqString(bodyOf(req), 'content', 5000);
    return { comment: commentJson(addComment(db, String(t.id), 'support', 'support', content)) };
  });

  ctl.patch<{ Params: { id: string } }>('/tickets/:id', async (req) => {
    const t = db.get('SELECT * FROM tickets WHERE id = ?', req.params.id);
    if (!t) throw notFound('ticket not found');
    const status = reqString(bodyOf(req), 'status', 20);
    if (!TICKET_STATUSES.includes(status)) throw bad('status', 'must be open, resolved or closed');
    db.run(
      'UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?',
      status,
      nowIso(),
      String(t.id),
    );
    return { ticket: ticketJson(db, db.get('SELECT * FROM tickets WHERE id = ?', String(t.id))!) };
  });

  ctl.post('/tokens/revoke', async (req) => {
    const email = normaliseEmail(reqString(bodyOf(req), 'email', 254));
    const u = db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', email);
    if (!u) throw notFound('user not found');
    const hashes = revokeUserTokens(db, u.id);
    hub.closeForTokens(hashes);
    return { revoked: hashes.length };
  });
};
