/*
 * Sends malformed, oversized and oddly named input to the server and pins what it answers and what
 * it keeps. Most tests share one in-memory server with a single account and consultation, made
 * once before them, so messages and files pile up there and checks look for an entry rather than
 * for the whole list. The two tests about files on disk start servers of their own in a temporary
 * folder and remove it afterwards. The mailer is tested directly, without a server.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../app.ts';
import { consoleMailer } from '../auth.ts';
import { createConsultation, signIn } from '../test-helpers.ts';
import { api, testServer } from './http.ts';

/**
 * Set once in beforeAll. The consultation belongs to the account behind the token, so the two must
 * be used together.
 */
let server: RunningServer;
let token: string;
let consultationId: number;
beforeAll(async () => {
  server = await testServer();
  token = (await signIn(server.url, 'hard@example.com')).token;
  consultationId = (await createConsultation(server.url, token)).id as number;
});
afterAll(() => server.close());

const BROKEN_MULTIPART = {
  'content-type': 'multipart/form-data; boundary=XYZ',
};
/**
 * The closing "--XYZ--" is left out, so the only part never ends although the header announces a
 * valid boundary.
 */
const brokenBody =
  '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\nhalf a file';

test.each([
  ['an upload that is no readable multipart', 'files', 'file'],
  ['a recording that is no readable multipart', 'voice', 'audio'],
])('%s answers 400 naming the field', async (_what, route, field) => {
  const path =
    route === 'files' ? `/mapi/consultations/${consultationId}/files` : '/mapi/voice/transcribe';
  const r = await api(server.url, 'POST', path, {
    token,
    rawBody: brokenBody,
    headers: BROKEN_MULTIPART,
  });
  expect(r.status).toBe(400);
  expect(r.body.message).toContain(field);
});

test('a JSON body over 1 MiB answers 413 naming the body limit, not the file limit', async () => {
  // 1 MiB is 1,048,576 bytes. The description alone has 1,100,000 one-byte characters, so the body
  // is over the limit whatever the JSON around it adds.
  const r = await api(server.url, 'POST', '/mapi/tickets', {
    token,
    body: { title: 'Big', description: 'x'.repeat(1_100_000) },
  });
  expect(r.status).toBe(413);
  expect(r.body.message).toBe('body too large: the limit is 1048576 bytes');
});

test.each([
  ['a type of 10,000 characters', `application/${'x'.repeat(10_000)}`, 'application/octet-stream'],
  ['a type with a line break', 'text/plain\r\nX-Evil: 1', 'application/octet-stream'],
  ['a usual type', 'Image/JPEG', 'image/jpeg'],
])("an upload's content type is kept only when it reads as one: %s", async (_what, type, kept) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1])], { type }), 'scan.bin');
  const r = await api(server.url, 'POST', `/mapi/consultations/${consultationId}/files`, {
    token,
    form,
  });
  expect(r.status).toBe(201);
  expect(r.body.file.content_type).toBe(kept);
});

test.each([
  ['x'.repeat(5000), 400],
  ['en<script>', 400],
  ['de-DE', 200],
  ['', 200],
])('transcription with the language %j answers %d', async (language, status) => {
  const form = new FormData();
  form.append('audio', new Blob([new Uint8Array(10)]), 'a.m4a');
  form.append('language', language);
  const r = await api(server.url, 'POST', '/mapi/voice/transcribe', { token, form });
  expect(r.status).toBe(status);
  // An empty language is accepted and comes back as null, while "de-DE" comes back unchanged.
  if (status === 400) expect(r.body.message).toContain('language');
  else expect(r.body.language).toBe(language || null);
});

test('asking for a code makes no account; verifying it does', async () => {
  const email = 'later@example.com';
  await api(server.url, 'POST', '/mapi/auth/request-code', { body: { email } });
  // Revoking tokens serves as a probe here: it answers 404 as long as no account has this address.
  // After the sign-in it counts exactly one token, so asking for the code has left none behind
  // either.
  const before = await api(server.url, 'POST', '/dev/tokens/revoke', { body: { email } });
  expect(before.status).toBe(404);
  await signIn(server.url, email);
  const after = await api(server.url, 'POST', '/dev/tokens/revoke', { body: { email } });
  expect(after.body).toEqual({ revoked: 1 });
});

test.each(['/', '/legal/terms', '/mapi/scenarios', '/no/such/page'])(
  '%s is answered with the security headers',
  async (path) => {
    // No token is sent and the status is not looked at: the headers have to be there on pages, on
    // API answers and on a path that leads nowhere.
    const r = await fetch(`${server.url}${path}`);
    // An absent header becomes an empty string, so the first toContain below fails with a readable
    // message.
    const csp = r.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    // This directive makes browsers load a page's scripts and styles over https, which would break
    // pages served over plain http.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
  },
);

test('the mailer keeps the newest messages only when it keeps any', () => {
  const send = (keep: number) => {
    const mailer = consoleMailer(() => {}, keep);
    // Five messages are numbered 0 to 4. Keeping three leaves 2, 3 and 4, oldest first.
    for (let i = 0; i < 5; i++) mailer.send({ to: 'a@b.c', subject: `${i}`, code: null, body: '' });
    return mailer.outbox().map((m) => m.subject);
  };
  expect(send(3)).toEqual(['2', '3', '4']);
  // Zero needs its own check: a cut written as slice(-keep) returns the whole list for 0, since -0
  // counts as 0.
  expect(send(0)).toEqual([]);
});

