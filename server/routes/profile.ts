// The account: the profile, device tokens, and the GDPR export and deletion.
import type { FastifyPluginAsync } from 'fastify';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { revokeUserTokens } from '../auth.ts';
import type { ChannelHub } from '../channel.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../db.ts';
import type { Engine } from '../engine.ts';
import {
  commentJson,
  consultationJson,
  documentJson,
  messageJson,
  ticketJson,
  userJson,
} from '../views.ts';
import { LANGUAGES, bad, bodyOf, has, optString, reqString } from '../validation.ts';
import { uid, userRow } from './common.ts';

/**
 * Everything here hangs on the id of the signed-in user. A profile update first collects column
 * and value pairs and writes them only when the whole body has passed its checks. The export walks
 * from the user to consultations, files, tickets and devices and returns them as one JSON object.
 * Deletion depends on its order: running engine work is cancelled, file names and token hashes are
 * collected while their rows exist, then the user is deleted, and only after that are channels
 * closed and files removed from disk.
 */
export type ProfileRoutesOptions = {
  db: Db;
  hub: ChannelHub;
  engine: Engine;
  uploadDir: string;
};

// Column names come from this fixed list, never from the request.
const TEXT_FIELDS: [string, number][] = [
  ['full_name', 200],
  ['phone', 40],
  ['address', 300],
  ['city', 100],
  ['postal_code', 20],
  ['country', 100],
  ['id_code', 40],
  ['date_of_birth', 40],
  ['company_name', 200],
  ['company_reg_number', 60],
  ['consent_accepted_at', 64],
];

export const profileRoutes: FastifyPluginAsync<ProfileRoutesOptions> = async (api, opts) => {
  const { db, hub, engine, uploadDir } = opts;

  api.get('/me', async (req) => ({ user: userJson(userRow(db, uid(req))) }));

  api.put('/profile', async (req) => {
    const b = bodyOf(req);
    const id = uid(req);
    // Filled during validation and written at the end, so a bad language after a good city leaves
    // the city unchanged too.
    const sets: [string, string | number | null][] = [];
    for (const [field, max] of TEXT_FIELDS) {
      // An absent field keeps its stored value, whereas a field sent as an empty string is stored
      // as null, which is how a client clears it.
      if (!has(b, field)) continue;
      const v = optString(b, field, max);
      sets.push([field, v ? v : null]);
    }
    // A null person_type is passed over and the stored one stays. Language is stricter: null there
    // is refused as an invalid value.
    if (has(b, 'person_type') && b.person_type !== null) {
      if (b.person_type !== 'individual' && b.person_type !== 'company') {
        throw bad('person_type', 'must be "individual" or "company"');
      }
      sets.push(['person_type', b.person_type]);
    }
    if (has(b, 'language')) {
      if (typeof b.language !== 'string' || !LANGUAGES.includes(b.language)) {
        throw bad('language', `must be one of ${LANGUAGES.join(', ')}`);
      }
      sets.push(['language', b.language]);
    }
    if (has(b, 'email_notifications')) {
      if (typeof b.email_notifications !== 'boolean')
        throw bad('email_notifications', 'must be a boolean');
      // SQLite has no boolean type, so the flag is stored as 1 or 0.
      sets.push(['email_notifications', b.email_notifications ? 1 : 0]);
    }
    if (has(b, 'profile_completed') && typeof b.profile_completed !== 'boolean') {
      throw bad('profile_completed', 'must be a boolean');
    }
    // "profile_completed" itself is derived from the stored fields, never taken as given.
    for (const [field, value] of sets)
      db.run(`UPDATE users SET ${field} = ? WHERE id = ?`, value, id);
    return { user: userJson(userRow(db, id)) };
  });

  api.post('/device-token', async (req) => {
    const b = bodyOf(req);
    const token = reqString(b, 'token', 4096);
    const platform = optString(b, 'platform', 20) || 'android';
    // OR IGNORE skips a row that would break a uniqueness constraint instead of raising an error,
    // so a device that registers again still gets registered: true.
    db.run(
      'INSERT OR IGNORE INTO device_tokens (user_id, token, platform, created_at) VALUES (?, ?, ?, ?)',
      uid(req),
      token,
      platform,
      nowIso(),
    );
    return { registered: true };
  });

  api.get('/gdpr/export', async (req) => {
    const id = uid(req);
    // There is no filter on archived, so both halves of the user's consultations are exported,
    // oldest first. The keys after the spread add stored columns, and would win over a key of the
    // same name from consultationJson.
    const consultations = db
      .all('SELECT * FROM consultations WHERE user_id = ? ORDER BY id', id)
      .map((c) => ({
        ...consultationJson(db, c),
        intake_data: c.intake_data ? JSON.parse(String(c.intake_data)) : null,
        rating_comment: c.rating_comment ?? null,
        conclusion: c.conclusion_content ?? null,
        messages: db
          .all('SELECT * FROM messages WHERE consultation_id = ? ORDER BY id', c.id as number)
          .map(messageJson),
        documents: db
          .all('SELECT * FROM documents WHERE consultation_id = ? ORDER BY id', c.id as number)
          .map(documentJson),
      }));
    // Describes each upload without its content. The generated name on disk is left out; the
    // client sees the name stored as original_name.
    const files = db.all('SELECT * FROM files WHERE user_id = ? ORDER BY id', id).map((f) => ({
      id: f.id,
      consultation_id: f.consultation_id,
      file_name: f.original_name,
      content_type: f.content_type,
      size: f.size,
      created_at: f.created_at,
    }));
    const tickets = db
      .all('SELECT * FROM tickets WHERE user_id = ? ORDER BY inserted_at', id)
      .map((t) => ({
        ...ticketJson(db, t),
        comments: db
          .all('SELECT * FROM ticket_comments WHERE ticket_id = ? ORDER BY id', t.id as string)
          .map(commentJson),
      }));
    // Selects only the platform and the time, so the device tokens themselves do not appear in the
    // export.
    const devices = db.all('SELECT platform, created_at FROM device_tokens WHERE user_id = ?', id);
    return {
      exported_at: nowIso(),
      user: userJson(userRow(db, id)),
      consultations,
      files,
      tickets,
      device_tokens: devices,
    };
  });

  api.delete('/gdpr/delete', async (req) => {
    const id = uid(req);
    // Cancels the engine's work for each consultation first, before the records it would write to
    // are deleted.
    for (const c of db.all<{ id: number }>('SELECT id FROM consultations WHERE user_id = ?', id))
      engine.cancel(c.id);
    // Must be read before the user is deleted: these names are the only link from the user to the
    // files in uploadDir.
    const stored = db.all<{ stored_name: string }>(
      'SELECT stored_name FROM files WHERE user_id = ?',
      id,
    );
    // Returns the hashes of the revoked tokens, which closeForTokens needs below to find the open
    // channels of this user.
    const hashes = revokeUserTokens(db, id);
    db.run('DELETE FROM users WHERE id = ?', id);
    hub.closeForTokens(hashes);
    // With force, a file that is already gone is not an error. The answer waits until all removals
    // have finished.
    await Promise.all(stored.map((f) => rm(join(uploadDir, f.stored_name), { force: true })));
    return { deleted: true };
  });
};
