// The local Quorvel backend: REST under /mapi, the live channel at /msocket/websocket, the legal
// pages, the exported web app at /, and (QUORVEL_DEV=1 only) the control API under /dev.
// This file only wires the parts together; each area's routes live in their own plugin.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { OUTBOX_LIMIT, consoleMailer, serverSecret } from './auth.ts';
import { Counters } from './counters.ts';
import { ChannelHub } from './channel.ts';
import { channelHandlers } from './channel-handlers.ts';
import { Db } from './db.ts';
import { devControl } from './dev-control.ts';
import { Engine } from './engine.ts';
import { Faults } from './faults.ts';
import { Restarter } from './restart.ts';
import { authRoutes } from './routes/auth.ts';
import { requireSession } from './routes/common.ts';
import { consultationRoutes } from './routes/consultations.ts';
import { documentRoutes } from './routes/documents.ts';
import { legalRoutes } from './routes/legal.ts';
import { profileRoutes } from './routes/profile.ts';
import { ticketRoutes } from './routes/tickets.ts';
import { DEFAULT_TRANSCRIPT, voiceRoutes } from './routes/voice.ts';
import { registerSecurityHeaders } from './security-headers.ts';
import { serveWebApp } from './static.ts';
import { adoptEarlierUploads, prepareUploads, uploadsBeside } from './uploads.ts';
import {
  JSON_LIMIT_BYTES,
  UPLOAD_LIMIT_BYTES,
  registerErrorAnswer,
  registerJsonBodies,
} from './validation.ts';

export { DEFAULT_TRANSCRIPT } from './routes/voice.ts';
export { MAX_QUESTION_CHARS } from './channel-handlers.ts';
export { UPLOAD_LIMIT_BYTES, preferredLanguage } from './validation.ts';
export { isLoopbackHost } from './dev-control.ts';

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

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
  /** Where uploads are kept; defaults to a folder beside the database (a temp dir for :memory:). */
  uploadDir?: string;
  /**
   * Web origins other than this server's own that may call the REST interface (CORS), such as
   * the Expo dev server; defaults to that server's http://localhost:8081 in development, none
   * otherwise.
   */
  webOrigins?: string[];
  /** Key of the sign-in code hashes; generated and kept in the database when not given. */
  secret?: string;
  /** Clock in milliseconds, for tests of code expiry. */
  clock?: () => number;
};

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

/** The Expo dev server's web origins. */
const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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
  else uploadDir = uploadsBeside(dbPath);
  prepareUploads(uploadDir);
  if (!opts.uploadDir && dbPath !== ':memory:') adoptEarlierUploads(db, dbPath, uploadDir);

  const webOrigins = opts.webOrigins ?? (dev ? DEV_WEB_ORIGINS : []);
  const mailer = consoleMailer(log, dev ? OUTBOX_LIMIT : 0);
  const counters = new Counters(db, clock);
  const secret = serverSecret(db, opts.secret);
  const faults = new Faults();
  const hub: ChannelHub = new ChannelHub(
    channelHandlers({ db, engine: () => engine, clock, delayMs }),
    (error) => log(`[error] channel: ${errorText(error)}`),
  );
  const engine = new Engine(db, hub, delayMs, log);
  let restarter: Restarter | null = null;

  const app = Fastify({ logger: false, bodyLimit: JSON_LIMIT_BYTES, forceCloseConnections: true });
  registerJsonBodies(app);
  registerErrorAnswer(app, log);
  await registerSecurityHeaders(app);
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 65536, parts: 12 },
  });

  await app.register(
    async (api) => {
      // The exported app is served from this origin; other web origins (the Expo dev server)
      // must be named. The control API never answers CORS.
      await api.register(cors, {
        origin: webOrigins,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      });
      faults.register(api);
      requireSession(api, db);
      await api.register(authRoutes, { db, hub, mailer, clock, counters, secret });
      await api.register(profileRoutes, { db, hub, engine, uploadDir });
      await api.register(consultationRoutes, { db, engine, uploadDir });
      await api.register(documentRoutes, { db, hub, engine, mailer });
      await api.register(voiceRoutes, {
        dev,
        transcript: opts.devTranscript ?? DEFAULT_TRANSCRIPT,
      });
      await api.register(ticketRoutes, { db });
    },
    { prefix: '/mapi' },
  );

  await app.register(legalRoutes);

  if (dev) {
    await app.register(devControl, {
      prefix: '/dev',
      db,
      hub,
      engine,
      mailer,
      faults,
      uploadDir,
      restart: (downMs: number) => restarter?.restart(downMs),
    });
  }

  serveWebApp(app, resolve(opts.webRoot ?? 'dist'));

  engine.resume();
  app.server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head));

  await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  restarter = new Restarter({ server: app.server, engine, hub, faults });
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : (opts.port ?? 8080);
  const host = opts.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      closing ??= (async () => {
        const away = restarter?.close() ?? false;
        engine.close();
        faults.releaseAll();
        hub.close();
        // A listener that is away for a restart has nothing left to close.
        await app.close().catch((error: unknown) => {
          if (!away) throw error;
        });
        db.close();
        if (tempUploads) rmSync(tempUploads, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}
