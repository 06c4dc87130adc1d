/*
 * Checks that served PDFs show their letters and that drawing them does not hold up other
 * requests. Helpers build a case through HTTP and a socket: caseWith asks the questions in turn,
 * and caseBrief then needs that same socket to learn when the brief is ready. The rendered checks
 * turn each PDF into page images and a text layer, then look for characters that left no ink. They
 * depend on external tools and are skipped without them, while the test on long questions runs
 * everywhere.
 */
import type { RunningServer } from '../app.ts';
import { textPdf } from '../pdf.ts';
import { completeProfile, createConsultation, signIn } from '../test-helpers.ts';
import { api, sleep, steppingClock, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';
import { blankCharacters, renderPdf, renderingUnavailable } from './rendered-pdf.ts';

let server: RunningServer;
const sockets: RawSocket[] = [];

beforeAll(async () => {
  // The helper below sends its questions without a pause, so the server's time has to move on
  // between them.
  server = await testServer({ clock: steppingClock() });
});
afterAll(() => server.close());
afterEach(() => Promise.all(sockets.splice(0).map((s) => s.close())));

/** A joined channel with the questions asked and answered one after the other. */
async function caseWith(token: string, questions: string[]) {
  const c = await createConsultation(server.url, token);
  const s = await RawSocket.open(server.url, token);
  sockets.push(s);
  const topic = `consultation:${c.id}`;
  const { joinRef } = await s.join(c.id as number);
  for (const content of questions) {
    // Waiting from this mark ties each readiness_score to its own question, so the next one is
    // sent only after the answer is complete.
    const from = s.frames.length;
    s.send(joinRef, topic, 'new_msg', { content });
    await s.event('readiness_score', from);
  }
  return { id: c.id as number, s };
}

async function caseBrief(token: string, id: number, s: RawSocket): Promise<number> {
  await api(server.url, 'POST', '/mapi/lawyer-request', {
    token,
    body: { consultation_id: id, city: 'Rīga' },
  });
  // This takes the first such frame on the socket, so a second call with the same socket would get
  // the id of the earlier brief.
  const results = await s.event('lawyer_search_results');
  const briefId = (results[4] as { case_brief_document_id: number }).case_brief_document_id;
  // Frames already received count as well, so it does not matter if the brief was ready before
  // this line is reached.
  await s.waitFor((f) => f[3] === 'document_ready' && f[4].document_id === briefId);
  return briefId;
}

/**
 * describe.skip keeps the tests in the report as skipped, with the reason in their title, instead
 * of dropping them silently.
 */
const rendered = renderingUnavailable ? describe.skip : describe;
if (renderingUnavailable) console.warn(`Rendered PDF checks skipped: ${renderingUnavailable}.`);

rendered(
  `rendered PDFs${renderingUnavailable ? ` (skipped: ${renderingUnavailable})` : ''}`,
  () => {
    test.each([
      [
        'Latin',
        'The quick brown fox jumps over the lazy dog. THE QUICK BROWN FOX JUMPS OVER THE LAZY DOG! 0123456789 § € % & (a) "b" #1 @ / ? ; :',
      ],
      ['Estonian', 'Võlaõigusseadus ja töölepingu seadus: õ ä ö ü š ž Õ Ä Ö Ü Š Ž'],
      ['Latvian', 'Dzīvokļa īres līgums: ā č ē ģ ī ķ ļ ņ š ū ž Ā Č Ē Ģ Ī Ķ Ļ Ņ Š Ū Ž'],
      ['Lithuanian', 'Būsto nuomos sutartis: ą č ę ė į š ų ū ž Ą Č Ę Ė Į Š Ų Ū Ž'],
      [
        'Cyrillic',
        'Съешь же ещё этих мягких французских булок, да выпей чаю. абвгдеёжзийклмнопрстуфхцчшщъыьэюя АБВГДЕЁЖЗИЙКЛМНОП РСТУФХЦЧШЩЪЫЬЭЮЯ',
      ],
    ])('%s letters are drawn in the bold title and the body text', async (_script, text) => {
      const page = renderPdf(await textPdf(text, text, 'Footer'));
      const layer = page.words.map((w) => w.text).join(' ');
      // Words are looked up one by one because a long line may be wrapped. The text layer alone
      // proves little, as it names a letter even if its outline is blank, hence the check for ink
      // after it.
      for (const word of text.split(' ')) expect(layer).toContain(word);
      expect(blankCharacters(page)).toEqual([]);
    });

    test('every PDF the backend serves shows each of its letters: conclusion, letter, document, case brief', async () => {
      const { token } = await signIn(server.url, 'janis@example.com');
      await completeProfile(server.url, token, {
        person_type: 'individual',
        full_name: 'Jānis Bērziņš',
        phone: '+371 2000 0000',
        address: 'Žalgirio g. 5',
        city: 'Vilnius',
        postal_code: 'LT-01100',
        country: 'Lithuania',
      });
      // The questions mix Cyrillic, Estonian, Latvian and Lithuanian letters, and the profile adds
      // more in the name and address, so the PDFs have to draw several alphabets.
      const { id, s } = await caseWith(token, [
        'Арендодатель не вернул залог 750 EUR после окончания аренды.',
        'Üürileping lõppes, aga tagatisraha ei tagastatud.',
        'Īres līgums beidzās; ķīla netika atdota. Ką daryti?',
      ]);
      await s.event('conclusion');
      const generated = await api(server.url, 'POST', '/mapi/documents/generate', {
        token,
        body: { consultation_id: id, document_type: 'demand_letter' },
      });
      const documentId = generated.body.document.id as number;
      // The id is compared because every finished document sends this event, the case brief below
      // included.
      await s.waitFor((f) => f[3] === 'document_ready' && f[4].document_id === documentId);
      const briefId = await caseBrief(token, id, s);

      // The four requests start together as the list is built. The loop below only awaits and
      // renders them in turn.
      const pdfs: [string, Promise<{ bytes: Uint8Array }>][] = [
        [
          'conclusion',
          api(server.url, 'GET', `/mapi/consultations/${id}/conclusion.pdf`, { token }),
        ],
        [
          'letter',
          api(server.url, 'POST', `/mapi/consultations/${id}/letter.pdf`, {
            token,
            body: { letter_type: 'complaint' },
          }),
        ],
        ['document', api(server.url, 'GET', `/mapi/documents/${documentId}/pdf`, { token })],
        ['case brief', api(server.url, 'GET', `/mapi/documents/${briefId}/pdf`, { token })],
      ];
      for (const [name, answer] of pdfs) {
        const page = renderPdf((await answer).bytes);
        const layer = page.words.map((w) => w.text).join(' ');
        // A PDF without text would have no blank characters either, so a minimum length is asked
        // first. Pairing the value with the name makes a failure say which PDF it was.
        expect([name, layer.length > 200]).toEqual([name, true]);
        expect([name, blankCharacters(page)]).toEqual([name, []]);
      }
    }, 20_000);
  },
);

describe('long questions', () => {
  test('a case brief over questions of 20,000-character words quotes them shortened and is drawn while other requests are answered', async () => {
    const { token } = await signIn(server.url, 'long.words@example.com');
    await completeProfile(server.url, token);
    // Each question is a single word with no place to break a line, in Latin, in Cyrillic and with
    // a Latvian letter.
    const words = ['a', 'Ж', 'ū'].map((ch) => ch.repeat(20_000));
    const { id, s } = await caseWith(token, words);
    const briefId = await caseBrief(token, id, s);

    const brief = await api(server.url, 'GET', `/mapi/documents/${briefId}`, { token });
    const text = brief.body.document.content_text as string;
    for (const word of words) {
      // The quotes are shortened, so the full word is not found in them. Its first 200 letters are
      // enough to recognise the line.
      const quotes = text.split('\n').filter((line) => line.includes(word.slice(0, 200)));
      // Without this the loop below would pass when no line quotes the word at all.
      expect(quotes.length).toBeGreaterThan(0);
      for (const quote of quotes) expect(Array.from(quote).length).toBeLessThanOrEqual(600);
    }

    // Several briefs at once, then a small request while they are being drawn: it is answered
    // before any of them is done.
    const order: string[] = [];
    const drawing = Array.from({ length: 6 }, () =>
      api(server.url, 'GET', `/mapi/documents/${briefId}/pdf`, { token }).then((r) => {
        // The entry is made once the whole answer has been read, so the list shows the order in
        // which answers were completed.
        order.push('pdf');
        return r;
      }),
    );
    // Gives the six requests time to reach the server, so that the small one comes in behind them.
    await sleep(20);
    const me = api(server.url, 'GET', '/mapi/me', { token }).then((r) => {
      order.push('me');
      return r;
    });
    const [answers, profile] = await Promise.all([Promise.all(drawing), me]);
    expect(profile.status).toBe(200);
    for (const r of answers) {
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('application/pdf');
    }
    // If drawing blocked the server's event loop, at least one PDF would be done before the small
    // request got its turn.
    expect(order[0]).toBe('me');
  }, 30_000);
});
