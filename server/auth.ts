// Sign-in by e-mail code, bearer tokens and the console mailer.
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';
import { DAY_MS } from './counters.ts';
import type { Counters } from './counters.ts';
import type { Db, Row } from './db.ts';
import { nowIso } from './db.ts';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes one client may try for one address before it must ask for a new code. */
export const MAX_CODE_ATTEMPTS = 5;
/** Wrong codes an address takes in a day, from all clients together. */
export const MAX_DAILY_WRONG_CODES = 20;
/** Codes an address may be sent in ten minutes. */
export const MAX_CODE_REQUESTS = 20;
/** The outbox of development mode keeps this many messages, the newest. */
export const OUTBOX_LIMIT = 200;

export type OutboxMessage = {
  to: string;
  subject: string;
  code: string | null;
  body: string;
  sent_at: string;
};

export type Mailer = {
  send(message: Omit<OutboxMessage, 'sent_at'>): void;
  outbox(to?: string): OutboxMessage[];
  clear(): void;
};

/**
 * The local mailer: prints sign-in codes on the server's log, which is how a developer signs in
 * locally (nothing else prints a code), and keeps the newest `keep` messages for the control
 * API's outbox (development mode; 0 keeps none).
 */
export function consoleMailer(log: (line: string) => void, keep: number): Mailer {
  let messages: OutboxMessage[] = [];
  return {
    send(message) {
      const full = { ...message, sent_at: nowIso() };
      if (keep > 0) {
        messages.push(full);
        if (messages.length > keep) messages = messages.slice(-keep);
      }
      if (full.code !== null) log(`[mail] sign-in code for ${full.to}: ${full.code}`);
      else log(`[mail] "${full.subject}" sent to ${full.to}`);
    },
    outbox(to) {
      const wanted = to?.trim().toLowerCase();
      return messages.filter((m) => !wanted || m.to === wanted);
    },
    clear() {
      messages = [];
    },
  };
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function equalHashes(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_RE.test(value);
}

/** Hash of a sign-in code: keyed with the server's secret, bound to the address. */
export function codeHash(secret: string, email: string, code: string): string {
  return createHmac('sha256', secret).update(`${email}\n${code}`, 'utf8').digest('hex');
}

/** The server's secret for code hashes: the setting when given, else stored in the database. */
export function serverSecret(db: Db, configured: string | undefined): string {
  if (configured) return configured;
  const row = db.get<{ value: string }>("SELECT value FROM settings WHERE key = 'code_secret'");
  if (row) return row.value;
  const secret = randomBytes(32).toString('hex');
  db.run("INSERT INTO settings (key, value) VALUES ('code_secret', ?)", secret);
  return secret;
}

export type CodeRequest = {
  email: string;
  fullName: string | undefined;
  /** The language of the account, should the code create it. */
  language: string;
  /** The requesting client's network address. */
  client: string;
  now: number;
};

/**
 * Sends a new sign-in code. It replaces the earlier codes the same client asked for; codes
 * other clients asked for stay valid, so nobody can cancel another person's code by asking for
 * one. No account is made here: that waits for a verified code.
 */
export function requestCode(
  db: Db,
  mailer: Mailer,
  secret: string,
  counters: Counters,
  r: CodeRequest,
): { ok: true } | { ok: false; reason: 'too_many_requests' } {
  if (counters.incr(`codes:${r.email}`, CODE_TTL_MS).count > MAX_CODE_REQUESTS)
    return { ok: false, reason: 'too_many_requests' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.run(
      'UPDATE login_codes SET used = 1 WHERE email = ? AND client = ? AND used = 0',
      r.email,
      r.client,
    );
    db.run(
      'INSERT INTO login_codes (email, client, code_hash, full_name, language, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      r.email,
      r.client,
      codeHash(secret, r.email, code),
      r.fullName ?? null,
      r.language,
      r.now + CODE_TTL_MS,
      r.now,
    );
    // A new code starts this client's count of wrong tries afresh.
    counters.clear(triesKey(r.email, r.client));
  });
  mailer.send({
    to: r.email,
    subject: 'Your Quorvel sign-in code',
    code,
    body: `Your Quorvel sign-in code is ${code}. It is valid for 10 minutes.`,
  });
  return { ok: true };
}

