// Consultations: the lists, creating one (free or from a scenario's intake), the detail and its
// message pages, archiving, rating, uploads, and the lawyer handoff.
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CATEGORIES } from '../corpus.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import type { Engine } from '../engine.ts';
import { engineTexts } from '../engine-texts.ts';
import { SCENARIOS, findScenario, intakeQuestion } from '../scenarios.ts';
import { conclusionJson, consultationJson, messageJson, messagePage } from '../views.ts';
import {
  LANGUAGES,
  bad,
  bodyOf,
  eachPart,
  idParam,
  notFound,
  optString,
  reqInt,
  reqString,
} from '../validation.ts';
import { consultationRow, ownConsultation, uid, userRow } from './common.ts';
import { safeUploadName } from '../file-names.ts';

/**
 * Each handler works for the signed-in user: consultations are listed by that user's id or looked
 * up through ownConsultation, and input is checked before anything is written. Creating,
 * archiving, rating and starting a scenario read the row back after the write, so the JSON shows
 * what the database holds. Uploads and scenario starts also put a user message into the chat and
 * hand the work to the engine, with the rows and the engine call in one transaction. The answer
 * itself comes later from the engine; these routes return without it.
 */
export type ConsultationRoutesOptions = {
  db: Db;
  engine: Engine;
  uploadDir: string;
};

type Upload = { name: string; type: string; bytes: Buffer };

