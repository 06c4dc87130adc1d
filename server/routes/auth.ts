// Sign-in by e-mail code and logout.
import type { FastifyPluginAsync } from 'fastify';
import { isEmail, normaliseEmail, requestCode, sha256, verifyCode } from '../auth.ts';
import type { Mailer } from '../auth.ts';
import type { ChannelHub } from '../channel.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import { userJson } from '../views.ts';
import { HttpError, bad, bodyOf, optString, preferredLanguage, reqString } from '../validation.ts';

const MAX_CODE_REQUESTS = 20;
const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000;

export type AuthRoutesOptions = {
  db: Db;
  hub: ChannelHub;
  mailer: Mailer;
  clock: () => number;
  /** Recent code requests per address (cleared by the control API's reset). */
  codeRequests: Map<string, number[]>;
};

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (api, opts) => {
  const { db, hub, mailer, clock, codeRequests } = opts;

  api.post('/auth/request-code', async (req) => {
    const b = bodyOf(req);
    const email = normaliseEmail(reqString(b, 'email', 254));
    if (!isEmail(email)) throw bad('email', 'is not a valid e-mail address');
    const fullName = optString(b, 'full_name', 200) || undefined;
    const now = clock();
    const recent = (codeRequests.get(email) ?? []).filter((t) => now - t < CODE_REQUEST_WINDOW_MS);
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
};
