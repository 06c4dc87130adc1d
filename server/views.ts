// JSON shapes of the records as the app reads them, built from database rows.
import type { Db, Row } from './db.ts';

/**
 * Database rows are turned into plain objects with fixed keys, ready to be sent as JSON. Flags
 * stored as 1 become booleans, stored JSON text is parsed, and optional columns become null. Most
 * mappers need only the row they are given; consultationJson, ticketJson and messagePage also
 * query the database, so they cost extra reads for each call.
 */
function bool(v: unknown): boolean {
  return v === 1 || v === true;
}

/**
 * Text that cannot be parsed gives null instead of throwing, so one bad stored value does not fail
 * the whole answer.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * `?? null` keeps the key in the answer: JSON.stringify drops a key whose value is undefined.
 */
export function userJson(u: Row): Record<string, unknown> {
  return {
    id: u.id,
    uuid: u.uuid,
    email: u.email,
    full_name: u.full_name ?? null,
    phone: u.phone ?? null,
    language: u.language,
    client_number: u.client_number ?? null,
    person_type: u.person_type ?? null,
    company_name: u.company_name ?? null,
    company_reg_number: u.company_reg_number ?? null,
    address: u.address ?? null,
    city: u.city ?? null,
    postal_code: u.postal_code ?? null,
    country: u.country ?? null,
    id_code: u.id_code ?? null,
    date_of_birth: u.date_of_birth ?? null,
    profile_completed: isProfileComplete(u),
    email_notifications: bool(u.email_notifications),
    consent_accepted_at: u.consent_accepted_at ?? null,
    inserted_at: u.inserted_at,
  };
}

/**
 * Spaces alone do not count, so "  " is as empty as null.
 */
function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim().length > 0;
}

/**
 * A profile is complete when documents can be addressed from it: a name, a street address and a
 * city, and for a company also the company name.
 */
export function isProfileComplete(u: Row): boolean {
  // A row with person_type 'company' and company_name " " is incomplete even with name, address
  // and city; for any other person_type the company name is not looked at.
  const base = filled(u.full_name) && filled(u.address) && filled(u.city);
  return u.person_type === 'company' ? base && filled(u.company_name) : base;
}

/**
 * Leaves out the texts and the metadata, because consultationJson embeds one of these for each
 * document.
 */
export function documentSummaryJson(d: Row): Record<string, unknown> {
  return {
    id: d.id,
    title: d.title,
    document_type: d.document_type,
    status: d.status,
    created_at: d.created_at,
  };
}

export function documentJson(d: Row): Record<string, unknown> {
  return {
    id: d.id,
    consultation_id: d.consultation_id,
    title: d.title,
    document_type: d.document_type,
    status: d.status,
    preview_text: d.preview_text ?? null,
    content_text: d.content_text ?? null,
    metadata: parseJson(d.metadata),
    scenario_slug: d.scenario_slug ?? null,
    created_at: d.created_at,
  };
}

/**
 * Runs two queries per consultation, so a list of 20 costs 40.
 */
export function consultationJson(db: Db, c: Row): Record<string, unknown> {
  const docs = db.all(
    'SELECT * FROM documents WHERE consultation_id = ? ORDER BY id',
    c.id as number,
  );
  // COUNT without GROUP BY yields one row even when nothing matches, which the `!` relies on.
  // Messages with other roles are left out of the number.
  const count = db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM messages WHERE consultation_id = ? AND role IN ('user', 'assistant')",
    c.id as number,
  )!.n;
  return {
    id: c.id,
    title: c.title ?? null,
    category: c.category,
    jurisdiction: c.jurisdiction,
    service: c.service,
    language: c.language,
    status: c.status,
    archived: bool(c.archived),
    message_count: count,
    rating: c.rating ?? null,
    readiness_score: c.readiness,
    conclusion_tier: c.conclusion_type ? 'standard' : null,
    scenario_slug: c.scenario_slug ?? null,
    started_at: c.started_at,
    ended_at: c.ended_at ?? null,
    documents: docs.map(documentSummaryJson),
  };
}

/** The conclusion of a consultation as its detail and the join reply carry it, or null. */
export function conclusionJson(c: Row): { content: string; type: string } | null {
  return c.conclusion_content
    ? { content: String(c.conclusion_content), type: String(c.conclusion_type) }
    : null;
}

export function messageJson(m: Row): Record<string, unknown> {
  // The app gets a list in every case: null, unparsable text and JSON that is no array all become
  // [].
  const sources = parseJson(m.sources);
  return {
    id: m.id,
    role: m.role,
    content: m.content,
    sources: Array.isArray(sources) ? sources : [],
    inserted_at: m.inserted_at,
  };
}

export function ticketJson(db: Db, t: Row): Record<string, unknown> {
  const n = db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM ticket_comments WHERE ticket_id = ?',
    t.id as string,
  )!.n;
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    status: t.status,
    comment_count: n,
    inserted_at: t.inserted_at,
    updated_at: t.updated_at,
  };
}

export function commentJson(c: Row): Record<string, unknown> {
  return {
    id: c.id,
    user_uuid: c.user_uuid,
    author_type: c.author_type,
    content: c.content,
    inserted_at: c.inserted_at,
  };
}

/** The newest `limit` messages older than `before` (all when absent), oldest first. */
export function messagePage(
  db: Db,
  consultationId: number,
  limit: number,
  before: number | null,
): { messages: Row[]; hasMore: boolean } {
  // Fetches one row more than asked for, to learn whether older ones exist without a second count.
  // With ids 1 to 5, limit 2 and before 5 it reads 4, 3, 2: three rows, so hasMore is true and the
  // page is 3, 4. The next page is then asked for with before 3.
  const rows =
    before === null
      ? db.all(
          'SELECT * FROM messages WHERE consultation_id = ? ORDER BY id DESC LIMIT ?',
          consultationId,
          limit + 1,
        )
      : db.all(
          'SELECT * FROM messages WHERE consultation_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
          consultationId,
          before,
          limit + 1,
        );
  const hasMore = rows.length > limit;
  // Cut first, then reverse: the extra row is the oldest and stands last here. Reversed first, the
  // example would give 2, 3 and lose message 4.
  return { messages: rows.slice(0, limit).reverse(), hasMore };
}