/**
 * Matches lower case only and leaves no room for parameters: "image/png" passes, while
 * "text/plain; charset=utf-8" fails on the semicolon and the space. Each half is limited to 63
 * characters.
 */
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]{1,63}\/[a-z0-9!#$&^_.+-]{1,63}$/;

/** An upload's declared type when it reads as one (type/subtype, short), else the generic one. */
function mediaType(declared: string | undefined): string {
  // Lower-casing must come before the test, so "Image/PNG" is kept as "image/png". A missing type
  // becomes an empty string, which fails the pattern and ends as the generic type.
  const t = (declared ?? '').trim().toLowerCase();
  return MEDIA_TYPE.test(t) ? t : 'application/octet-stream';
}

export const consultationRoutes: FastifyPluginAsync<ConsultationRoutesOptions> = async (
  api,
  opts,
) => {
  const { db, engine, uploadDir } = opts;
  // Serves both list routes; the flag picks one half of the user's consultations, so a
  // consultation is in exactly one of the two lists. Ids grow with each insert, so descending id
  // puts the newest first.
  const list = (userId: number, archived: 0 | 1) =>
    db
      .all(
        'SELECT * FROM consultations WHERE user_id = ? AND archived = ? ORDER BY id DESC',
        userId,
        archived,
      )
      .map((c) => consultationJson(db, c));

  api.get('/consultations', async (req) => ({ consultations: list(uid(req), 0) }));
  // Fastify's router prefers a fixed segment over a parameter, so this path is not taken by
  // /consultations/:id with the id "archived", whatever the order of registration.
  api.get('/consultations/archived', async (req) => ({ consultations: list(uid(req), 1) }));

  api.post('/consultations', async (req, reply) => {
    const b = bodyOf(req);
    const category = reqString(b, 'category', 40);
    if (!CATEGORIES.includes(category))
      throw bad('category', `must be one of ${CATEGORIES.join(', ')}`);
    // With || instead of ??, an empty string falls back to the default just as a missing value
    // does. The title, service and language below follow the same pattern.
    const jurisdiction = optString(b, 'jurisdiction', 64) || 'EU';
    const service = optString(b, 'service', 40) || 'legal';
    if (service !== 'legal') throw bad('service', 'must be "legal"');
    const title = optString(b, 'title', 200) || null;
    // The fallback from the user's row goes through the same LANGUAGES check as a language sent in
    // the body.
    const language = optString(b, 'language', 8) || String(userRow(db, uid(req)).language);
    if (!LANGUAGES.includes(language))
      throw bad('language', `must be one of ${LANGUAGES.join(', ')}`);
    const { lastId } = db.run(
      'INSERT INTO consultations (user_id, title, category, jurisdiction, service, language, started_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      uid(req),
      title,
      category,
      jurisdiction,
      service,
      language,
      nowIso(),
    );
    reply.status(201);
    return { consultation: consultationJson(db, consultationRow(db, lastId)) };
  });

  api.get<{ Params: { id: string } }>('/consultations/:id', async (req) => {
    const c = ownConsultation(db, uid(req), idParam(req.params.id));
    // The same call the message route makes with its defaults: 20 messages and no cursor. When
    // has_more is true, the client goes on at /consultations/:id/messages.
    const page = messagePage(db, Number(c.id), 20, null);
    return {
      consultation: consultationJson(db, c),
      messages: page.messages.map(messageJson),
      has_more: page.hasMore,
      conclusion: conclusionJson(c),
    };
  });

  api.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/consultations/:id/messages',
    async (req) => {
      const c = ownConsultation(db, uid(req), idParam(req.params.id));
      const q = req.query;
      let limit = 20;
      if (q.limit !== undefined) {
        // The pattern bounds the length and rules out signs and decimals, then the range check
        // does the rest: "0" and "101" match the pattern but are refused, while "020" is accepted
        // as 20.
        if (!/^[0-9]{1,3}$/.test(q.limit) || Number(q.limit) < 1 || Number(q.limit) > 100) {
          throw bad('limit', 'must be an integer from 1 to 100');
        }
        limit = Number(q.limit);
      }
      let before: number | null = null;
      if (q.before !== undefined) {
        // The first digit may not be 0, so neither "0" nor an empty value gets through. Without
        // the parameter, before stays null and the page is the one the detail route starts from.
        if (!/^[1-9][0-9]{0,15}$/.test(q.before)) throw bad('before', 'must be a message id');
        before = Number(q.before);
      }
      const page = messagePage(db, Number(c.id), limit, before);
      return { messages: page.messages.map(messageJson), has_more: page.hasMore };
    },
  );

  for (const [action, value] of [
    ['archive', 1],
    ['unarchive', 0],
  ] as const) {
    // Registered once per pair of the loop, with value fixed for that route: archive writes 1,
    // unarchive writes 0. Repeating a call writes the same value again and still answers with the
    // consultation.
    api.post<{ Params: { id: string } }>(`/consultations/:id/${action}`, async (req) => {
      const c = ownConsultation(db, uid(req), idParam(req.params.id));
      db.run('UPDATE consultations SET archived = ? WHERE id = ?', value, c.id as number);
      return { consultation: consultationJson(db, consultationRow(db, c.id as number)) };
    });
  }

  api.post<{ Params: { id: string } }>('/consultations/:id/rate', async (req) => {
    const c = ownConsultation(db, uid(req), idParam(req.params.id));
    const b = bodyOf(req);
    const rating = reqInt(b, 'rating');
    if (rating < 1 || rating > 5) throw bad('rating', 'must be from 1 to 5');
    // Rating again replaces both columns. A second rating sent without a comment therefore stores
    // null and drops the earlier comment.
    const comment = optString(b, 'comment', 1000) || null;
    db.run(
      'UPDATE consultations SET rating = ?, rating_comment = ? WHERE id = ?',
      rating,
      comment,
      c.id as number,
    );
    return { consultation: consultationJson(db, consultationRow(db, c.id as number)) };
  });

  api.post<{ Params: { id: string } }>('/consultations/:id/files', async (req, reply) => {
    // Ownership is settled before the multipart body is read, so an upload to a consultation the
    // user does not own ends in 404 before its parts are handled.
    const c = ownConsultation(db, uid(req), idParam(req.params.id));
    let received: Upload | null = null;
    let note: string | null = null;
    await eachPart(req, 'file', async (part) => {
      if (part.type === 'file') {
        // Read even when the field is not "file": the multipart parser does not move past a file
        // whose stream nobody consumes. Only the part named "file" is kept, and if there are
        // several, the last one wins.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') {
          received = { name: part.filename || 'file', type: mediaType(part.mimetype), bytes };
        }
      } else if (part.fieldname === 'message' && typeof part.value === 'string') {
        // The limit applies to the trimmed text, and a note of nothing but spaces becomes null,
        // the same as no note.
        const t = part.value.trim();
        if (t.length > 2000) throw bad('message', 'must be at most 2000 characters');
        note = t || null;
      }
    });
    // Assigned in the callback above, which the type checker does not follow.
    const file = received as Upload | null;
    if (!file) throw bad('file', 'is required');
    const name = safeUploadName(file.name);
    // Stored under a generated name: the client's file name is kept only as data.
    const storedName = randomUUID();
    // Written before the rows are inserted, so a failed write leaves no row pointing to a file
    // that does not exist. Mode 0o600 lets only the server's own account read or write it.
    await writeFile(join(uploadDir, storedName), file.bytes, { mode: 0o600 });
    const now = nowIso();
    // The file, its chat line and the engine's job to answer it are stored together.
    const lastId = db.transaction(() => {
      const stored = db.run(
        'INSERT INTO files (consultation_id, user_id, original_name, stored_name, content_type, size, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        c.id as number,
        uid(req),
        name,
        storedName,
        file.type,
        file.bytes.length,
        note,
        now,
      ).lastId;
      // The chat line is the name, with the note on a second line if there is one: "a.pdf" with
      // the note "Please check" gives "📎 a.pdf", a line break, then "Please check".
      db.run(
        "INSERT INTO messages (consultation_id, role, content, inserted_at) VALUES (?, 'user', ?, ?)",
        c.id as number,
        `📎 ${name}${note ? `\n${note}` : ''}`,
        now,
      );
      // Keep this call inside the transaction and after both inserts, so the engine's job belongs
      // to rows that exist. The value returned next is the id of the file row, not of the message.
      engine.fileUploaded(Number(c.id), name, file.bytes.length, file.type, note);
      return stored;
    });
    reply.status(201);
    return {
      file: {
        id: lastId,
        file_name: name,
        content_type: file.type,
        size: file.bytes.length,
        created_at: now,
      },
      message: 'file_received',
    };
  });

  api.post('/lawyer-request', async (req) => {
    const b = bodyOf(req);
    const id = reqInt(b, 'consultation_id');
    const city = reqString(b, 'city', 100);
    // The id comes from the body instead of the path, so it takes this lookup to tie it to the
    // user before the engine gets the row.
    const c = ownConsultation(db, uid(req), id);
    const user = userRow(db, uid(req));
    engine.requestLawyer(c, user, city);
    // The reply only reports that the search has begun, worded in the language of the user's row
    // with the city filled in; no outcome of the search is part of it.
    return {
      status: 'searching',
      message: engineTexts(user.language).lawyers.searching(city),
      consultation_id: id,
    };
  });

  api.get('/scenarios', async () => ({ scenarios: SCENARIOS }));

  api.post<{ Params: { slug: string } }>('/scenarios/:slug/start', async (req, reply) => {
    const scenario = findScenario(req.params.slug);
    if (!scenario) throw notFound('scenario not found');
    const b = bodyOf(req);
    const data = b.intake_data;
    if (data === undefined || data === null) throw bad('intake_data', 'is required');
    // typeof also gives "object" for arrays, hence the extra test; null was already turned away
    // above. After this line the cast to a record holds.
    if (typeof data !== 'object' || Array.isArray(data))
      throw bad('intake_data', 'must be an object');
    const intake = data as Record<string, unknown>;
    for (const f of scenario.intake_fields) {
      // Looks at own properties only, so a field key can never pick up something inherited from
      // Object.prototype.
      const v = Object.hasOwn(intake, f.key) ? intake[f.key] : undefined;
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw bad(`intake_data.${f.key}`, 'must be a string');
      // Trimmed for the checks only: the question and the stored JSON are built from the intake as
      // it was sent. Missing, null and blank values all become '', which fails a required field
      // and skips the dropdown and currency checks of an optional one.
      const t = typeof v === 'string' ? v.trim() : '';
      if (t.length > 5000) throw bad(`intake_data.${f.key}`, 'is too long');
      if (f.required && !t) throw bad(`intake_data.${f.key}`, 'is required');
      // A dropdown defined without options refuses every non-empty choice, because the optional
      // call then yields undefined.
      if (f.type === 'dropdown' && t && !f.options?.includes(t)) {
        throw bad(`intake_data.${f.key}`, `must be one of ${f.options?.join(', ')}`);
      }
      // Needs a leading digit, then allows digits, dots, commas and spaces: "1 200,50" passes,
      // "€100" and "-5" do not. The text is not converted to a number.
      if (f.type === 'currency' && t && !/^[0-9][0-9.,\s]*$/.test(t))
        throw bad(`intake_data.${f.key}`, 'must be an amount');
    }
    if (intake.attached_files !== undefined && !Array.isArray(intake.attached_files)) {
      throw bad('intake_data.attached_files', 'must be a list');
    }
    const id = uid(req);
    const question = intakeQuestion(scenario, intake);
    // The country of the intake becomes the jurisdiction, trimmed: " Germany " gives "Germany",
    // while a missing, blank or non-string country gives "EU".
    const jurisdiction =
      typeof intake.country === 'string' && intake.country.trim() ? intake.country.trim() : 'EU';
    const now = nowIso();
    const cid = db.transaction(() => {
      const { lastId } = db.run(
        'INSERT INTO consultations (user_id, title, category, jurisdiction, language, scenario_slug, intake_data, started_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        id,
        scenario.title,
        scenario.category,
        jurisdiction,
        String(userRow(db, id).language),
        scenario.slug,
        JSON.stringify(intake),
        now,
      );
      db.run(
        "INSERT INTO messages (consultation_id, role, content, inserted_at) VALUES (?, 'user', ?, ?)",
        lastId,
        question,
        now,
      );
      // Runs last in the transaction because it needs the new consultation's id and the question
      // already stored as its first message.
      engine.startAnswer(lastId, question);
      return lastId;
    });
    reply.status(201);
    // The new id is given both as consultation_id and as id; the two always carry the same value.
    return {
      consultation: consultationJson(db, consultationRow(db, cid)),
      consultation_id: cid,
      id: cid,
      message: 'Consultation created',
    };
  });
};
