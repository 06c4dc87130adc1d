// Support tickets and their comments.
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Db, Row } from '../db.ts';
import { nowIso } from '../db.ts';
import { commentJson, ticketJson } from '../views.ts';
import { HttpError, bodyOf, notFound, reqString } from '../validation.ts';
import { uid, userRow } from './common.ts';

/**
 * Tickets belong to a user by numeric id, while their comments carry the author's uuid and an
 * author type, so one table holds both sides of the conversation. The routes read and write within
 * the signed-in user's tickets; addComment is exported and takes the author as an argument, and
 * leaves the ownership and status checks to its caller. Adding a comment also moves the ticket's
 * updated_at.
 */
export type TicketRoutesOptions = { db: Db };

/** Adds a comment (of the user or of the support team) and touches the ticket. */
export function addComment(
  db: Db,
  ticketId: string,
  userUuid: string,
  author: string,
  content: string,
): Row {
  // One timestamp for both writes, so the ticket's updated_at equals the inserted_at of its latest
  // comment.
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

export const ticketRoutes: FastifyPluginAsync<TicketRoutesOptions> = async (api, { db }) => {
  // The id is compared as text because tickets have UUID keys; one that is malformed simply
  // matches no row and ends in 404.
  const ownTicket = (userId: number, id: string): Row => {
    const t = db.get('SELECT * FROM tickets WHERE id = ? AND user_id = ?', id, userId);
    if (!t) throw notFound('ticket not found');
    return t;
  };

  // Tickets created at the same inserted_at are told apart by rowid, which follows insertion
  // order; the random ids could not do that.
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
    // Generated here instead of taken from the insert, so the read-back below looks the row up by
    // this id.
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
    // A closed ticket takes no more comments from its user but can still be read. The content is
    // checked first, so an invalid body is reported before the closed state.
    if (t.status === 'closed') throw new HttpError(422, 'ticket_closed');
    // Loaded for its uuid, since the session supplies only the numeric id.
    const user = userRow(db, uid(req));
    const comment = addComment(db, String(t.id), String(user.uuid), 'user', content);
    reply.status(201);
    return { comment: commentJson(comment) };
  });
};
