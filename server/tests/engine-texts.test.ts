/*
 * Checks the wording of the scripted engine in two ways. The first test drives a running server
 * over HTTP and a socket as a German account, and compares the texts that arrive from the welcome
 * to the lawyer search. The others read the text tables directly: leaves flattens a language into
 * path and text pairs, so that two languages can be compared entry by entry. The sockets opened by
 * a test are collected in one shared list and closed after it, while the server lives for the
 * whole run.
 */
import type { RunningServer } from '../app.ts';
import { ENGINE_LANGUAGES, engineTexts } from '../engine-texts.ts';
import type { EngineTexts } from '../engine-texts.ts';
import { completeProfile, createConsultation, signIn } from '../test-helpers.ts';
import { api, steppingClock, testServer } from './http.ts';
import { RawSocket } from './raw-socket.ts';

let server: RunningServer;
const sockets: RawSocket[] = [];

beforeAll(async () => {
  // Two questions are asked back to back below, which the real time might count as too fast.
  server = await testServer({ clock: steppingClock() });
});
afterAll(() => server.close());
// splice(0) empties the list as it hands the sockets over, so no socket is closed a second time
// after a later test.
afterEach(() => Promise.all(sockets.splice(0).map((s) => s.close())));

test('a German account gets the welcome, disclaimer, stages, suggestions, offer and lawyer texts in German', async () => {
  const { token } = await signIn(server.url, 'greta@example.com');
  await completeProfile(server.url, token);
  // The language is stored before the consultation exists, so every text checked below is produced
  // with German already set.
  await api(server.url, 'PUT', '/mapi/profile', { token, body: { language: 'de' } });
  const c = await createConsultation(server.url, token, {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'Estonia',
  });
  const s = await RawSocket.open(server.url, token);
  sockets.push(s);
  const topic = `consultation:${c.id}`;
  const { joinRef, reply } = await s.join(c.id as number);
  expect((reply[4] as { response: { disclaimer: string } }).response.disclaimer).toBe(
    'Quorvel bietet allgemeine Rechtsinformationen, keine Rechtsberatung. Dieser lokale Demo-Dienst antwortet mit einer geskripteten Engine; für eine verbindliche Einschätzung Ihrer Lage wenden Sie sich an eine zugelassene Anwältin oder einen zugelassenen Anwalt.',
  );
  const welcome = (await s.event('welcome'))[4];
  expect(welcome).toEqual({
    content:
      'Willkommen bei Quorvel! Ich helfe Ihnen gern – Rechtsgebiet: Miet- und Immobilienrecht, Rechtsordnung: Estland. Beschreiben Sie Ihre Situation in eigenen Worten: Was ist passiert, wann, und was möchten Sie erreichen?',
    suggestions: [
      'Wie lange hat der Vermieter Zeit, meine Kaution zurückzuzahlen?',
      'Darf der Vermieter Reinigungskosten abziehen?',
      'Welche Beweise sollte ich sammeln?',
    ],
  });

  const ask = async (content: string) => {
    // The mark is taken before sending. Without it the second call would be satisfied at once by
    // the readiness_score of the first answer.
    const from = s.frames.length;
    s.send(joinRef, topic, 'new_msg', { content });
    await s.event('readiness_score', from);
    return s.frames.slice(from);
  };
  const first = await ask('Mein Vermieter behält die Kaution.');
  // The filter keeps the order of arrival, so this pins the sequence of the stages as well as
  // their messages. The analyzing stage carries an empty one.
  expect(first.filter((f) => f[3] === 'pipeline_status').map((f) => f[4])).toEqual([
    { stage: 'accepted', message: 'Frage erhalten' },
    { stage: 'researching', message: 'Durchsuche die Gesetzessammlung' },
    { stage: 'analyzing', message: '' },
    { stage: 'validating', message: 'Prüfe die zitierten Vorschriften' },
    { stage: 'finalizing', message: 'Schreibe die Antwort' },
  ]);
  expect(first.find((f) => f[3] === 'suggestions')![4].suggestions).toEqual(welcome.suggestions);
  const second = await ask('Er sagt, die Wände mussten gestrichen werden.');
  // The offer is looked for among the frames of the second answer only, as ask returns just what
  // came after its own mark.
  expect(second.find((f) => f[3] === 'escalation_available')![4]).toEqual({
    message:
      'Ihr Fall scheint bereit für einen formellen Schritt. Ich kann Ihnen dieses Dokument vorbereiten: Mahnschreiben.',
    document_type: 'demand_letter',
  });

  const lawyer = await api(server.url, 'POST', '/mapi/lawyer-request', {
    token,
    body: { consultation_id: c.id, city: 'Berlin' },
  });
  expect(lawyer.body.message).toBe('Suche nach Kanzleien in Berlin');
  const results = (await s.event('lawyer_search_results'))[4] as { firms: { focus: string }[] };
  expect(results.firms.map((f) => f.focus)).toEqual([
    'Miet-, Verbraucher- und Vertragsstreitigkeiten',
    'Arbeitsrecht und Datenschutz',
    'Zivilprozesse und Mediation',
  ]);
  // This searches the frames received so far and does not wait, so it relies on the message having
  // arrived by the time the search results did.
  const firmsMessage = s.frames.find(
    (f) => f[3] === 'new_msg' && String(f[4].content).startsWith('🧑‍⚖️'),
  )![4].content as string;
  expect(firmsMessage.split('\n')[0]).toBe(
    '🧑‍⚖️ Kanzleien in Berlin, die Fälle wie Ihren bearbeiten:',
  );
  expect(firmsMessage).toContain('1. Northwind Legal (Berlin) — Miet-, Verbraucher- und');
});

/** Every text of a language, by its path, with functions read for a fixed city or name. */
function leaves(texts: EngineTexts): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (value: unknown, path: string) => {
    // A function that takes fewer arguments ignores the second one. Paths grow with each level: {
    // a: { b: 't' } } gives ".a.b", and list items get their index as the last step.
    if (typeof value === 'string') out.set(path, value);
    else if (typeof value === 'function') out.set(path, String(value('X', 'Y')));
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
  };
  // Country names may be spelt as in English ("Portugal", "EU").
  const { places: _places, ...rest } = texts;
  walk(rest, '');
  return out;
}

// English is left out because it would be compared with itself and every text would count as
// untranslated.
test.each(ENGINE_LANGUAGES.filter((l) => l !== 'en'))(
  '"%s" has its own text for every fixed text',
  (language) => {
    const english = leaves(engineTexts('en'));
    const own = leaves(engineTexts(language));
    // Maps keep insertion order, so the languages must have the same entries in the same order.
    expect([...own.keys()]).toEqual([...english.keys()]);
    // Keeping the pairs rather than a count makes a failure show which path still reads as in
    // English.
    const untranslated = [...own].filter(([path, text]) => english.get(path) === text);
    expect(untranslated).toEqual([]);
  },
);

test('an unknown language reads English, a regional one its language', () => {
  // toBe asks for the very same object, so the fallback has to hand out the English table itself
  // and not a copy.
  expect(engineTexts('sv')).toBe(engineTexts('en'));
  expect(engineTexts(undefined)).toBe(engineTexts('en'));
  expect(engineTexts('de-AT')).toBe(engineTexts('de'));
});
