/*
 * Runs the REST API over real HTTP against one server that all but the web-app test share, with
 * uploads kept in a temporary directory. POST /dev/reset runs before each test, so every test
 * signs in its own user and hands the token to its further calls. Work that finishes after the
 * HTTP response is followed on the consultation's channel: the test joins through a raw socket,
 * acts, then waits for the event that reports the result before it reads the stored state. Sockets
 * opened by the join helper are collected in a shared array and closed after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import type { RunningServer } from '../app.ts';
import { parseMp3Frames } from '../mp3.ts';
import { findStaticFile } from '../static.ts';
import { completeProfile, createConsultation, signIn } from '../test-helpers.ts';
import { api, eventually, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';

/**
 * Both are assigned in beforeAll, so they can be read only inside hooks and tests. The describe
 * bodies and the test.each tables are evaluated before that.
 */
let server: RunningServer;
let uploads: string;
/**
 * Filled by joined() and emptied after each test. A socket opened in any other way has to be
 * closed by the test that opened it.
 */
const sockets: RawSocket[] = [];

// The private directory lets tests count stored files with readdirSync. devTranscript is the
// sentence that the transcription test expects back.
beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'quorvel-test-uploads-'));
  server = await testServer({ uploadDir: uploads, devTranscript: 'Fixed words' });
});
// The server goes first, so that nothing is still using the directory when it is removed.
afterAll(async () => {
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
});
// The upload and GDPR tests expect exactly one stored file although earlier tests upload too, so
// they depend on this reset clearing the directory as well as the data. The promise is returned so
// that the runner waits for it; the beforeEach inside a describe runs after this one.
beforeEach(() => api(server.url, 'POST', '/dev/reset', { body: {} }));
// splice(0) empties the array and hands over its contents in one step, so a later test does not
// close the same sockets again.
afterEach(() => Promise.all(sockets.splice(0).map((s) => s.close())));

/** The characters a PDF's embedded fonts can show, read from their ToUnicode maps. */
async function pdfCharacters(bytes: Uint8Array): Promise<Set<string>> {
  const doc = await PDFDocument.load(bytes);
  const chars = new Set<string>();
  // Fonts are indirect objects of their own, so walking all objects finds them without following
  // the page resources.
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    // pdf-lib keeps one PDFName instance per name, which is why comparing with !== works here.
    if (!(obj instanceof PDFDict) || obj.get(PDFName.of('Type')) !== PDFName.of('Font')) continue;
    // ToUnicode is normally a reference, and lookup resolves it to the stream. A font dictionary
    // without the entry, such as the descendant of a composite font, fails the next check and is
    // skipped.
    const map = doc.context.lookup(obj.get(PDFName.of('ToUnicode')));
    if (!(map instanceof PDFRawStream)) continue;
    // The stream's contents are still compressed when read this way. latin1 turns each byte into
    // one character, so the hexadecimal text reaches the pattern unchanged.
    const text = inflateSync(Buffer.from(map.contents)).toString('latin1');
    // A match pairs a four-digit glyph code with one or two UTF-16 units. <0003> <0416> adds "Ж";
    // an eight-digit target such as <D83DDCCE> is cut into D83D and DCCE, which together form the
    // single character "📎".
    for (const m of text.matchAll(/<[0-9A-F]{4}> <([0-9A-F]{4,8})>/gi))
      chars.add(String.fromCodePoint(...(m[1]!.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))));
  }
  return chars;
}

/**
 * Opens a socket for the token and joins the consultation's channel. joinRef and topic are
 * returned because every later send on that channel needs both.
 */
async function joined(token: string, id: number) {
  const s = await RawSocket.open(server.url, token);
  // Registered before the join, so that the socket is closed after the test even when the join
  // fails.
  sockets.push(s);
  const { joinRef } = await s.join(id);
  return { s, joinRef, topic: `consultation:${id}` };
}

