// The local Quorvel backend: REST under /mapi, the live channel at /msocket/websocket, the legal
// pages, the exported web app at /, and (QUORVEL_DEV=1 only) the control API under /dev.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { existsSync, mkdirSync, mkdtempSync, rmSync, readdirSync } from 'node:fs';
import { writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import { Db, nowIso } from './db.ts';
import type { Row } from './db.ts';
import {
  authenticate,
  consoleMailer,
  isEmail,
  normaliseEmail,
  requestCode,
  revokeUserTokens,
  sha256,
  verifyCode,
} from './auth.ts';
import type { Mailer, Session } from './auth.ts';
import { ChannelHub, topicFor } from './channel.ts';
import type { Connection } from './channel.ts';
import { Engine } from './engine.ts';
import { CATEGORIES, DISCLAIMER, welcomeFor } from './corpus.ts';
import { DOCUMENT_TITLES, DOCUMENT_TYPES, documentText } from './documents.ts';
import { SCENARIOS, findScenario, intakeQuestion } from './scenarios.ts';
import { legalPage } from './legal.ts';
import { textPdf } from './pdf.ts';
import { synthesizeMp3 } from './mp3.ts';
import { findStaticFile, openStaticFile } from './static.ts';
import {
  commentJson,
  consultationJson,
  documentJson,
  isProfileComplete,
  messageJson,
  messagePage,
  ticketJson,
  userJson,
} from './views.ts';

export type ServerOptions = {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:" (the default here; the process entry uses .data/quorvel.db). */
  db?: string;
  dev?: boolean;
  engineDelayMs?: number;
  webRoot?: string;
  quiet?: boolean;
  /** Text answered by the transcription endpoint in development mode. */
  devTranscript?: string;
  /** Where uploads are kept; defaults to "uploads" beside the database (a temp dir for :memory:). */
  uploadDir?: string;
  /** Clock in milliseconds, for tests of code expiry. */
  clock?: () => number;
};

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

export const UPLOAD_LIMIT_BYTES = 10_485_760;
export const DEFAULT_TRANSCRIPT = 'My landlord has not returned my rental deposit. What can I do?';
const LANGUAGES = ['ru', 'en', 'et', 'de', 'fi', 'lt', 'lv', 'fr', 'pt'];
const MAX_CODE_REQUESTS = 20;
/** Longest question accepted on the channel (a pasted contract clause or letter fits). */
export const MAX_QUESTION_CHARS = 20_000;

class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

const bad = (field: string, why: string) => new HttpError(400, `${field}: ${why}`);
const notFound = (what = 'not found') => new HttpError(404, what);

type Body = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b))
    throw new HttpError(400, 'body: must be a JSON object');
  return b as Body;
}

function optString(b: Body, field: string, max: number): string | undefined {
  const v = b[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw bad(field, 'must be a string');
  const t = v.trim();
  if (t.length > max) throw bad(field, `must be at most ${max} characters`);
  return t;
}

function reqString(b: Body, field: string, max: number): string {
  const v = optString(b, field, max);
  if (v === undefined || v === '') throw bad(field, 'is required');
  return v;
}

function reqInt(b: Body, field: string): number {
  const v = b[field];
  if (v === undefined || v === null) throw bad(field, 'is required');
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad(field, 'must be an integer');
  return v;
}

function idParam(value: string | undefined): number {
  if (!value || !/^[1-9][0-9]{0,15}$/.test(value)) throw notFound();
  return Number(value);
}

/** The first supported language of an Accept-Language header (a new account's language). */
export function preferredLanguage(header: string | undefined): string {
  if (!header) return 'en';
  const ranked = header
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)/.exec(p)?.[1]).find(Boolean);
      return {
        lang: (tag ?? '').trim().toLowerCase().split('-')[0] ?? '',
        q: q ? Number(q) : 1,
        i,
      };
    })
    .filter((x) => x.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  return ranked.find((x) => LANGUAGES.includes(x.lang))?.lang ?? 'en';
}

