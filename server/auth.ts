// Sign-in by e-mail code, bearer tokens and the console mailer.
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db, Row } from './db.ts';
import { nowIso } from './db.ts';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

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
 * The local mailer: keeps every message for the control API and prints sign-in codes on the
 * server's log, which is how a developer signs in locally. Nothing else prints a code.
 */
export function consoleMailer(log: (line: string) => void): Mailer {
  let messages: OutboxMessage[] = [];
  return {
    send(message) {
      const full = { ...message, sent_at: nowIso() };
      messages.push(full);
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

export type CodeRequestResult = { user: Row; created: boolean };

export function requestCode(
  db: Db,
  mailer: Mailer,
  email: string,
  fullName: string | undefined,
  now: number,
  language = 'en',
): CodeRequestResult {
  let user = db.get('SELECT * FROM users WHERE email = ?', email);
  let created = false;
  if (!user) {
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
    user = db.get('SELECT * FROM users WHERE id = ?', lastId)!;
    created = true;
  } else if (fullName && !user.full_name) {
    db.run('UPDATE users SET full_name = ? WHERE id = ?', fullName, user.id as number);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces every earlier one of the account.
  db.run('UPDATE sign_in_codes SET used = 1 WHERE user_id = ? AND used = 0', user.id as number);
  db.run(
    'INSERT INTO sign_in_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    user.id as number,
    sha256(code),
    now + CODE_TTL_MS,
    now,
  );
  mailer.send({
    to: email,
    subject: 'Your Quorvel sign-in code',
    code,
    body: `Your Quorvel sign-in code is ${code}. It is valid for 10 minutes.`,
  });
  return { user, created };
}

export type VerifyFailure = 'invalid_code' | 'code_expired' | 'too_many_attempts';

/** Checks a code; on success the code is spent and a new token is issued. */
export function verifyCode(
  db: Db,
  email: string,
  code: string,
  now: number,
): { ok: true; token: string; user: Row } | { ok: false; reason: VerifyFailure } {
  const user = db.get('SELECT * FROM users WHERE email = ?', email);
  if (!user) return { ok: false, reason: 'invalid_code' };
  const row = db.get<{ id: number; code_hash: string; expires_at: number; attempts: number }>(
    'SELECT id, code_hash, expires_at, attempts FROM sign_in_codes WHERE user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    user.id as number,
  );
  if (!row) return { ok: false, reason: 'invalid_code' };
  if (row.attempts >= MAX_CODE_ATTEMPTS) return { ok: false, reason: 'too_many_attempts' };
  if (now > row.expires_at) return { ok: false, reason: 'code_expired' };
  if (!equalHashes(sha256(code), row.code_hash)) {
    const attempts = row.attempts + 1;
    db.run('UPDATE sign_in_codes SET attempts = ? WHERE id = ?', attempts, row.id);
    return {
      ok: false,
      reason: attempts >= MAX_CODE_ATTEMPTS ? 'too_many_attempts' : 'invalid_code',
    };
  }
  db.run('UPDATE sign_in_codes SET used = 1 WHERE id = ?', row.id);
  const token = issueToken(db, user.id as number);
  return { ok: true, token, user };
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