describe('validation', () => {
  let token: string;
  let id: number;
  // Runs after the file-wide reset, so each row gets a user and a consultation that exist in the
  // fresh state.
  beforeEach(async () => {
    token = (await signIn(server.url, 'v@example.com')).token;
    id = (await createConsultation(server.url, token)).id as number;
  });

  // Each row gives the request and the field that the error must name. The rows cover missing
  // values, wrong types ('1' for a number, 'yes' for a boolean), unknown choices and blank text: a
  // title of two spaces counts as empty. Fields inside intake_data are named by their dotted path.
  test.each([
    ['POST', '/mapi/consultations', {}, 'category'],
    ['POST', '/mapi/consultations', { category: 'astrology', jurisdiction: 'EU' }, 'category'],
    ['POST', '/mapi/consultations', { category: 'labor', jurisdiction: 5 }, 'jurisdiction'],
    ['PUT', '/mapi/profile', { language: 'xx' }, 'language'],
    ['PUT', '/mapi/profile', { person_type: 'robot' }, 'person_type'],
    ['PUT', '/mapi/profile', { email_notifications: 'yes' }, 'email_notifications'],
    ['PUT', '/mapi/profile', { city: 12 }, 'city'],
    [
      'POST',
      '/mapi/documents/generate',
      { consultation_id: '1', document_type: 'complaint' },
      'consultation_id',
    ],
    [
      'POST',
      '/mapi/documents/generate',
      { consultation_id: 1, document_type: 'poem' },
      'document_type',
    ],
    ['POST', '/mapi/lawyer-request', { consultation_id: 1 }, 'city'],
    ['POST', '/mapi/tickets', { title: 'x' }, 'description'],
    ['POST', '/mapi/tickets', { title: '  ', description: 'y' }, 'title'],
    ['POST', '/mapi/voice/synthesize', { text: '' }, 'text'],
    ['POST', '/mapi/voice/synthesize', { text: 'hi', speed: 'fast' }, 'speed'],
    ['POST', '/mapi/device-token', { platform: 'android' }, 'token'],
    ['POST', '/mapi/scenarios/rent_deposit/start', {}, 'intake_data'],
    [
      'POST',
      '/mapi/scenarios/rent_deposit/start',
      { intake_data: { country: 'Estonia', description: 'x' } },
      'intake_data.deposit_amount',
    ],
    [
      'POST',
      '/mapi/scenarios/rent_deposit/start',
      { intake_data: { country: 'Mars', deposit_amount: '5', description: 'x' } },
      'intake_data.country',
    ],
  ])('%s %s %j → 400 naming %s', async (method, path, body, field) => {
    const r = await api(server.url, method, path, { token, body });
    expect(r.status).toBe(400);
    // Only the field name is checked, so the wording of the message may change as long as it still
    // names the field.
    expect(r.body.message).toContain(field);
  });

  // The table is built before beforeEach has created a consultation, so the paths carry the
  // placeholder ID, which the test replaces. The ratings show both limits: 6 is out of range, and
  // 4.5 is in range but not whole. The numeric comment is refused although its rating of 4 is
  // valid.
  test.each([
    [`/mapi/consultations/ID/rate`, { rating: 6 }, 'rating'],
    [`/mapi/consultations/ID/rate`, { rating: 4.5 }, 'rating'],
    [`/mapi/consultations/ID/rate`, { rating: 4, comment: 3 }, 'comment'],
    [`/mapi/consultations/ID/letter.pdf`, { letter_type: 'poem' }, 'letter_type'],
  ])('POST %s %j → 400 naming %s', async (path, body, field) => {
    const r = await api(server.url, 'POST', path.replace('ID', String(id)), { token, body });
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(field);
  });

  test('a body that is not JSON or not an object answers 400 with a message', async () => {
    // The first text does not parse at all. The other two are valid JSON, but an array and a
    // string, so a check that only catches parse errors would let them through.
    for (const rawBody of ['{oops', '[1,2]', '"text"']) {
      const r = await api(server.url, 'POST', '/mapi/tickets', { token, rawBody });
      expect(r.status).toBe(400);
      expect(typeof r.body.message).toBe('string');
    }
  });

  test('unknown routes answer JSON 404', async () => {
    const r = await api(server.url, 'GET', '/mapi/nothing-here', { token });
    expect(r.status).toBe(404);
    // toEqual compares the whole body, so an extra property in the 404 answer fails here.
    expect(r.body).toEqual({ message: 'not found' });
  });
});