function isLoopback(address: string | undefined): boolean {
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

type Fault = {
  method: string | null;
  path: string;
  status: number | null;
  delayMs: number;
  count: number;
};

function matchesFault(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method !== method) return false;
  const p = path.startsWith('/mapi') ? path.slice(5) || '/' : path;
  const want = f.path.startsWith('/mapi') ? f.path.slice(5) || '/' : f.path;
  return want.endsWith('*') ? p.startsWith(want.slice(0, -1)) : p === want;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const dev = opts.dev ?? false;
  const delayMs = Math.max(0, opts.engineDelayMs ?? 400);
  const clock = opts.clock ?? Date.now;
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  // In-process use (tests) defaults to a fresh in-memory database; main.ts passes the file.
  const dbPath = opts.db ?? ':memory:';
  const db = new Db(dbPath);
  let tempUploads: string | null = null;
  let uploadDir: string;
  if (opts.uploadDir) uploadDir = opts.uploadDir;
  else if (dbPath === ':memory:')
    uploadDir = tempUploads = mkdtempSync(join(tmpdir(), 'quorvel-uploads-'));
  else uploadDir = join(dirname(dbPath), 'uploads');
  mkdirSync(uploadDir, { recursive: true });

  const mailer: Mailer = consoleMailer(log);
  const codeRequests = new Map<string, number[]>();
  let faults: Fault[] = [];
  // Pending fault delays, released at once when the server closes.
  const faultDelays = new Set<() => void>();

  const ownConsultation = (userId: number, id: number): Row => {
    const c = db.get('SELECT * FROM consultations WHERE id = ? AND user_id = ?', id, userId);
    if (!c) throw notFound('consultation not found');
    return c;
  };
  const userRow = (userId: number): Row => db.get('SELECT * FROM users WHERE id = ?', userId)!;

  const hub: ChannelHub = new ChannelHub({
    authenticate: (token) => authenticate(db, token),
    join: (userId, id) => {
      const c = db.get('SELECT * FROM consultations WHERE id = ? AND user_id = ?', id, userId);
      if (!c) return { ok: false, response: { reason: 'not_found' } };
      return { ok: true, response: joinResponse(c) };
    },
    afterJoin: (conn, id, joinRef) => scheduleWelcome(conn, id, joinRef),
    push: (conn, id, event, payload) => channelPush(conn, id, event, payload),
  });
  const engine = new Engine(db, hub, delayMs);

  function suggestedDocuments(c: Row): string[] {
    if (Number(c.answer_count) < 1) return [];
    const scenario = c.scenario_slug ? findScenario(String(c.scenario_slug)) : undefined;
    const offered =
      scenario?.document_types ??
      (c.category === 'real_estate' || c.category === 'debt'
        ? ['demand_letter', 'complaint']
        : c.category === 'tax' || c.category === 'immigration'
          ? ['appeal', 'complaint']
          : ['complaint', 'demand_letter']);
    const have = new Set(
      db
        .all<{ document_type: string }>(
          'SELECT document_type FROM documents WHERE consultation_id = ?',
          c.id as number,
        )
        .map((d) => d.document_type),
    );
    return offered.filter((t) => !have.has(t));
  }

  function joinResponse(c: Row): Record<string, unknown> {
    const id = Number(c.id);
    const page = messagePage(db, id, 20, null);
    const brief = db.get<{ id: number }>(
      "SELECT id FROM documents WHERE consultation_id = ? AND document_type = 'case_brief' ORDER BY id DESC LIMIT 1",
      id,
    );
    const response: Record<string, unknown> = {
      consultation: consultationJson(db, c),
      messages: page.messages.map(messageJson),
      has_more: page.hasMore,
      disclaimer: DISCLAIMER,
      suggested_documents: suggestedDocuments(c),
      pending_ai: engine.isPending(id),
    };
    if (brief) response.case_brief_document_id = brief.id;
    return response;
  }

  function scheduleWelcome(conn: Connection, id: number, joinRef: string): void {
    // Sent a moment after the join reply, so the client has subscribed to the channel's events:
    // a "welcome" while the consultation is empty, else the current readiness score. When a
    // message came in meanwhile, the live events of its answer already tell the state.
    const count = () =>
      db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages WHERE consultation_id = ?', id)!.n;
    const atJoin = count();
    engine.later(Math.min(300, Math.max(50, delayMs)), () => {
      const topic = topicFor(id);
      if (conn.joins.get(topic) !== joinRef || engine.isPending(id)) return;
      const c = db.get('SELECT * FROM consultations WHERE id = ?', id);
      if (!c) return;
      const n = count();
      if (n !== atJoin) return;
      if (n === 0)
        conn.push(topic, 'welcome', welcomeFor(String(c.category), String(c.jurisdiction)));
      else if (Number(c.readiness) > 0)
        conn.push(topic, 'readiness_score', { score: Number(c.readiness) });
    });
  }

  function channelPush(
    conn: Connection,
    id: number,
    event: string,
    payload: Record<string, unknown>,
  ): { status: 'ok' | 'error'; response: Record<string, unknown> } {
    if (!db.get('SELECT id FROM consultations WHERE id = ? AND user_id = ?', id, conn.userId)) {
      return { status: 'error', response: { reason: 'not_found' } };
    }
    if (event === 'new_msg') {
      const content = typeof payload.content === 'string' ? payload.content.trim() : '';
      if (!content) return { status: 'error', response: { reason: 'content: is required' } };
      if (content.length > MAX_QUESTION_CHARS) {
        // Told on the channel too: the app does not wait for push replies, so without the
        // event the question would just stay undelivered with the typing dots running.
        const message = `Your message is too long: at most ${MAX_QUESTION_CHARS.toLocaleString('en')} characters, please shorten it.`;
        conn.push(topicFor(id), 'error', { message });
        return { status: 'error', response: { reason: 'content: too long', message } };
      }
      const result = engine.userMessage(id, content, clock());
      if (!result.ok) {
        conn.push(topicFor(id), 'error', { message: result.error });
        return { status: 'error', response: { reason: 'too_fast', message: result.error } };
      }
      return { status: 'ok', response: { message_id: result.message.id } };
    }
    if (event === 'cancel') return { status: 'ok', response: { cancelled: engine.cancel(id) } };
    return { status: 'error', response: { reason: 'unknown_event' } };
  }

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: 1_048_576,
    forceCloseConnections: true,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'body: invalid JSON'), undefined);
    }
  });

  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 65536, parts: 12 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _req, reply) => {
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    let message = error.message;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 413;
      message = `file too large: the limit is ${UPLOAD_LIMIT_BYTES} bytes`;
    } else if (status >= 500) {
      log(`[error] ${error.message}`);
      message = 'internal server error';
    }
    reply.status(status).send({ message });
  });

  // In development the REST interface also answers pages on other loopback origins (the Expo dev
  // server, a test page), which need CORS; the exported app is served from this origin anyway.
  if (dev) {
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (
        typeof origin !== 'string' ||
        !/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)
      )
        return;
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .status(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  }

  // Injected faults of the control API: delay and/or fail the next matching /mapi requests.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/mapi') || faults.length === 0) return;
    const path = req.url.split('?')[0]!;
    const fault = faults.find((f) => f.count > 0 && matchesFault(f, req.method, path));
    if (!fault) return;
    fault.count--;
    faults = faults.filter((f) => f.count > 0);
    if (fault.delayMs > 0) {
      await new Promise<void>((resolveDelay) => {
        const timer = setTimeout(() => {
          faultDelays.delete(release);
          resolveDelay();
        }, fault.delayMs);
        const release = () => {
          clearTimeout(timer);
          resolveDelay();
        };
        faultDelays.add(release);
      });
    }
    if (fault.status !== null)
      return reply.status(fault.status).send({ message: 'injected fault' });
  });

  // ---------------------------------------------------------------- REST
  await app.register(
    async (api) => {
      api.decorateRequest('session', null);
      api.addHook('preHandler', async (req) => {
        if (
          req.url.startsWith('/mapi/auth/request-code') ||
          req.url.startsWith('/mapi/auth/verify-code')
        )
          return;
        const header = req.headers.authorization;
        const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
        const session = authenticate(db, m?.[1]);
        if (!session) throw new HttpError(401, 'unauthenticated');
        (req as FastifyRequest & { session: Session }).session = session;
      });
      const uid = (req: FastifyRequest) =>
        (req as FastifyRequest & { session: Session }).session.userId;

      // Authentication and profile
      api.post('/auth/request-code', async (req) => {
        const b = bodyOf(req);
        const email = normaliseEmail(reqString(b, 'email', 254));
        if (!isEmail(email)) throw bad('email', 'is not a valid e-mail address');
        const fullName = optString(b, 'full_name', 200) || undefined;
        const now = clock();
        const recent = (codeRequests.get(email) ?? []).filter((t) => now - t < 10 * 60 * 1000);
        if (recent.length >= MAX_CODE_REQUESTS)
          throw new HttpError(429, 'too many code requests, try again later');
        codeRequests.set(email, [...recent, now]);
        requestCode(
          db,
          mailer,
          email,
          fullName,
          now,
          preferredLanguage(req.headers['accept-language']),
        );
        return { message: 'code_sent', email };
      });

      api.post('/auth/verify-code', async (req, reply) => {
        const b = bodyOf(req);
        const email = normaliseEmail(reqString(b, 'email', 254));
        const code = reqString(b, 'code', 16);
        if (!/^[0-9]{6}$/.test(code)) throw bad('code', 'must be 6 digits');
        const result = verifyCode(db, email, code, clock());
        if (!result.ok) {
          return reply
            .status(result.reason === 'too_many_attempts' ? 429 : 401)
            .send({ message: result.reason });
        }
        return { token: result.token, user: userJson(result.user) };
      });

      api.post('/auth/logout', async (req) => {
        const header = String(req.headers.authorization ?? '');
        const token = header.replace(/^Bearer\s+/i, '');
        db.run('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?', nowIso(), sha256(token));
        hub.closeForTokens([sha256(token)]);
        return { message: 'logged_out' };
      });

      api.get('/me', async (req) => ({ user: userJson(userRow(uid(req))) }));

      api.put('/profile', async (req) => {
        const b = bodyOf(req);
        const id = uid(req);
        const sets: [string, string | number | null][] = [];
        const textFields: [string, number][] = [
          ['full_name', 200],
          ['phone', 40],
          ['address', 300],
          ['city', 100],
          ['postal_code', 20],
          ['country', 100],
          ['id_code', 40],
          ['date_of_birth', 40],
          ['company_name', 200],
          ['company_reg_number', 60],
          ['consent_accepted_at', 64],
        ];
        for (const [field, max] of textFields) {
          if (!(field in b)) continue;
          const v = optString(b, field, max);
          sets.push([field, v ? v : null]);
        }
        if ('person_type' in b && b.person_type !== null) {
          if (b.person_type !== 'individual' && b.person_type !== 'company') {
            throw bad('person_type', 'must be "individual" or "company"');
          }
          sets.push(['person_type', b.person_type]);
        }
        if ('language' in b) {
          if (typeof b.language !== 'string' || !LANGUAGES.includes(b.language)) {
            throw bad('language', `must be one of ${LANGUAGES.join(', ')}`);
          }
          sets.push(['language', b.language]);
        }
        if ('email_notifications' in b) {
          if (typeof b.email_notifications !== 'boolean')
            throw bad('email_notifications', 'must be a boolean');
          sets.push(['email_notifications', b.email_notifications ? 1 : 0]);
        }
        if ('profile_completed' in b && typeof b.profile_completed !== 'boolean') {
          throw bad('profile_completed', 'must be a boolean');
        }
        // "profile_completed" itself is derived from the stored fields, never taken as given.
        // Column names come from the fixed lists above, never from the request.
        for (const [field, value] of sets)
          db.run(`UPDATE users SET ${field} = ? WHERE id = ?`, value, id);
        return { user: userJson(userRow(id)) };
      });

      api.post('/device-token', async (req) => {
        const b = bodyOf(req);
        const token = reqString(b, 'token', 4096);
        const platform = optString(b, 'platform', 20) || 'android';
        db.run(
          'INSERT OR IGNORE INTO device_tokens (user_id, token, platform, created_at) VALUES (?, ?, ?, ?)',
          uid(req),
          token,
          platform,
          nowIso(),
        );
        return { registered: true };
      });

      api.get('/gdpr/export', async (req) => {
        const id = uid(req);
        const consultations = db
          .all('SELECT * FROM consultations WHERE user_id = ? ORDER BY id', id)
          .map((c) => ({
            ...consultationJson(db, c),
            intake_data: c.intake_data ? JSON.parse(String(c.intake_data)) : null,
            rating_comment: c.rating_comment ?? null,
            conclusion: c.conclusion_content ?? null,
            messages: db
              .all('SELECT * FROM messages WHERE consultation_id = ? ORDER BY id', c.id as number)
              .map(messageJson),
            documents: db
              .all('SELECT * FROM documents WHERE consultation_id = ? ORDER BY id', c.id as number)
              .map(documentJson),
          }));
        const files = db.all('SELECT * FROM files WHERE user_id = ? ORDER BY id', id).map((f) => ({
          id: f.id,
          consultation_id: f.consultation_id,
          file_name: f.original_name,
          content_type: f.content_type,
          size: f.size,
          created_at: f.created_at,
        }));
        const tickets = db
          .all('SELECT * FROM tickets WHERE user_id = ? ORDER BY inserted_at', id)
          .map((t) => ({
            ...ticketJson(db, t),
            comments: db
              .all('SELECT * FROM ticket_comments WHERE ticket_id = ? ORDER BY id', t.id as string)
              .map(commentJson),
          }));
        const devices = db.all(
          'SELECT platform, created_at FROM device_tokens WHERE user_id = ?',
          id,
        );
        return {
          exported_at: nowIso(),
          user: userJson(userRow(id)),
          consultations,
          files,
          tickets,
          device_tokens: devices,
        };
      });

      api.delete('/gdpr/delete', async (req) => {
        const id = uid(req);
        for (const c of db.all<{ id: number }>(
          'SELECT id FROM consultations WHERE user_id = ?',
          id,
        ))
          engine.cancel(c.id);
        const stored = db.all<{ stored_name: string }>(
          'SELECT stored_name FROM files WHERE user_id = ?',
          id,
        );
        const hashes = revokeUserTokens(db, id);
        db.run('DELETE FROM users WHERE id = ?', id);
        hub.closeForTokens(hashes);
        await Promise.all(stored.map((f) => rm(join(uploadDir, f.stored_name), { force: true })));
        return { deleted: true };
      });

      // Consultations
      api.get('/consultations', async (req) => ({
        consultations: db
          .all(
            'SELECT * FROM consultations WHERE user_id = ? AND archived = 0 ORDER BY id DESC',
            uid(req),
          )
          .map((c) => consultationJson(db, c)),
      }));

      api.get('/consultations/archived', async (req) => ({
        consultations: db
          .all(
            'SELECT * FROM consultations WHERE user_id = ? AND archived = 1 ORDER BY id DESC',
            uid(req),
          )
          .map((c) => consultationJson(db, c)),
      }));

      api.post('/consultations', async (req, reply) => {
        const b = bodyOf(req);
        const category = reqString(b, 'category', 40);
        if (!CATEGORIES.includes(category))
          throw bad('category', `must be one of ${CATEGORIES.join(', ')}`);
        const jurisdiction = optString(b, 'jurisdiction', 64) || 'EU';
        const service = optString(b, 'service', 40) || 'legal';
        if (service !== 'legal') throw bad('service', 'must be "legal"');
        const title = optString(b, 'title', 200) || null;
        const language = optString(b, 'language', 8) || String(userRow(uid(req)).language);
        if (!LANGUAGES.includes(language))
          throw bad('language', `must be one of ${LANGUAGES.join(', ')}`);
        const { lastId } = db.run(
          'INSERT INTO consultations (user_id, title, category, jurisdiction, service, language, started_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          uid(req),
          title,
          category,
          jurisdiction,
          service,
          language,
          nowIso(),
        );
        reply.status(201);
        return {
          consultation: consultationJson(
            db,
            db.get('SELECT * FROM consultations WHERE id = ?', lastId)!,
          ),
        };
      });

      api.get<{ Params: { id: string } }>('/consultations/:id', async (req) => {
        const c = ownConsultation(uid(req), idParam(req.params.id));
        const page = messagePage(db, Number(c.id), 20, null);
        return {
          consultation: consultationJson(db, c),
          messages: page.messages.map(messageJson),
          has_more: page.hasMore,
          conclusion: c.conclusion_content
            ? { content: c.conclusion_content, type: c.conclusion_type }
            : null,
        };
      });

      api.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
        '/consultations/:id/messages',
        async (req) => {
          const c = ownConsultation(uid(req), idParam(req.params.id));
          const q = req.query;
          let limit = 20;
          if (q.limit !== undefined) {
            if (!/^[0-9]{1,3}$/.test(q.limit) || Number(q.limit) < 1 || Number(q.limit) > 100) {
              throw bad('limit', 'must be an integer from 1 to 100');
            }
            limit = Number(q.limit);
          }
          let before: number | null = null;
          if (q.before !== undefined) {
            if (!/^[1-9][0-9]{0,15}$/.test(q.before)) throw bad('before', 'must be a message id');
            before = Number(q.before);
          }
          const page = messagePage(db, Number(c.id), limit, before);
          return { messages: page.messages.map(messageJson), has_more: page.hasMore };
        },
      );

      for (const [action, value] of [
        ['archive', 1],
        ['unarchive', 0],
      ] as const) {
        api.post<{ Params: { id: string } }>(`/consultations/:id/${action}`, async (req) => {
          const c = ownConsultation(uid(req), idParam(req.params.id));
          db.run('UPDATE consultations SET archived = ? WHERE id = ?', value, c.id as number);
          return {
            consultation: consultationJson(
              db,
              db.get('SELECT * FROM consultations WHERE id = ?', c.id as number)!,
            ),
          };
        });
      }

      api.post<{ Params: { id: string } }>('/consultations/:id/rate', async (req) => {
        const c = ownConsultation(uid(req), idParam(req.params.id));
        const b = bodyOf(req);
        const rating = reqInt(b, 'rating');
        if (rating < 1 || rating > 5) throw bad('rating', 'must be from 1 to 5');
        const comment = optString(b, 'comment', 1000) || null;
        db.run(
          'UPDATE consultations SET rating = ?, rating_comment = ? WHERE id = ?',
          rating,
          comment,
          c.id as number,
        );
        return {
          consultation: consultationJson(
            db,
            db.get('SELECT * FROM consultations WHERE id = ?', c.id as number)!,
          ),
        };
      });

      api.post<{ Params: { id: string } }>('/consultations/:id/files', async (req, reply) => {
        const c = ownConsultation(uid(req), idParam(req.params.id));
        if (!req.isMultipart()) throw bad('file', 'expected a multipart/form-data upload');
        let file: { name: string; type: string; bytes: Buffer } | null = null;
        let note: string | null = null;
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file') {
              file = {
                name: part.filename || 'file',
                type: part.mimetype || 'application/octet-stream',
                bytes,
              };
            }
          } else if (part.fieldname === 'message' && typeof part.value === 'string') {
            const t = part.value.trim();
            if (t.length > 2000) throw bad('message', 'must be at most 2000 characters');
            note = t || null;
          }
        }
        if (!file) throw bad('file', 'is required');
        const name = file.name.replace(/[\u0000-\u001f]/g, '').slice(0, 200) || 'file';
        // Stored under a generated name: the client's file name is kept only as data.
        const storedName = randomUUID();
        await writeFile(join(uploadDir, storedName), file.bytes);
        const now = nowIso();
        const { lastId } = db.run(
          'INSERT INTO files (consultation_id, user_id, original_name, stored_name, content_type, size, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          c.id as number,
          uid(req),
          name,
          storedName,
          file.type,
          file.bytes.length,
          note,
          now,
        );
        db.run(
          "INSERT INTO messages (consultation_id, role, content, inserted_at) VALUES (?, 'user', ?, ?)",
          c.id as number,
          `📎 ${name}${note ? `\n${note}` : ''}`,
          now,
        );
        engine.fileUploaded(Number(c.id), name, file.bytes.length, file.type, note);
        reply.status(201);
        return {
          file: {
            id: lastId,
            file_name: name,
            content_type: file.type,
            size: file.bytes.length,
            created_at: now,
          },
          message: 'file_received',
        };
      });

      api.get<{ Params: { id: string } }>(
        '/consultations/:id/conclusion.pdf',
        async (req, reply) => {
          const c = ownConsultation(uid(req), idParam(req.params.id));
          if (!c.conclusion_content) throw notFound('no conclusion yet');
          const pdf = await textPdf(
            `Legal Opinion — Consultation #${c.id}`,
            String(c.conclusion_content),
            'Quorvel local demo service — general legal information, not legal advice',
          );
          return sendPdf(reply, pdf, `conclusion_${c.id}.pdf`);
        },
      );

      api.post<{ Params: { id: string } }>('/consultations/:id/letter.pdf', async (req, reply) => {
        const c = ownConsultation(uid(req), idParam(req.params.id));
        const b = bodyOf(req);
        const type = optString(b, 'letter_type', 40) || 'complaint';
        if (!(DOCUMENT_TYPES as readonly string[]).includes(type)) {
          throw bad('letter_type', `must be one of ${DOCUMENT_TYPES.join(', ')}`);
        }
        const text = documentText(type, engine.caseFacts(c, userRow(uid(req))));
        const pdf = await textPdf(
          `${DOCUMENT_TITLES[type]} — Consultation #${c.id}`,
          text,
          'Quorvel local demo service — review before sending',
        );
        return sendPdf(reply, pdf, `${type}_${c.id}.pdf`);
      });

      api.post('/lawyer-request', async (req) => {
        const b = bodyOf(req);
        const id = reqInt(b, 'consultation_id');
        const city = reqString(b, 'city', 100);
        const c = ownConsultation(uid(req), id);
        engine.requestLawyer(c, userRow(uid(req)), city);
        return {
          status: 'searching',
          message: `Searching for law firms in ${city}`,
          consultation_id: id,
        };
      });

      // Documents
      api.post('/documents/generate', async (req, reply) => {
        const b = bodyOf(req);
        const id = reqInt(b, 'consultation_id');
        const type = reqString(b, 'document_type', 40);
        if (!(DOCUMENT_TYPES as readonly string[]).includes(type)) {
          throw bad('document_type', `must be one of ${DOCUMENT_TYPES.join(', ')}`);
        }
        const c = ownConsultation(uid(req), id);
        const user = userRow(uid(req));
        if (!isProfileComplete(user)) {
          hub.broadcast(id, 'profile_needed_for_document', {
            message: 'Complete your profile to generate the document',
            document_type: type,
          });
          return reply.status(422).send({ message: 'profile_incomplete' });
        }
        const doc = engine.generateDocument(c, user, type);
        reply.status(201);
        return { document: documentJson(doc), message: 'document_generating' };
      });

      const ownDocument = (userId: number, id: number): Row => {
        const d = db.get('SELECT * FROM documents WHERE id = ? AND user_id = ?', id, userId);
        if (!d) throw notFound('document not found');
        return d;
      };

      api.get<{ Params: { id: string } }>('/documents/:id', async (req) => ({
        document: documentJson(ownDocument(uid(req), idParam(req.params.id))),
      }));

      api.get<{ Params: { id: string } }>('/documents/:id/pdf', async (req, reply) => {
        const d = ownDocument(uid(req), idParam(req.params.id));
        if (d.status !== 'ready') throw new HttpError(409, 'document is still being generated');
        const pdf = await textPdf(
          String(d.title),
          String(d.content_text ?? ''),
          'Quorvel local demo service',
        );
        return sendPdf(reply, pdf, `document_${d.id}.pdf`);
      });

      api.post<{ Params: { id: string } }>('/documents/:id/send-email', async (req) => {
        const d = ownDocument(uid(req), idParam(req.params.id));
        const b = bodyOf(req);
        const email = normaliseEmail(reqString(b, 'email', 254));
        if (!isEmail(email)) throw bad('email', 'is not a valid e-mail address');
        if (d.status !== 'ready') throw new HttpError(409, 'document is still being generated');
        mailer.send({
          to: email,
          subject: `Quorvel document: ${d.title}`,
          code: null,
          body: String(d.content_text ?? ''),
        });
        return { sent: true, email };
      });

      // Voice
      api.post('/voice/transcribe', async (req, reply) => {
        if (!req.isMultipart()) throw bad('audio', 'expected a multipart/form-data upload');
        let audio = false;
        let language: string | null = null;
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            await part.toBuffer();
            if (part.fieldname === 'audio') audio = true;
          } else if (part.fieldname === 'language' && typeof part.value === 'string') {
            language = part.value.trim() || null;
          }
        }
        if (!audio) throw bad('audio', 'is required');
        if (!dev) {
          return reply
            .status(501)
            .send({ message: 'speech recognition is not available on this server' });
        }
        return { text: opts.devTranscript ?? DEFAULT_TRANSCRIPT, language };
      });

      api.post('/voice/synthesize', async (req, reply) => {
        const b = bodyOf(req);
        const text = reqString(b, 'text', 20000);
        if (b.voice !== undefined && typeof b.voice !== 'string')
          throw bad('voice', 'must be a string');
        if (
          b.speed !== undefined &&
          (typeof b.speed !== 'number' || b.speed < 0.25 || b.speed > 4)
        ) {
          throw bad('speed', 'must be a number from 0.25 to 4');
        }
        return reply.type('audio/mpeg').send(Buffer.from(synthesizeMp3(text)));
      });

      // Scenarios
      api.get('/scenarios', async () => ({ scenarios: SCENARIOS }));

      api.post<{ Params: { slug: string } }>('/scenarios/:slug/start', async (req, reply) => {
        const scenario = findScenario(req.params.slug);
        if (!scenario) throw notFound('scenario not found');
        const b = bodyOf(req);
        const data = b.intake_data;
        if (data === undefined || data === null) throw bad('intake_data', 'is required');
        if (typeof data !== 'object' || Array.isArray(data))
          throw bad('intake_data', 'must be an object');
        const intake = data as Record<string, unknown>;
        for (const f of scenario.intake_fields) {
          const v = intake[f.key];
          if (v !== undefined && v !== null && typeof v !== 'string')
            throw bad(`intake_data.${f.key}`, 'must be a string');
          const t = typeof v === 'string' ? v.trim() : '';
          if (t.length > 5000) throw bad(`intake_data.${f.key}`, 'is too long');
          if (f.required && !t) throw bad(`intake_data.${f.key}`, 'is required');
          if (f.type === 'dropdown' && t && !f.options?.includes(t)) {
            throw bad(`intake_data.${f.key}`, `must be one of ${f.options?.join(', ')}`);
          }
          if (f.type === 'currency' && t && !/^[0-9][0-9.,\s]*$/.test(t))
            throw bad(`intake_data.${f.key}`, 'must be an amount');
        }
        if (intake.attached_files !== undefined && !Array.isArray(intake.attached_files)) {
          throw bad('intake_data.attached_files', 'must be a list');
        }
        const id = uid(req);
        const question = intakeQuestion(scenario, intake);
        const jurisdiction =
          typeof intake.country === 'string' && intake.country.trim()
            ? intake.country.trim()
            : 'EU';
        const now = nowIso();
        const cid = db.transaction(() => {
          const { lastId } = db.run(
            'INSERT INTO consultations (user_id, title, category, jurisdiction, language, scenario_slug, intake_data, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            id,
            scenario.title,
            scenario.category,
            jurisdiction,
            String(userRow(id).language),
            scenario.slug,
            JSON.stringify(intake),
            now,
          );
          db.run(
            "INSERT INTO messages (consultation_id, role, content, inserted_at) VALUES (?, 'user', ?, ?)",
            lastId,
            question,
            now,
          );
          return lastId;
        });
        engine.startAnswer(cid, question);
        reply.status(201);
        return {
          consultation: consultationJson(
            db,
            db.get('SELECT * FROM consultations WHERE id = ?', cid)!,
          ),
          consultation_id: cid,
          id: cid,
          message: 'Consultation created',
        };
      });

      // Support tickets
      const ownTicket = (userId: number, id: string): Row => {
        const t = db.get('SELECT * FROM tickets WHERE id = ? AND user_id = ?', id, userId);
        if (!t) throw notFound('ticket not found');
        return t;
      };

      api.get('/tickets', async (req) => ({
        tickets: db
          .all(
            'SELECT * FROM tickets WHERE user_id = ? ORDER BY inserted_at DESC, rowid DESC',
            uid(req),
          )
          .map((t) => ticketJson(db, t)),
      }));

      api.post('/tickets', async (req, reply) => {
        const b = bodyOf(req);
        const title = reqString(b, 'title', 200);
        const description = reqString(b, 'description', 5000);
        const id = randomUUID();
        const now = nowIso();
        db.run(
          'INSERT INTO tickets (id, user_id, title, description, inserted_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          id,
          uid(req),
          title,
          description,
          now,
          now,
        );
        reply.status(201);
        return { ticket: ticketJson(db, db.get('SELECT * FROM tickets WHERE id = ?', id)!) };
      });

      api.get<{ Params: { id: string } }>('/tickets/:id', async (req) => {
        const t = ownTicket(uid(req), req.params.id);
        return {
          ticket: ticketJson(db, t),
          comments: db
            .all('SELECT * FROM ticket_comments WHERE ticket_id = ? ORDER BY id', t.id as string)
            .map(commentJson),
        };
      });

      api.post<{ Params: { id: string } }>('/tickets/:id/comment', async (req, reply) => {
        const t = ownTicket(uid(req), req.params.id);
        const content = reqString(bodyOf(req), 'content', 5000);
        if (t.status === 'closed') throw new HttpError(422, 'ticket_closed');
        const user = userRow(uid(req));
        const comment = addComment(String(t.id), String(user.uuid), 'user', content);
        reply.status(201);
        return { comment: commentJson(comment) };
      });
    },
    { prefix: '/mapi' },
  );

  function addComment(ticketId: string, userUuid: string, author: string, content: string): Row {
    const now = nowIso();
    const { lastId } = db.run(
      'INSERT INTO ticket_comments (ticket_id, user_uuid, author_type, content, inserted_at) VALUES (?, ?, ?, ?, ?)',
      ticketId,
      userUuid,
      author,
      content,
      now,
    );
    db.run('UPDATE tickets SET updated_at = ? WHERE id = ?', now, ticketId);
    return db.get('SELECT * FROM ticket_comments WHERE id = ?', lastId)!;
  }

  function sendPdf(reply: FastifyReply, pdf: Uint8Array, name: string) {
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(pdf));
  }

  // ---------------------------------------------------------------- legal pages
  for (const kind of ['terms', 'privacy'] as const) {
    app.get<{ Querystring: { lang?: string } }>(`/legal/${kind}`, async (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(legalPage(kind, typeof req.query.lang === 'string' ? req.query.lang : undefined)),
    );
  }

  // ---------------------------------------------------------------- control API
  if (dev) {
    await app.register(
      async (ctl) => {
        ctl.addHook('onRequest', async (req) => {
          // The Host check keeps out pages of other sites that re-point their name to 127.0.0.1
          // (DNS rebinding): their requests come from loopback but name the foreign host.
          if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))
            throw notFound();
        });

        ctl.get<{ Querystring: { to?: string } }>('/outbox', async (req) => ({
          messages: mailer.outbox(typeof req.query.to === 'string' ? req.query.to : undefined),
        }));

        ctl.post('/reset', async () => {
          engine.reset();
          hub.dropAll(0);
          db.reset();
          mailer.clear();
          codeRequests.clear();
          faults = [];
          for (const name of readdirSync(uploadDir))
            rmSync(join(uploadDir, name), { force: true, recursive: true });
          return { reset: true };
        });

        ctl.post<{ Params: { id: string } }>('/consultations/:id/events', async (req) => {
          const id = idParam(req.params.id);
          const b = bodyOf(req);
          const event = reqString(b, 'event', 100);
          const payload = b.payload ?? {};
          if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
            throw bad('payload', 'must be an object');
          }
          return { delivered: hub.broadcast(id, event, payload as Record<string, unknown>) };
        });

        ctl.post('/sockets/drop', async (req) => {
          const b = bodyOf(req);
          let refuse = 0;
          if (b.refuse_ms !== undefined && b.refuse_ms !== null) {
            refuse = reqInt(b, 'refuse_ms');
            if (refuse < 0) throw bad('refuse_ms', 'must not be negative');
          }
          return { dropped: hub.dropAll(refuse), refuse_ms: refuse };
        });

        ctl.post('/faults', async (req) => {
          const b = bodyOf(req);
          const path = reqString(b, 'path', 300);
          const method = optString(b, 'method', 10)?.toUpperCase() || null;
          const status = b.status === undefined || b.status === null ? null : reqInt(b, 'status');
          if (status !== null && (status < 100 || status > 599))
            throw bad('status', 'must be an HTTP status');
          const delay = b.delay_ms === undefined || b.delay_ms === null ? 0 : reqInt(b, 'delay_ms');
          if (delay < 0 || delay > 600_000) throw bad('delay_ms', 'must be from 0 to 600000');
          const count = b.count === undefined || b.count === null ? 1 : reqInt(b, 'count');
          if (count < 1) throw bad('count', 'must be at least 1');
          const fault: Fault = { method, path, status, delayMs: delay, count };
          faults.push(fault);
          return { fault: { method, path, status, delay_ms: delay, count } };
        });

        ctl.delete('/faults', async () => {
          const n = faults.length;
          faults = [];
          return { cleared: n };
        });

        ctl.post<{ Params: { id: string } }>('/tickets/:id/reply', async (req) => {
          const t = db.get('SELECT * FROM tickets WHERE id = ?', req.params.id);
          if (!t) throw notFound('ticket not found');
          const content = reqString(bodyOf(req), 'content', 5000);
          return { comment: commentJson(addComment(String(t.id), 'support', 'support', content)) };
        });

        ctl.patch<{ Params: { id: string } }>('/tickets/:id', async (req) => {
          const t = db.get('SELECT * FROM tickets WHERE id = ?', req.params.id);
          if (!t) throw notFound('ticket not found');
          const status = reqString(bodyOf(req), 'status', 20);
          if (!['open', 'resolved', 'closed'].includes(status))
            throw bad('status', 'must be open, resolved or closed');
          db.run(
            'UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?',
            status,
            nowIso(),
            String(t.id),
          );
          return {
            ticket: ticketJson(db, db.get('SELECT * FROM tickets WHERE id = ?', String(t.id))!),
          };
        });

        ctl.post('/tokens/revoke', async (req) => {
          const email = normaliseEmail(reqString(bodyOf(req), 'email', 254));
          const u = db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', email);
          if (!u) throw notFound('user not found');
          const hashes = revokeUserTokens(db, u.id);
          hub.closeForTokens(hashes);
          return { revoked: hashes.length };
        });
      },
      { prefix: '/dev' },
    );
  }

  // ---------------------------------------------------------------- web app
  const webRoot = resolve(opts.webRoot ?? 'dist');
  const hasWebApp = () => existsSync(join(webRoot, 'index.html'));
  const isBackendPath = (path: string) => /^\/(mapi|dev|msocket|legal)(\/|$)/.test(path);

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
    if (isBackendPath(path) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.status(404).send({ message: 'not found' });
    }
    if (!hasWebApp()) {
      return reply
        .status(path === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel local backend</title></head><body style="font-family:system-ui,sans-serif;padding:2rem"><h1>Quorvel local backend</h1><p>The web app has not been exported yet. Run <code>npm start</code> to export it and serve it here.</p><p>The REST interface is at <code>/mapi</code> and the live channel at <code>/msocket/websocket</code>.</p></body></html>',
        );
    }
    const cache = path.startsWith('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const served = sendStatic(reply, path, cache);
    if (served) return served;
    // Missing files stay 404; app routes (no file extension) get the app's index.html.
    const last = path.split('/').pop() ?? '';
    if (last.includes('.')) return reply.status(404).send({ message: 'not found' });
    return (
      sendStatic(reply, '/index.html', 'no-cache') ??
      reply.status(404).send({ message: 'not found' })
    );
  });

  app.server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head));

  const address = await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : (opts.port ?? 8080);
  const host = opts.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  void address;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      closing ??= (async () => {
        engine.close();
        for (const release of faultDelays) release();
        faultDelays.clear();
        hub.close();
        await app.close();
        db.close();
        if (tempUploads) rmSync(tempUploads, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}