test('the database and uploads are private to the server, the uploads in a folder of their own', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-modes-'));
  try {
    // mkdtemp gives its own folder mode 0700 already. The extra level "shared" does not exist yet,
    // so its mode shows what the server sets.
    const db = join(dir, 'shared', 'quorvel.db');
    const own = await testServer({ db });
    try {
      const { token: t } = await signIn(own.url, 'modes@example.com');
      const c = await createConsultation(own.url, t);
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([1, 2])]), 'a.pdf');
      await api(own.url, 'POST', `/mapi/consultations/${c.id}/files`, { token: t, form });
      // The mode also holds the file type. The mask leaves the permission bits, so 0o100600
      // becomes 0o600.
      const mode = (p: string) => statSync(p).mode & 0o777;
      const uploads = join(dir, 'shared', 'quorvel.db.uploads');
      // One file was uploaded, so the first entry is the stored one, whatever name it was given.
      const [stored] = readdirSync(uploads);
      expect({
        folder: mode(join(dir, 'shared')),
        db: mode(db),
        uploads: mode(uploads),
        file: mode(join(uploads, stored!)),
      }).toEqual({ folder: 0o700, db: 0o600, uploads: 0o700, file: 0o600 });
      expect(readdirSync(join(dir, 'shared')).sort()).not.toContain('uploads');
    } finally {
      // The server is closed before the outer finally deletes the folder with its open database.
      await own.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("uploads of an earlier layout move into the database's own folder; other files stay", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-legacy-'));
  try {
    const db = join(dir, 'quorvel.db');
    const legacy = join(dir, 'uploads');
    // Naming the upload folder explicitly recreates the earlier layout: the database and a plain
    // "uploads" side by side.
    const before = await testServer({ db, uploadDir: legacy });
    const { token: t } = await signIn(before.url, 'old@example.com');
    const c = await createConsultation(before.url, t);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7])]), 'old.pdf');
    await api(before.url, 'POST', `/mapi/consultations/${c.id}/files`, { token: t, form });
    // The first server has to let go of the database before a second one opens the same file.
    await before.close();
    const [ours] = readdirSync(legacy);
    // Written straight to disk, so the database knows nothing of this file. It stands for whatever
    // else may share the folder.
    writeFileSync(join(legacy, 'someone-elses.txt'), 'not ours');
    // Nothing is requested from the second server: starting and closing it has to be enough for
    // the move.
    const after = await testServer({ db });
    await after.close();
    expect(readdirSync(legacy)).toEqual(['someone-elses.txt']);
    expect(readdirSync(join(dir, 'quorvel.db.uploads'))).toEqual([ours]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A multipart body with one file part whose name is sent as given (RFC 5987, UTF-8). */
function rawUpload(name: string): { rawBody: string; headers: Record<string, string> } {
  // Percent-encoding keeps the header ASCII, so control characters and emoji reach the server as
  // part of the name. The shared headers only announce the boundary XYZ, and unlike brokenBody
  // this body does close it.
  return {
    rawBody:
      `--XYZ\r\nContent-Disposition: form-data; name="file"; filename*=UTF-8''${encodeURIComponent(name)}\r\n` +
      'Content-Type: application/pdf\r\n\r\n%PDF-1.4\r\n--XYZ--\r\n',
    headers: BROKEN_MULTIPART,
  };
}

// The last row shows the limit of 200 characters: 196 emoji plus the four of ".pdf". Each emoji
// counts as one although it takes two UTF-16 units, and the extension survives the cut. In the
// third row the escape character goes, but the printable "[31m" after it stays.
test.each([
  ['folders and ".."', '../../etc/passwd.pdf', 'passwd.pdf'],
  ['only ".."', '..', 'file'],
  ['control characters', 'bad\u0007\u001b[31mname\u0085.pdf', 'bad[31mname.pdf'],
  ['a direction override', 'invoice\u202efdp.exe', 'invoicefdp.exe'],
  ['blank and dot ends', ' . lease.pdf . ', 'lease.pdf'],
  ['emoji', 'Mietvertrag 🏠📄.pdf', 'Mietvertrag 🏠📄.pdf'],
  ['a double extension', 'a.pdf.exe', 'a.pdf.exe'],
  ['1,000 characters', `${'📄'.repeat(1000)}.pdf`, `${'📄'.repeat(196)}.pdf`],
])('an upload named with %s is kept under a safe name', async (_what, name, kept) => {
  const r = await api(server.url, 'POST', `/mapi/consultations/${consultationId}/files`, {
    token,
    ...rawUpload(name),
  });
  expect(r.status).toBe(201);
  expect(r.body.file.file_name).toBe(kept);
  const page = await api(server.url, 'GET', `/mapi/consultations/${consultationId}/messages`, {
    token,
  });
  const contents = (page.body.messages as { content: string }[]).map((m) => m.content);
  // The name is shown a second time in the chat message about the upload, which has to carry the
  // cleaned form too.
  expect(contents).toContain(`📎 ${kept}`);
});

test("a scenario's list of attached files names them safely in its first question", async () => {
  const r = await api(server.url, 'POST', '/mapi/scenarios/rent_deposit/start', {
    token,
    body: {
      intake_data: {
        country: 'Estonia',
        deposit_amount: '850',
        description: 'The landlord keeps the deposit.',
        attached_files: ['../../etc/passwd.pdf', 'photo\u202egpj.exe', 7],
      },
    },
  });
  // The list also holds the number 7, which must not make the start fail.
  expect(r.status).toBe(201);
  const id = r.body.consultation_id as number;
  const page = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
  const first = (page.body.messages as { content: string }[])[0]!.content;
  expect(first).toContain('Attached files: passwd.pdf, photogpj.exe');
});