describe('consultations', () => {
  test('create, list, archive, restore, rate; the first question becomes the title', async () => {
    const { token } = await signIn(server.url, 'list@example.com');
    const created = await api(server.url, 'POST', '/mapi/consultations', {
      token,
      body: { service: 'legal', category: 'labor', jurisdiction: 'Germany' },
    });
    expect(created.status).toBe(201);
    const c = created.body.consultation;
    expect(c).toMatchObject({
      status: 'active',
      category: 'labor',
      jurisdiction: 'Germany',
      message_count: 0,
      documents: [],
    });
    // The channel topic and the later paths are built from this id.
    expect(Number.isInteger(c.id)).toBe(true);
    expect(Date.parse(c.started_at)).not.toBeNaN();
    // The list is read only after a question has been asked, since the title comes from the first
    // question and not from the create call.
    const { s, joinRef, topic } = await joined(token, c.id);
    s.send(joinRef, topic, 'new_msg', { content: 'I was dismissed without notice' });
    // Waiting for this event means that the answer has been stored too: the list below expects
    // message_count 2, the question and its answer. Reading the list earlier could still find 0 or
    // 1.
    await s.event('readiness_score');
    const list = await api(server.url, 'GET', '/mapi/consultations', { token });
    expect(list.body.consultations).toHaveLength(1);
    expect(list.body.consultations[0]).toMatchObject({
      id: c.id,
      title: 'I was dismissed without notice',
      message_count: 2,
    });
    // Archiving moves the consultation from the normal list to the archived one, and unarchiving
    // moves it back. The checks look at both lists, so one that appeared in both would fail.
    await api(server.url, 'POST', `/mapi/consultations/${c.id}/archive`, { token });
    expect(
      (await api(server.url, 'GET', '/mapi/consultations', { token })).body.consultations,
    ).toEqual([]);
    expect(
      (
        await api(server.url, 'GET', '/mapi/consultations/archived', { token })
      ).body.consultations.map((x: any) => x.id),
    ).toEqual([c.id]);
    await api(server.url, 'POST', `/mapi/consultations/${c.id}/unarchive`, { token });
    expect(
      (await api(server.url, 'GET', '/mapi/consultations/archived', { token })).body.consultations,
    ).toEqual([]);
    const rated = await api(server.url, 'POST', `/mapi/consultations/${c.id}/rate`, {
      token,
      body: { rating: 4 },
    });
    expect(rated.body.consultation.rating).toBe(4);
    // The detail is read again to show that the rating was stored and not merely repeated in the
    // answer to the rate call, and that archiving and restoring kept both messages.
    const detail = await api(server.url, 'GET', `/mapi/consultations/${c.id}`, { token });
    expect(detail.body.messages.map((m: any) => m.role)).toEqual(['user', 'assistant']);
    expect(detail.body.consultation.rating).toBe(4);
  });

  test('the profile is complete only with name, address and city; the flag itself is not trusted', async () => {
    const { token } = await signIn(server.url, 'prof@example.com');
    // The body claims profile_completed, but address and city are missing, so the answer must
    // still be false. The server works the flag out from the other fields.
    const partial = await api(server.url, 'PUT', '/mapi/profile', {
      token,
      body: { full_name: 'Jaan', profile_completed: true },
    });
    expect(partial.body.user.profile_completed).toBe(false);
    // id_code stays null in the completed profile, so an individual does not need one.
    const user = await completeProfile(server.url, token);
    expect(user).toMatchObject({
      full_name: 'Mari Tamm',
      city: 'Tallinn',
      profile_completed: true,
      id_code: null,
    });
    // Only the person type changes, yet the profile becomes incomplete again: completeness depends
    // on the type and is worked out anew on each update.
    const company = await api(server.url, 'PUT', '/mapi/profile', {
      token,
      body: { person_type: 'company' },
    });
    expect(company.body.user.profile_completed).toBe(false);
    const lang = await api(server.url, 'PUT', '/mapi/profile', {
      token,
      body: { language: 'de', email_notifications: false },
    });
    expect(lang.body.user).toMatchObject({ language: 'de', email_notifications: false });
  });
});

