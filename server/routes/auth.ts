// Sign-in by e-mail code and logout. Besides the per-address ceilings of the codes themselves,
// each client address may ask for codes and try them only so often (counted in the database,
// so a restart does not reset the counts).
import type { FastifyPluginAsync } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { isEmail, normaliseEmail, requestCode, sha256, verifyCode } from '../auth.ts';
import type { Mailer } from '../auth.ts';
import type { ChannelHub } from '../channel.ts';
import type { Counters } from '../counters.ts';
import { rateLimitStore } from '../counters.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import { userJson } from '../views.ts';
import { HttpError, bad, bodyOf, optString, preferredLanguage, reqString } from '../validation.ts';

/** Per client address and ten minutes: requests of each route, and wrong codes for any address. */
export const CLIENT_LIMITS = {
  requestCode: 300,
  verifyCode: 300,
  wrongCodes: 30,
  windowMs: 10 * 60 * 1000,
};

export type AuthRoutesOptions = {
  db: Db;
  hub: ChannelHub;
  mailer: Mailer;
  clock: () => number;
  counters: Counters;
  /** The key of the sign-in code hashes. */
  secret: string;
};

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (api, opts) => {
  const { db, hub, mailer, clock, counters, secret } = opts;

  await api.register(rateLimit, {
    global: false,
    store: rateLimitStore(counters, clock),
    errorResponseBuilder: () =>
      new HttpError(429, 'too many requests from this address, try again later'),
  });
  const perClient = (max: number) => ({
    rateLimit: { max, timeWindow: CLIENT_LIMITS.windowMs },
  });
  // Counted only when a code is wrong, so signing many accounts in from one place still works.
  const wrongCodes = api.createRateLimit({
    max: CLIENT_LIMITS.wrongCodes,
    timeWindow: CLIENT_LIMITS.windowMs,
    keyGenerator: (req) => `wrong-code:${req.ip}`,
  });

  api.post('/auth/request-code', { config: perClient(CLIENT_LIMITS.requestCode) }, async (req) => {
    const b = bodyOf(req);
    const email = normaliseEmail(reqString(b, 'email', 254));
    if (!isEmail(email)) throw bad('email', 'is not a valid e-mail address');
    const fullName = optString(b, 'full_name', 200) || undefined;
    const sent = requestCode(db, mailer, secret, counters, {
      email,
      fullName,
      language: preferredLanguage(req.headers['accept-language']),
      client: req.ip,
      now: clock(),
    });
    if (!sent.ok) throw new HttpError(429, 'too many code requests, try again later');
    return { message: 'code_sent', email };
  });

  api.post(
    '/auth/verify-code',
    { config: perClient(CLIENT_LIMITS.verifyCode) },
    async (req, reply) => {
      const b = bodyOf(req);
      const email = normaliseEmail(reqString(b, 'email', 254));
      const code = reqString(b, 'code', 16);
      if (!/^[0-9]{6}$/.test(code)) throw bad('code', 'must be 6 digits');
      const seen = await wrongCodes(req, { increment: false });
      if (!seen.isAllowed && seen.remaining === 0)
        throw new HttpError(429, 'too many wrong codes from this address, try again later');
      const result = verifyCode(db, secret, counters, {
        email,
        code,
        client: req.ip,
        now: clock(),
      });
      if (!result.ok) {
        if (result.wrong) await wrongCodes(req);
        return reply
          .status(result.reason === 'too_many_attempts' ? 429 : 401)
          .send({ message: result.reason });
      }
      return { token: result.token, user: userJson(result.user) };
    },
  );

  api.post('/auth/logout', async (req) => {
    const header = String(req.headers.authorization ?? '');
    const token = header.replace(/^Bearer\s+/i, '');
    db.run('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?', nowIso(), sha256(token));
    hub.closeForTokens([sha256(token)]);
    return { message: 'logged_out' };
  });
};