export type VerifyFailure = 'invalid_code' | 'code_expired' | 'too_many_attempts';

function triesKey(email: string, client: string): string {
  return `tries:${email}|${client}`;
}

/**
 * Checks a code; on success every code of the address is spent, the account is made when it is
 * new, and a new token is issued. Wrong codes count per client (MAX_CODE_ATTEMPTS, until it asks
 * for a new code) and per address and day (MAX_DAILY_WRONG_CODES).
 */
export function verifyCode(
  db: Db,
  secret: string,
  counters: Counters,
  v: { email: string; code: string; client: string; now: number },
):
  | { ok: true; token: string; user: Row }
  | { ok: false; reason: VerifyFailure; /** whether a wrong code was counted */ wrong?: true } {
  const tries = triesKey(v.email, v.client);
  const daily = `wrong-day:${v.email}`;
  if (
    counters.read(daily, DAY_MS).count >= MAX_DAILY_WRONG_CODES ||
    counters.read(tries, CODE_TTL_MS).count >= MAX_CODE_ATTEMPTS
  )
    return { ok: false, reason: 'too_many_attempts' };
  const unused = db.all<{
    id: number;
    code_hash: string;
    expires_at: number;
    full_name: string | null;
    language: string;
  }>(
    'SELECT id, code_hash, expires_at, full_name, language FROM login_codes WHERE email = ? AND used = 0 ORDER BY id DESC',
    v.email,
  );
  if (unused.length === 0) return { ok: false, reason: 'invalid_code' };
  const live = unused.filter((c) => v.now <= c.expires_at);
  if (live.length === 0) return { ok: false, reason: 'code_expired' };
  const hash = codeHash(secret, v.email, v.code);
  const match = live.find((c) => equalHashes(hash, c.code_hash));
  if (!match) {
    counters.incr(daily, DAY_MS);
    const attempts = counters.incr(tries, CODE_TTL_MS).count;
    return {
      ok: false,
      reason: attempts >= MAX_CODE_ATTEMPTS ? 'too_many_attempts' : 'invalid_code',
      wrong: true,
    };
  }
  return db.transaction(() => {
    db.run('UPDATE login_codes SET used = 1 WHERE email = ?', v.email);
    const user = findOrCreateUser(db, v.email, match.full_name ?? undefined, match.language);
    return { ok: true as const, token: issueToken(db, user.id as number), user };
  });
}

function findOrCreateUser(db: Db, email: string, fullName: string | undefined, language: string) {
  const user = db.get('SELECT * FROM users WHERE email = ?', email);
  if (user) {
    if (fullName && !user.full_name) {
      db.run('UPDATE users SET full_name = ? WHERE id = ?', fullName, user.id as number);
      return db.get('SELECT * FROM users WHERE id = ?', user.id as number)!;
    }
    return user;
  }
  const { lastId } = db.run(
    'INSERT INTO users (uuid, email, full_name, language, inserted_at) VALUES (?, ?, ?, ?, ?)',
    randomUUID(),
    email,
    fullName ?? null,
    language,
    nowIso(),
  );
  db.run(
    'UPDATE users SET client_number = ? WHERE id = ?',
    `QV-${String(lastId).padStart(6, '0')}`,
    lastId,
  );
  return db.get('SELECT * FROM users WHERE id = ?', lastId)!;
}

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.run(
    'INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)',
    userId,
    sha256(token),
    nowIso(),
  );
  return token;
}

export type Session = { userId: number; tokenHash: string };

export function authenticate(db: Db, token: string | undefined | null): Session | null {
  if (!token || token.length > 200) return null;
  const hash = sha256(token);
  const row = db.get<{ user_id: number }>(
    'SELECT user_id FROM tokens WHERE token_hash = ? AND revoked_at IS NULL',
    hash,
  );
  return row ? { userId: row.user_id, tokenHash: hash } : null;
}

/** Revokes every live token of a user; answers the hashes that were revoked. */
export function revokeUserTokens(db: Db, userId: number): string[] {
  const rows = db.all<{ token_hash: string }>(
    'SELECT token_hash FROM tokens WHERE user_id = ? AND revoked_at IS NULL',
    userId,
  );
  db.run(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    nowIso(),
    userId,
  );
  return rows.map((r) => r.token_hash);
}