describe('documents and the lawyer handoff', () => {
  test('an incomplete profile answers 422 profile_incomplete and sends profile_needed_for_document', async () => {
    const { token } = await signIn(server.url, 'doc1@example.com');
    const c = await createConsultation(server.url, token);
    // The join comes before the request, because the event is sent to the channel and a socket
    // that joined later could miss it.
    const { s } = await joined(token, c.id as number);
    const r = await api(server.url, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: c.id, document_type: 'complaint' },
    });
    // Both signals are needed: the 422 is for the caller of the request, the event for a chat that
    // is open on the channel.
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ message: 'profile_incomplete' });
    // Frames are arrays in which index 3 holds the event name and index 4 the payload; the tests
    // below read them the same way.
    const ev = await s.event('profile_needed_for_document');
    expect(typeof (ev[4] as any).message).toBe('string');
  });

  test('a document is generating, then ready with text from the profile and the case, and has a PDF', async () => {
    const { token } = await signIn(server.url, 'doc2@example.com');
    // Without this step the generate call answers 422, as the test above shows.
    await completeProfile(server.url, token);
    const c = await createConsultation(server.url, token, {
      service: 'legal',
      category: 'real_estate',
      jurisdiction: 'Estonia',
    });
    const { s, joinRef, topic } = await joined(token, c.id as number);
    // The amount is mentioned only in this message. Finding 750 in the document and its metadata
    // therefore proves that the chat was read.
    s.send(joinRef, topic, 'new_msg', { content: 'My landlord keeps my deposit of 750 EUR.' });
    await s.event('readiness_score');
    const r = await api(server.url, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: c.id, document_type: 'demand_letter' },
    });
    // The POST answers before the text exists, with status generating. The id from this answer
    // ties the later event and the downloads to the same document.
    expect(r.status).toBe(201);
    expect(r.body.document).toMatchObject({ document_type: 'demand_letter', status: 'generating' });
    const docId = r.body.document.id;
    const ready = await s.event('document_ready');
    expect(ready[4]).toMatchObject({
      document_id: docId,
      title: 'Demand Letter',
      document_type: 'demand_letter',
      preview_text: expect.any(String),
    });
    // Read only after document_ready, because until then the status is generating and the text may
    // be absent.
    const doc = (await api(server.url, 'GET', `/mapi/documents/${docId}`, { token })).body.document;
    expect(doc.status).toBe('ready');
    // Name and address come from the profile that completeProfile filled in, and the amount comes
    // from the question.
    expect(doc.content_text).toContain('Mari Tamm');
    expect(doc.content_text).toContain('Narva mnt 5');
    expect(doc.content_text).toContain('750');
    // The amount is stored as the number 750, not as text, and toEqual allows no further metadata.
    expect(doc.metadata).toEqual({ deposit_amount: 750, country: 'Estonia' });
    const pdf = await api(server.url, 'GET', `/mapi/documents/${docId}/pdf`, { token });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Parsing the bytes goes further than the content type: a broken or truncated file would fail
    // to load.
    const parsed = await PDFDocument.load(pdf.bytes);
    expect(parsed.getPageCount()).toBeGreaterThanOrEqual(1);
    // The consultation lists its documents too, and must show the same status as the document
    // itself.
    const detail = await api(server.url, 'GET', `/mapi/consultations/${c.id}`, { token });
    expect(detail.body.consultation.documents).toEqual([
      expect.objectContaining({ id: docId, status: 'ready' }),
    ]);
    const mail = await api(server.url, 'POST', `/mapi/documents/${docId}/send-email`, {
      token,
      body: { email: 'landlord@example.com' },
    });
    expect(mail.status).toBe(200);
    // The development outbox shows what was sent to an address. Exactly one message is expected,
    // and its code is null because this mail carries no sign-in code.
    const box = await api(server.url, 'GET', '/dev/outbox?to=landlord@example.com');
    expect(box.body.messages).toEqual([expect.objectContaining({ code: null })]);
    // This route returns the PDF directly for a consultation and a letter type, with no document
    // id and no event to wait for.
    const letter = await api(server.url, 'POST', `/mapi/consultations/${c.id}/letter.pdf`, {
      token,
      body: { letter_type: 'complaint' },
    });
    expect(letter.status).toBe(200);
    expect((await PDFDocument.load(letter.bytes)).getPageCount()).toBeGreaterThanOrEqual(1);
  });

  test('PDFs print names and questions in Cyrillic and other scripts, not as question marks', async () => {
    const { token } = await signIn(server.url, 'ivan@example.com');
    const name = 'Иван Петров';
    // The name is Cyrillic and the address has a Latin letter with a caron, so one PDF has to
    // cover both scripts.
    await completeProfile(server.url, token, {
      person_type: 'individual',
      full_name: name,
      address: 'Žalgirio g. 5',
      city: 'Vilnius',
      country: 'Lithuania',
    });
    const c = await createConsultation(server.url, token);
    const { s, joinRef, topic } = await joined(token, c.id as number);
    // The question adds more Cyrillic text and an emoji, which the fonts are not expected to
    // contain. The document must still become ready.
    s.send(joinRef, topic, 'new_msg', { content: 'Арендодатель не вернул залог 📎' });
    await s.event('readiness_score');
    const r = await api(server.url, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: c.id, document_type: 'demand_letter' },
    });
    await s.event('document_ready');
    const pdf = await api(server.url, 'GET', `/mapi/documents/${r.body.document.id}/pdf`, {
      token,
    });
    // Text drawn with embedded fonts is stored as glyph codes, so searching the file for the name
    // would not work. The characters are read from the font maps instead.
    const shown = await pdfCharacters(pdf.bytes);
    // Iterating a string goes by code point. The text joins words from the name, the address and
    // the question, so all three sources are checked.
    for (const ch of `${name}Žalgirio Арендодатель`)
      expect([ch, shown.has(ch)]).toEqual([ch, true]);
    // The emoji is dropped from the PDF instead of being mapped to a glyph.
    expect(shown.has('📎')).toBe(false);
  });

  test('requestLawyer answers at once, then the firms message, the results and the ready case brief', async () => {
    const { token } = await signIn(server.url, 'law@example.com');
    const c = await createConsultation(server.url, token);
    // The socket joins before the request, so that frames collects the whole sequence whose order
    // is checked below.
    const { s } = await joined(token, c.id as number);
    const r = await api(server.url, 'POST', '/mapi/lawyer-request', {
      token,
      body: { consultation_id: c.id, city: 'Tartu' },
    });
    expect(r.status).toBe(200);
    // The predicate picks the firms message by its content, because waiting for new_msg alone
    // could match a different message.
    const msg = await s.waitFor(
      (f) => f[3] === 'new_msg' && String((f[4] as any).content).includes('🧑‍⚖️'),
    );
    expect((msg[4] as any).content).toContain('Tartu');
    // The answer has to say that the firms are demo data; lower-casing makes the check independent
    // of capitals.
    expect((msg[4] as any).content.toLowerCase()).toContain('demo');
    const results = await s.event('lawyer_search_results');
    // The results already name the brief's id before the brief is ready, so a client can link to
    // it and wait.
    const briefId = (results[4] as any).case_brief_document_id;
    expect(Number.isInteger(briefId)).toBe(true);
    // Matched by id, so that the ready event of some other document cannot satisfy the wait.
    const ready = await s.waitFor(
      (f) => f[3] === 'document_ready' && (f[4] as any).document_id === briefId,
    );
    expect((ready[4] as any).document_type).toBe('case_brief');
    // frames keeps what the socket received in order of arrival, and indexOf takes the first of
    // each kind. All three events were awaited above, so none of the positions is -1.
    const order = s.frames.map((f) => f[3]);
    expect(order.indexOf('new_msg')).toBeLessThan(order.indexOf('lawyer_search_results'));
    expect(order.indexOf('lawyer_search_results')).toBeLessThan(order.indexOf('document_ready'));
    const pdf = await api(server.url, 'GET', `/mapi/documents/${briefId}/pdf`, { token });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A second socket joins the same consultation. Its join reply has to carry the brief's id, so
    // that a client that was away during the events can still find the document.
    const again = await joined(token, c.id as number);
    const response = (again.s.frames.find((f) => f[3] === 'phx_reply')![4] as any).response;
    expect(response.case_brief_document_id).toBe(briefId);
  });
});

