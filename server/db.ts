// SQLite persistence for the local backend. Every statement uses bound parameters.
import { DatabaseSync } from 'node:sqlite';
import type { StatementSync } from 'node:sqlite';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Opens one SQLite database through node:sqlite, creates its tables, and runs SQL for callers as
 * synchronous calls with positional parameters. Reads and writes go through a cache of prepared
 * statements keyed by their SQL text, while schema setup, transaction control and the reset
 * execute directly on the connection. A nesting counter and a queue of callbacks are shared by the
 * transaction and after-commit methods: the counter tells whether a transaction is open, and the
 * queue holds work until the outermost one commits. Row types given by callers are casts, so
 * nothing checks them against the columns at run time.
 */
export type Row = Record<string, unknown>;
type Param = string | number | bigint | null | Uint8Array;

/**
 * Executed on every open, so each statement has to be repeatable. IF NOT EXISTS leaves an existing
 * table exactly as it is: a column added here appears only in databases where that table is
 * created afresh.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  full_name TEXT,
  phone TEXT,
  language TEXT NOT NULL DEFAULT 'en',
  client_number TEXT,
  person_type TEXT,
  company_name TEXT,
  company_reg_number TEXT,
  address TEXT,
  city TEXT,
  postal_code TEXT,
  country TEXT,
  id_code TEXT,
  date_of_birth TEXT,
  email_notifications INTEGER NOT NULL DEFAULT 1,
  consent_accepted_at TEXT,
  inserted_at TEXT NOT NULL
);
DROP TABLE IF EXISTS sign_in_codes;
CREATE TABLE IF NOT EXISTS login_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  full_name TEXT,
  language TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_codes_by_email ON login_codes (email, id);
CREATE TABLE IF NOT EXISTS counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, token)
);
CREATE TABLE IF NOT EXISTS consultations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT,
  category TEXT NOT NULL,
  jurisdiction TEXT NOT NULL,
  service TEXT NOT NULL DEFAULT 'legal',
  language TEXT NOT NULL DEFAULT 'en',
  status TEXT NOT NULL DEFAULT 'active',
  archived INTEGER NOT NULL DEFAULT 0,
  rating INTEGER,
  rating_comment TEXT,
  answer_count INTEGER NOT NULL DEFAULT 0,
  readiness INTEGER NOT NULL DEFAULT 0,
  escalation_sent INTEGER NOT NULL DEFAULT 0,
  conclusion_content TEXT,
  conclusion_type TEXT,
  scenario_slug TEXT,
  intake_data TEXT,
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  consultation_id INTEGER NOT NULL REFERENCES consultations(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  content TEXT NOT NULL,
  sources TEXT,
  inserted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_consultation ON messages (consultation_id, id);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  consultation_id INTEGER NOT NULL REFERENCES consultations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  document_type TEXT NOT NULL,
  status TEXT NOT NULL,
  preview_text TEXT,
  content_text TEXT,
  metadata TEXT,
  scenario_slug TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  consultation_id INTEGER NOT NULL REFERENCES consultations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  message TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  inserted_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS engine_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  consultation_id INTEGER NOT NULL REFERENCES consultations(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS engine_jobs_by_consultation ON engine_jobs (consultation_id, id);
CREATE TABLE IF NOT EXISTS ticket_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  user_uuid TEXT NOT NULL,
  author_type TEXT NOT NULL,
  content TEXT NOT NULL,
  inserted_at TEXT NOT NULL
);
`;

/**
 * The tables emptied by reset, children before the tables they reference, so the cascades find
 * nothing left to delete. The settings table is not listed, so its rows outlive a reset.
 */
const TABLES = [
  'engine_jobs',
  'ticket_comments',
  'tickets',
  'files',
  'documents',
  'messages',
  'consultations',
  'device_tokens',
  'tokens',
  'login_codes',
  'counters',
  'users',
];

export class Db {
  readonly raw: DatabaseSync;

