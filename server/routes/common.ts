// What the REST routes share: the signed-in session of a request, the owned-record lookups
// (another user's record answers 404 like a missing one) and the PDF answer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Session } from '../auth.ts';
import type { Db, Row } from '../db.ts';
import { HttpError, notFound } from '../validation.ts';

type WithSession = FastifyRequest & { session: Session };

/** Routes that answer without a token. */
const OPEN_PATHS = ['/mapi/auth/request-code', '/mapi/auth/verify-code'];

/** Requires `Authorization: Bearer <token>` on every route of `api` but the open ones. */
export function requireSession(api: FastifyInstance, db: Db): void {
  api.decorateRequest('session', null);
  api.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0]!;
    if (OPEN_PATHS.includes(path)) return;
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    const session = authenticate(db, m?.[1]);
    if (!session) throw new HttpError(401, 'unauthenticated');
    (req as WithSession).session = session;
  });
}

export function sessionOf(req: FastifyRequest): Session {
  return (req as WithSession).session;
}

export function uid(req: FastifyRequest): number {
  return sessionOf(req).userId;
}

export function userRow(db: Db, userId: number): Row {
  return db.get('SELECT * FROM users WHERE id = ?', userId)!;
}

export function ownConsultation(db: Db, userId: number, id: number): Row {
  const c = db.get('SELECT * FROM consultations WHERE id = ? AND user_id = ?', id, userId);
  if (!c) throw notFound('consultation not found');
  return c;
}

export function consultationRow(db: Db, id: number): Row {
  return db.get('SELECT * FROM consultations WHERE id = ?', id)!;
}

export function sendPdf(reply: FastifyReply, pdf: Uint8Array, name: string) {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .send(Buffer.from(pdf));
}