describe('uploads', () => {
  test('a file is stored under a generated name and answered on the channel', async () => {
    const { token } = await signIn(server.url, 'up@example.com');
    const c = await createConsultation(server.url, token);
    const { s } = await joined(token, c.id as number);
    const form = new FormData();
    // The file name tries to climb out of the upload directory. The checks below expect one file
    // inside it, under a name that owes nothing to this one.
    form.append(
      'file',
      new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/pdf' }),
      '../../etc/lease.pdf',
    );
    form.append('message', '  the lease  ');
    const r = await api(server.url, 'POST', `/mapi/consultations/${c.id}/files`, { token, form });
    expect(r.status).toBe(201);
    expect(r.body.file).toMatchObject({ size: 4, content_type: 'application/pdf' });
    const stored = readdirSync(uploads);
    expect(stored).toHaveLength(1);
    // Thirty-six characters of hexadecimal digits and hyphens have the shape of a UUID, so neither
    // the client's name nor its extension reaches the disk.
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([...readFileSync(join(uploads, stored[0]!))]).toEqual([1, 2, 3, 4]);
    // The upload response only confirms storage. The assistant's answer follows on the channel and
    // must mention both the file's base name and the accompanying message.
    const answer = await s.waitFor((f) => f[3] === 'new_msg' && (f[4] as any).role === 'assistant');
    expect((answer[4] as any).content).toContain('lease.pdf');
    expect((answer[4] as any).content).toContain('the lease');
  });

  test('a file over 10,485,760 bytes answers 413 with a JSON message; exactly the limit is accepted', async () => {
    const { token } = await signIn(server.url, 'big@example.com');
    const c = await createConsultation(server.url, token);
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes. The first row is one byte over it, the
    // second exactly on it. It applies to the file alone: the multipart body around the second
    // file is larger than the limit, yet the upload is accepted.
    for (const [size, status] of [
      [10_485_761, 413],
      [10_485_760, 201],
    ] as const) {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(size)]), 'scan.jpg');
      const r = await api(server.url, 'POST', `/mapi/consultations/${c.id}/files`, { token, form });
      // The size is part of the comparison so that a failure shows which of the two rows broke.
      expect([size, r.status]).toEqual([size, status]);
      if (status === 413) expect(r.body.message).toContain('too large');
    }
  });

  test('an upload without the "file" part answers 400', async () => {
    const { token } = await signIn(server.url, 'nofile@example.com');
    const c = await createConsultation(server.url, token);
    const form = new FormData();
    // The form is well-formed and has a message, so the missing file part is the only reason for
    // the refusal.
    form.append('message', 'hello');
    const r = await api(server.url, 'POST', `/mapi/consultations/${c.id}/files`, { token, form });
    expect(r.status).toBe(400);
    expect(r.body.message).toContain('file');
  });
});