  constructor(path: string) {
    // An in-memory database has no file, so there is no folder to make and no permissions to set.
    if (path !== ':memory:') {
      // Only the server's own user may read the data: a new folder is 0700, the file 0600
      // (SQLite gives its -wal and -shm files the database file's permissions).
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
      // Opening in append mode creates a missing file without truncating an existing one. Doing it
      // before SQLite opens the path means the file never starts out with wider default
      // permissions.
      closeSync(openSync(path, 'a', 0o600));
      // The mode given to openSync counts only when the file is created; this also narrows a file
      // that already existed.
      chmodSync(path, 0o600);
    }
    this.raw = new DatabaseSync(path);
    // Foreign-key enforcement belongs to the connection, not to the file, so it is set on each
    // open. The ON DELETE CASCADE clauses act only while it is on.
    this.raw.exec('PRAGMA foreign_keys = ON');
    if (path !== ':memory:') this.raw.exec('PRAGMA journal_mode = WAL');
    this.raw.exec(SCHEMA);
  }

  // Statements are compiled once per text: the same few dozen run over and over.
  private readonly statements = new Map<string, StatementSync>();

  /**
   * The map has no eviction, so SQL texts should stay constant and values go in as parameters; a
   * value pasted into the text would add a new entry for each distinct value.
   */
  private statement(sql: string): StatementSync {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.raw.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /**
   * Gives the first row, or undefined when nothing matches.
   */
  get<T = Row>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  /**
   * Converts both results to plain numbers, as the driver may report bigint. lastId is meaningful
   * only straight after an INSERT that added a row; other statements leave the connection's
   * earlier value in place.
   */
  run(sql: string, ...params: Param[]): { changes: number; lastId: number } {
    const r = this.statement(sql).run(...params);
    return { changes: Number(r.changes), lastId: Number(r.lastInsertRowid) };
  }

  /**
   * 0 outside a transaction, 1 in the outermost one, and one more for each nested call.
   */
  private depth = 0;
  private committed: (() => void)[] = [];

  /**
   * Runs `fn` in one transaction. Nested calls join the outer transaction, so a caller can make
   * its own writes and what it calls (an engine job) commit together.
   */
  transaction<T>(fn: () => T): T {
    // A nested call has no savepoint: if it throws and the outer function catches the error, the
    // writes it already made still commit with the rest. The function must be synchronous, since
    // COMMIT runs as soon as it returns, even if it returned a promise.
    if (this.depth > 0) {
      this.depth++;
      try {
        return fn();
      } finally {
        this.depth--;
      }
    }
    this.raw.exec('BEGIN');
    this.depth = 1;
    let result: T;
    try {
      result = fn();
      this.raw.exec('COMMIT');
    } catch (e) {
      // Reached when either the function or COMMIT itself throws; the callbacks queued so far are
      // dropped because their writes are gone.
      this.raw.exec('ROLLBACK');
      this.committed = [];
      throw e;
    } finally {
      this.depth = 0;
    }
    // The queue is swapped out before it runs, and depth is already 0, so a callback may start its
    // own transaction without mixing its callbacks with these.
    const after = this.committed;
    this.committed = [];
    for (const f of after) f();
    return result;
  }

  /** Runs `fn` once the current transaction commits (at once outside one; never on rollback). */
  afterCommit(fn: () => void): void {
    if (this.depth > 0) this.committed.push(fn);
    else fn();
  }

  /** Removes every row of every table (the control API's reset). */
  reset(): void {
    this.transaction(() => {
      for (const t of TABLES) this.raw.exec(`DELETE FROM ${t}`);
      // SQLite keeps the AUTOINCREMENT counters in this table; clearing it makes new ids start
      // from 1 again.
      this.raw.exec('DELETE FROM sqlite_sequence');
    });
  }

  close(): void {
    this.raw.close();
  }
}

/**
 * UTC with milliseconds in a fixed-width form, so these strings sort in time order when compared
 * as text.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
