// What the live channel does for a consultation's topic: the join reply (the opening state), the
// welcome or score sent after a join, and the client's pushes ("new_msg", "cancel").
import type { ChannelHandlers, Connection } from './channel.ts';
import { topicFor } from './channel.ts';
import { authenticate } from './auth.ts';
import { welcomeFor } from './corpus.ts';
import type { Db, Row } from './db.ts';
import type { Engine } from './engine.ts';
import { accountLanguage, engineTexts } from './engine-texts.ts';
import { findScenario } from './scenarios.ts';
import { conclusionJson, consultationJson, messageJson, messagePage } from './views.ts';

/** Longest question accepted on the channel (a pasted contract clause or letter fits). */
export const MAX_QUESTION_CHARS = 20_000;

export type ChannelHandlerOptions = {
  db: Db;
  /** The engine is made after the hub it talks through, so it is reached through this. */
  engine: () => Engine;
  clock: () => number;
  /** The engine's step pause; the welcome waits about as long. */
  delayMs: number;
};

type PushAnswer = { status: 'ok' | 'error'; response: Record<string, unknown> };

export function channelHandlers(opts: ChannelHandlerOptions): ChannelHandlers {
  const { db, clock, delayMs } = opts;

  const suggestedDocuments = (c: Row): string[] => {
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
  };

  const joinResponse = (c: Row): Record<string, unknown> => {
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
      disclaimer: engineTexts(accountLanguage(db, id)).disclaimer,
      suggested_documents: suggestedDocuments(c),
      pending_ai: opts.engine().isPending(id),
      conclusion: conclusionJson(c),
    };
    if (brief) response.case_brief_document_id = brief.id;
    return response;
  };

  const scheduleWelcome = (conn: Connection, id: number, joinRef: string): void => {
    // Sent a moment after the join reply, so the client has subscribed to the channel's events:
    // a "welcome" while the consultation is empty, else the current readiness score. When a
    // message came in meanwhile, the live events of its answer already tell the state.
    const engine = opts.engine();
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
        conn.push(
          topic,
          'welcome',
          welcomeFor(String(c.category), String(c.jurisdiction), accountLanguage(db, id)),
        );
      else if (Number(c.readiness) > 0)
        conn.push(topic, 'readiness_score', { score: Number(c.readiness) });
    });
  };

  const push = (
    conn: Connection,
    id: number,
    event: string,
    payload: Record<string, unknown>,
  ): PushAnswer => {
    if (!db.get('SELECT id FROM consultations WHERE id = ? AND user_id = ?', id, conn.userId)) {
      return { status: 'error', response: { reason: 'not_found' } };
    }
    const engine = opts.engine();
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
  };

  return {
    authenticate: (token) => authenticate(db, token),
    join: (userId, id) => {
      const c = db.get('SELECT * FROM consultations WHERE id = ? AND user_id = ?', id, userId);
      if (!c) return { ok: false, response: { reason: 'not_found' } };
      return { ok: true, response: joinResponse(c) };
    },
    afterJoin: scheduleWelcome,
    push,
  };
}