describe('scenarios, tickets, voice, GDPR', () => {
  test('scenarios list every field type and starting one answers consultation and consultation_id', async () => {
    const { token } = await signIn(server.url, 'sc@example.com');
    const list = (await api(server.url, 'GET', '/mapi/scenarios', { token })).body.scenarios;
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.map((x: any) => x.slug)).toContain('rent_deposit');
    // The types are gathered over all scenarios, so no single scenario needs to use all four. A
    // fifth type would fail here, which is a reminder that the intake form has to support it.
    const types = new Set(list.flatMap((x: any) => x.intake_fields.map((f: any) => f.type)));
    expect([...types].sort()).toEqual(['currency', 'dropdown', 'text', 'textarea']);
    // The intake form shows a field only on a step chosen by its key or type; any other field is
    // never shown, so the user could not answer or change it.
    const onAStep = (f: any) =>
      ['country', 'opponent_name', 'opponent_address', 'property_address'].includes(f.key) ||
      f.type === 'currency' ||
      ['amount', 'deposit_amount'].includes(f.key) ||
      f.type === 'textarea';
    // Currency and textarea fields pass by type, while a text or dropdown field passes only by one
    // of the listed keys. The result lists slug.key pairs, so a failure names the fields that the
    // form would not show.
    const hidden = list.flatMap((x: any) =>
      x.intake_fields.filter((f: any) => !onAStep(f)).map((f: any) => `${x.slug}.${f.key}`),
    );
    expect(hidden).toEqual([]);
    // The amount is written with a point for thousands and a comma for decimals. '1.250,50' has to
    // be read as 1250.5, which the metadata at the end of the test confirms.
    const r = await api(server.url, 'POST', '/mapi/scenarios/rent_deposit/start', {
      token,
      body: {
        intake_data: {
          country: 'Germany',
          deposit_amount: '1.250,50',
          description: 'Landlord keeps it',
          attached_files: ['a.jpg'],
        },
      },
    });
    expect(r.status).toBe(201);
    expect(r.body.consultation.id).toBe(r.body.consultation_id);
    expect(r.body.consultation).toMatchObject({ category: 'real_estate', jurisdiction: 'Germany' });
    // An unknown slug answers 404 even though the intake data is empty, so the scenario is looked
    // up before its fields are checked.
    expect(
      (
        await api(server.url, 'POST', '/mapi/scenarios/nope/start', {
          token,
          body: { intake_data: {} },
        })
      ).status,
    ).toBe(404);
    const id = r.body.consultation_id;
    // No message is sent by this test: starting the scenario produces the question and its answer.
    // Polling for two messages waits until both are stored, without a socket.
    await eventually(async () => {
      const h = await api(server.url, 'GET', `/mapi/consultations/${id}/messages`, { token });
      return h.body.messages.length === 2;
    });
    // Completed only now, to show that starting a scenario does not need a full profile, while
    // generating a document does.
    await completeProfile(server.url, token);
    const doc = await api(server.url, 'POST', '/mapi/documents/generate', {
      token,
      body: { consultation_id: id, document_type: 'demand_letter' },
    });
    expect(doc.body.document.metadata).toEqual({ deposit_amount: 1250.5, country: 'Germany' });
  });

  test('tickets with comments; support replies and a closed ticket refuses replies', async () => {
    const { token, user } = await signIn(server.url, 't@example.com');
    const created = await api(server.url, 'POST', '/mapi/tickets', {
      token,
      body: { title: 'Cannot export', description: 'The export fails' },
    });
    expect(created.status).toBe(201);
    const t = created.body.ticket;
    expect(t).toMatchObject({
      title: 'Cannot export',
      description: 'The export fails',
      status: 'open',
      comment_count: 0,
    });
    // Ticket ids are strings, unlike the integer ids of consultations.
    expect(typeof t.id).toBe('string');
    const c = await api(server.url, 'POST', `/mapi/tickets/${t.id}/comment`, {
      token,
      body: { content: 'Any news?' },
    });
    expect(c.body.comment).toMatchObject({ content: 'Any news?', user_uuid: user.uuid });
    // This development route needs no user token and plays the part of support.
    await api(server.url, 'POST', `/dev/tickets/${t.id}/reply`, {
      body: { content: 'We are on it.' },
    });
    const detail = await api(server.url, 'GET', `/mapi/tickets/${t.id}`, { token });
    // Comments come back oldest first. The reply has a different user_uuid, which is how a client
    // can tell support's comments from the user's own.
    expect(detail.body.comments.map((x: any) => x.content)).toEqual(['Any news?', 'We are on it.']);
    expect(detail.body.comments[1].user_uuid).not.toBe(user.uuid);
    // comment_count includes both sides, the user's comment and the reply.
    expect(
      (await api(server.url, 'GET', '/mapi/tickets', { token })).body.tickets[0].comment_count,
    ).toBe(2);
    // Closing takes effect at once: the next comment is refused with 422, although the ticket can
    // still be read.
    await api(server.url, 'PATCH', `/dev/tickets/${t.id}`, { body: { status: 'closed' } });
    const refused = await api(server.url, 'POST', `/mapi/tickets/${t.id}/comment`, {
      token,
      body: { content: 'Hello?' },
    });
    expect(refused.status).toBe(422);
    expect(
      (await api(server.url, 'GET', `/mapi/tickets/${t.id}`, { token })).body.ticket.status,
    ).toBe('closed');
  });

  test('synthesizeSpeech answers MP3 frames whose length follows the text', async () => {
    const { token } = await signIn(server.url, 'tts@example.com');
    const short = await api(server.url, 'POST', '/mapi/voice/synthesize', {
      token,
      body: { text: 'Hello', voice: 'nova', speed: 1.0 },
    });
    expect(short.headers.get('content-type')).toBe('audio/mpeg');
    const frames = parseMp3Frames(short.bytes);
    expect(frames.length).toBeGreaterThan(10);
    const last = frames.at(-1)!;
    // The last frame has to end exactly at the end of the file, so stray or cut-off bytes after
    // the audio would be noticed.
    expect(last.offset + last.length).toBe(short.bytes.length);
    // Forty words make 200 characters against the five of "Hello", so more frames are expected.
    // Voice and speed are left out, which shows that both are optional.
    const long = await api(server.url, 'POST', '/mapi/voice/synthesize', {
      token,
      body: { text: 'word '.repeat(40) },
    });
    expect(parseMp3Frames(long.bytes).length).toBeGreaterThan(frames.length);
  });

  test('transcription answers the development sentence', async () => {
    const { token } = await signIn(server.url, 'stt@example.com');
    // The 100 zero bytes are not real audio. The expected text comes from the devTranscript option
    // given in beforeAll, and the language comes from the form.
    const form = () => {
      const f = new FormData();
      f.append('audio', new Blob([new Uint8Array(100)], { type: 'audio/mp4' }), 'audio.m4a');
      f.append('language', 'en');
      return f;
    };
    const r = await api(server.url, 'POST', '/mapi/voice/transcribe', { token, form: form() });
    expect(r.body).toEqual({ text: 'Fixed words', language: 'en' });
  });

  test('GDPR export holds the user data; delete removes the account, its files and its tokens', async () => {
    const { token } = await signIn(server.url, 'gdpr@example.com');
    const c = await createConsultation(server.url, token);
    // The account gets a file and a ticket before the export, so that each list in the export has
    // something to show.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(3)]), 'photo.png');
    await api(server.url, 'POST', `/mapi/consultations/${c.id}/files`, { token, form });
    await api(server.url, 'POST', '/mapi/tickets', {
      token,
      body: { title: 'Q', description: 'D' },
    });
    const exp = await api(server.url, 'GET', '/mapi/gdpr/export', { token });
    expect(exp.body.user.email).toBe('gdpr@example.com');
    expect(exp.body.consultations.map((x: any) => x.id)).toEqual([c.id]);
    expect(exp.body.files.map((f: any) => f.file_name)).toEqual(['photo.png']);
    expect(exp.body.tickets).toHaveLength(1);
    // The export is searched as text, so the sign-in token may not appear anywhere in it, however
    // deeply nested.
    expect(JSON.stringify(exp.body)).not.toContain(token);
    // One file before and none after: without the first check, an upload that never reached the
    // disk would make the deletion look successful.
    expect(readdirSync(uploads)).toHaveLength(1);
    const del = await api(server.url, 'DELETE', '/mapi/gdpr/delete', { token });
    expect(del.status).toBe(200);
    expect(readdirSync(uploads)).toHaveLength(0);
    expect((await api(server.url, 'GET', '/mapi/me', { token })).status).toBe(401);
    // Signing in again with the same address has to start an empty account; old consultations must
    // not come back with it.
    const fresh = await signIn(server.url, 'gdpr@example.com');
    expect(
      (await api(server.url, 'GET', '/mapi/consultations', { token: fresh.token })).body
        .consultations,
    ).toEqual([]);
  });
});

describe('pages', () => {
  // The last row asks for French and expects the English title: a language without its own text
  // falls back to English.
  test.each([
    ['terms', 'de', 'Nutzungsbedingungen'],
    ['terms', 'en', 'Terms of Service'],
    ['privacy', 'de', 'Datenschutzerklärung'],
    ['privacy', 'fr', 'Privacy Policy'],
  ])('/legal/%s?lang=%s is HTML with "%s"', async (kind, lang, title) => {
    const r = await api(server.url, 'GET', `/legal/${kind}?lang=${lang}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    const html = new TextDecoder().decode(r.bytes);
    expect(html).toContain(title);
    // Every version of these pages has to state that this is a demo.
    expect(html.toLowerCase()).toContain('demo');
  });

  test('the web app is served with index.html for app routes, and files stay inside the root', async () => {
    // The shared server is left alone here, because these checks need servers with a different
    // webRoot.
    const root = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'main.js'), 'console.log(1)');
    const web = await testServer({ webRoot: root });
    try {
      // Returns status and body as a pair, so that one comparison covers both.
      const text = async (p: string) => {
        const r = await api(web.url, 'GET', p);
        return [r.status, new TextDecoder().decode(r.bytes)];
      };
      expect(await text('/')).toEqual([200, '<html>app</html>']);
      // A path that names no file and has no extension is taken for a route of the app and gets
      // index.html.
      expect(await text('/chat/12')).toEqual([200, '<html>app</html>']);
      expect(await text('/main.js')).toEqual([200, 'console.log(1)']);
      // With a file extension the fallback does not apply. Answering HTML here would make the
      // browser try to run a page as a script.
      expect((await text('/missing.js'))[0]).toBe(404);
      expect(await text('/%2e%2e/%2e%2e/etc/passwd')).toEqual([200, '<html>app</html>']);
      // Paths that climb above the root are clamped to it; nothing outside is ever found.
      const cases: [string, string | null][] = [
        ['/../index.html', join(root, 'index.html')],
        ['/..%2f..%2fmain.js', join(root, 'main.js')],
        ['/a/%2e%2e/%2e%2e/%2e%2e/etc/passwd', null],
        ['/%00index.html', null],
        ['/%E0%A4%A', null],
      ];
      // findStaticFile is called directly because a URL parser may resolve ".." and "%2e%2e"
      // before a request is sent. The null rows are a file that does not exist below the root, an
      // encoded NUL byte and a percent sequence that cannot be decoded.
      for (const [p, want] of cases)
        expect([p, findStaticFile(root, p)?.path ?? null]).toEqual([p, want]);
      // This path has no extension either, but API paths must keep their 404 instead of receiving
      // index.html.
      expect((await api(web.url, 'GET', '/mapi/unknown')).status).toBe(404);
    } finally {
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
    // A webRoot that does not exist must not stop the server from starting; the front page then
    // tells how to build or start the app.
    const bare = await testServer({ webRoot: join(tmpdir(), 'quorvel-no-such-dir') });
    try {
      const r = await api(bare.url, 'GET', '/');
      expect(new TextDecoder().decode(r.bytes)).toContain('npm start');
    } finally {
      await bare.close();
    }
  });
});
