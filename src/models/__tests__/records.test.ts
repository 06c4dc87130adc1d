/*
 * Checks the record mappings and `StoredDateTime` against fixed examples with known results. Most
 * mapping examples sit in one table, where each row names a record, a payload and either the
 * fields to expect or 'fails', and a single parametrised test runs them all. Behaviour that a
 * table of plain values can't express, such as nested instances, default times, copying and local
 * messages, has its own tests after it. The date-time tests then cover UTC texts, local texts,
 * refused texts and conversion between the two forms. The tests share no mutable state, so their
 * order does not matter.
 */
import { Consultation, ConsultationDocument } from '../consultation';
import { StoredDateTime } from '../date-time';
import { Document } from '../document';
import { JsonMappingError } from '../json-read';
import { Message, MessageSource } from '../message';
import { User } from '../user';

/**
 * Asks for `fromJson` alone, so the record classes themselves fit in one table, whether or not
 * their constructors are private.
 */
type Mapper = { fromJson(json: unknown): object };

/**
 * One row of the table. The payload is `unknown` so that rows can hold input no typed caller could
 * write, such as a list in place of an object.
 */
interface Case {
  name: string;
  record: Mapper;
  json: unknown;
  /** Expected fields (a subset), or 'fails' when the mapping must throw. */
  expect: Record<string, unknown> | 'fails';
}

/**
 * The rows fix the rules the mappings share: a null counts like a missing key and takes the
 * default, a value of the wrong type fails and is not converted, and unknown keys are ignored.
 * Empty text still counts as given for some fields and not for others: an empty last name leaves
 * `fullName` as 'Anna' with no trailing blank. Keys that are read but not stored, such as a
 * consultation's `service` and `ended_at`, have rows too, because a bad value there must fail as
 * well.
 */
const cases: Case[] = [
  // User: id fallbacks, defaults, names.
  {
    name: 'user with only a numeric id',
    record: User,
    json: { id: 7 },
    expect: {
      id: '7',
      email: '',
      fullName: undefined,
      language: 'ru',
      profileCompleted: false,
      emailNotifications: true,
    },
  },
  { name: 'uuid wins over id', record: User, json: { uuid: 'a1', id: 7 }, expect: { id: 'a1' } },
  { name: 'text id kept as text', record: User, json: { id: 'x-9' }, expect: { id: 'x-9' } },
  { name: 'no id at all', record: User, json: {}, expect: { id: '' } },
  {
    name: 'uuid null falls back to id',
    record: User,
    json: { uuid: null, id: 12 },
    expect: { id: '12' },
  },
  {
    name: 'first name with empty last name',
    record: User,
    json: { first_name: 'Anna', last_name: '' },
    expect: { fullName: 'Anna', displayName: 'Anna' },
  },
  {
    name: 'empty first name with last name',
    record: User,
    json: { first_name: '', last_name: 'Tamm' },
    expect: { fullName: 'Tamm' },
  },
  {
    name: 'both names joined by one blank',
    record: User,
    json: { first_name: 'Anna', last_name: 'Tamm' },
    expect: { fullName: 'Anna Tamm' },
  },
  {
    name: 'full_name wins over the parts',
    record: User,
    json: { full_name: 'A. T.', first_name: 'Anna', display_name: 'AT' },
    expect: { fullName: 'A. T.', displayName: 'AT' },
  },
  {
    name: 'null booleans take their defaults',
    record: User,
    json: { profile_completed: null, email_notifications: null, language: null },
    expect: { profileCompleted: false, emailNotifications: true, language: 'ru' },
  },
  {
    name: 'all profile fields',
    record: User,
    json: {
      uuid: 'u',
      email: 'a@b.c',
      phone: '+372',
      language: 'et',
      tg_id: 5,
      client_number: 'C1',
      person_type: 'company',
      company_name: 'OÜ',
      company_reg_number: '123',
      address: 'Street 1',
      city: 'Tallinn',
      postal_code: '10111',
      country: 'EE',
      id_code: '390',
      date_of_birth: '1990-01-02',
      profile_completed: true,
      email_notifications: false,
    },
    expect: {
      email: 'a@b.c',
      language: 'et',
      tgId: 5,
      personType: 'company',
      companyRegNumber: '123',
      postalCode: '10111',
      dateOfBirth: '1990-01-02',
      profileCompleted: true,
      emailNotifications: false,
    },
  },
  { name: 'user email as number', record: User, json: { email: 5 }, expect: 'fails' },
  {
    name: 'user boolean as text',
    record: User,
    json: { profile_completed: 'true' },
    expect: 'fails',
  },
  { name: 'user tg_id fractional', record: User, json: { tg_id: 1.5 }, expect: 'fails' },
  { name: 'user tg_id as text', record: User, json: { tg_id: '15' }, expect: 'fails' },
  {
    name: 'user bad inserted_at',
    record: User,
    json: { inserted_at: 'yesterday' },
    expect: 'fails',
  },
  { name: 'user uuid as number', record: User, json: { uuid: 4 }, expect: 'fails' },
  { name: 'user not an object', record: User, json: [1], expect: 'fails' },

  // Consultation and its documents.
  {
    name: 'consultation with only an id',
    record: Consultation,
    json: { id: 3 },
    expect: { id: 3, status: 'active', messageCount: 0, documents: [], isActive: true },
  },
  {
    name: 'completed is not active',
    record: Consultation,
    json: { id: 3, status: 'completed' },
    expect: { isActive: false },
  },
  {
    name: 'documents null',
    record: Consultation,
    json: { id: 3, documents: null },
    expect: { documents: [] },
  },
  {
    name: 'documents holding a number',
    record: Consultation,
    json: { id: 3, documents: [1] },
    expect: 'fails',
  },
  {
    name: 'documents not a list',
    record: Consultation,
    json: { id: 3, documents: {} },
    expect: 'fails',
  },
  { name: 'consultation id as text', record: Consultation, json: { id: '3' }, expect: 'fails' },
  { name: 'consultation without id', record: Consultation, json: { title: 'x' }, expect: 'fails' },
  { name: 'consultation id fractional', record: Consultation, json: { id: 3.5 }, expect: 'fails' },
  {
    name: 'unstored service still type-checked',
    record: Consultation,
    json: { id: 3, service: 1 },
    expect: 'fails',
  },
  {
    name: 'unstored ended_at still parsed',
    record: Consultation,
    json: { id: 3, ended_at: 'x' },
    expect: 'fails',
  },
  { name: 'rating as text', record: Consultation, json: { id: 3, rating: '5' }, expect: 'fails' },
  {
    name: 'unknown keys ignored',
    record: Consultation,
    json: { id: 4, whatever: [1, 2], message_count: 9, rating: 5, title: 'T', category: 'c' },
    expect: { id: 4, messageCount: 9, rating: 5, title: 'T', category: 'c' },
  },
  { name: 'document id as text', record: ConsultationDocument, json: { id: '3' }, expect: 'fails' },
  {
    name: 'document without status is generating',
    record: ConsultationDocument,
    json: { id: 1 },
    expect: {
      title: '',
      documentType: 'demand_letter',
      status: 'generating',
      isGenerating: true,
      isReady: false,
    },
  },
  {
    name: 'ready document',
    record: ConsultationDocument,
    json: { id: 1, status: 'ready' },
    expect: { isGenerating: false, isReady: true },
  },
  {
    name: 'failed document is neither',
    record: ConsultationDocument,
    json: { id: 1, status: 'failed' },
    expect: { isGenerating: false, isReady: false },
  },

  // Document.
  { name: 'full document id as text', record: Document, json: { id: '3' }, expect: 'fails' },
  { name: 'full document without id', record: Document, json: { title: 'x' }, expect: 'fails' },
  {
    name: 'full document defaults',
    record: Document,
    json: { id: 3 },
    expect: {
      title: '',
      documentType: 'demand_letter',
      previewText: undefined,
      metadata: undefined,
    },
  },
  {
    name: 'full document metadata copied',
    record: Document,
    json: { id: 3, metadata: { deposit_amount: 1200, country: 'EE' }, content_text: 'Body' },
    expect: { metadata: { deposit_amount: 1200, country: 'EE' }, contentText: 'Body' },
  },
  { name: 'metadata as list', record: Document, json: { id: 3, metadata: [] }, expect: 'fails' },

  // Messages and sources.
  {
    name: 'history message without role',
    record: Message,
    json: { id: 5, content: 'Hi' },
    expect: {
      id: 5,
      role: 'user',
      isUser: true,
      content: 'Hi',
      delivered: true,
      isConclusion: false,
      sources: [],
    },
  },
  {
    name: 'history message empty',
    record: Message,
    json: {},
    expect: { id: undefined, content: '', role: 'user' },
  },
  { name: 'message id as text', record: Message, json: { id: '5' }, expect: 'fails' },
  { name: 'message content as list', record: Message, json: { content: ['a'] }, expect: 'fails' },
  {
    name: 'source with null confidence',
    record: MessageSource,
    json: { law_name: 'GDPR', article: 'Art. 15', confidence: null },
    expect: {
      lawName: 'GDPR',
      article: 'Art. 15',
      jurisdiction: '',
      confidence: 'yellow',
      confidenceLevel: 'yellow',
    },
  },
  {
    name: 'green source',
    record: MessageSource,
    json: { confidence: 'green' },
    expect: { confidenceLevel: 'green' },
  },
  {
    name: 'unknown confidence shows as yellow',
    record: MessageSource,
    json: { confidence: 'blue' },
    expect: { confidence: 'blue', confidenceLevel: 'yellow' },
  },
  { name: 'confidence as number', record: MessageSource, json: { confidence: 1 }, expect: 'fails' },
];

describe('record mapping', () => {
  // Each row becomes a [name, row] pair so that %s puts the row's name in the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    if (c.expect === 'fails') {
      // The call is wrapped in a function so that `toThrow` can catch the error. Naming the class
      // means a stray TypeError from a bad payload does not pass as a clean refusal.
      expect(() => c.record.fromJson(c.json)).toThrow(JsonMappingError);
      return;
    }
    // The cast allows lookup by name, which also reaches getters such as `isActive` and `isReady`.
    const record = c.record.fromJson(c.json) as Record<string, unknown>;
    for (const [key, value] of Object.entries(c.expect)) {
      // The key is compared along with the value so that a failure message says which field
      // differs. `toEqual` compares by content, as `metadata` and `documents` need.
      expect([key, record[key]]).toEqual([key, value]);
    }
  });

  it('maps documents inside a consultation', () => {
    // `created_at` holds a valid date because the mapping parses it even though the record does
    // not keep it, and a bad one would fail the whole consultation.
    const c = Consultation.fromJson({
      id: 1,
      documents: [{ id: 2, title: 'Letter', status: 'ready', created_at: '2025-01-02T03:04:05Z' }],
    });
    expect(c.documents).toHaveLength(1);
    // A raw JSON object would have the same title and status but not the `isReady` getter, so the
    // class is checked too.
    expect(c.documents[0]).toBeInstanceOf(ConsultationDocument);
    expect(c.documents[0]?.isReady).toBe(true);
  });

  it('defaults a missing time to now, as local time', () => {
    // Read before mapping. The default must fall between this reading and one taken afterwards, so
    // the test needs no fixed clock.
    const before = Date.now();
    const user = User.fromJson({ id: 7 });
    const msg = Message.fromJson({});
    for (const t of [user.insertedAt, msg.createdAt]) {
      // A default time carries the local flag, as `StoredDateTime.now()` gives it, although the
      // instant itself does not depend on the zone.
      expect(t.isUtc).toBe(false);
      expect(t.epochMillis).toBeGreaterThanOrEqual(before);
      expect(t.epochMillis).toBeLessThanOrEqual(Date.now());
    }
  });

  it('keeps a copy of metadata, not the caller object', () => {
    const metadata = { nested: { a: 1 } };
    const doc = Document.fromJson({ id: 1, metadata });
    // Changes the nested object, not the top level: a shallow copy would still share `nested` and
    // show 2 here.
    metadata.nested.a = 2;
    expect(doc.metadata).toEqual({ nested: { a: 1 } });
  });

  it('builds local messages with defaults and copies them as new objects', () => {
    // Gives just the role and the text, so the flags checked next come from the role or from
    // defaults.
    const m = new Message({ role: 'error', content: 'x' });
    expect([m.isError, m.isSystem, m.isUser, m.delivered, m.isConclusion]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    const n = m.copyWith({ delivered: false });
    expect(n).not.toBe(m);
    // The copy changes `delivered` and keeps the rest, including the original's creation time,
    // where a freshly built message would take a new one.
    expect([n.delivered, n.content, n.createdAt]).toEqual([false, 'x', m.createdAt]);
  });
});

describe('StoredDateTime', () => {
  // Columns are the text, the expected `toIso()` and the expected ISO text of a JavaScript Date.
  // The last two differ for .123456, since a Date holds milliseconds and drops the final 456. An
  // offset is subtracted to reach UTC: 11:05 at +02:00 loses 120 minutes, and 04:35 at -0430 gains
  // 270, so both give 09:05. The fraction .5 is padded to 500000, which is 500 ms.
  const utcCases: [string, string, string][] = [
    ['2025-03-01T09:05:00Z', '2025-03-01T09:05:00.000Z', '2025-03-01T09:05:00.000Z'],
    ['2025-03-01 09:05:00Z', '2025-03-01T09:05:00.000Z', '2025-03-01T09:05:00.000Z'],
    ['2025-03-01T09:05:00.123456Z', '2025-03-01T09:05:00.123456Z', '2025-03-01T09:05:00.123Z'],
    ['2025-03-01T11:05:00+02:00', '2025-03-01T09:05:00.000Z', '2025-03-01T09:05:00.000Z'],
    ['2025-03-01T04:35:00-0430', '2025-03-01T09:05:00.000Z', '2025-03-01T09:05:00.000Z'],
    ['2025-03-01T00:05:00.5-09', '2025-03-01T09:05:00.500Z', '2025-03-01T09:05:00.500Z'],
    ['2025-03-01T09:05Z', '2025-03-01T09:05:00.000Z', '2025-03-01T09:05:00.000Z'],
  ];

  it.each(utcCases)('%s is a UTC value shown as stored', (text, iso, jsIso) => {
    const t = StoredDateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.toIso()).toBe(iso);
    expect(new Date(t.epochMillis).toISOString()).toBe(jsIso);
    // One check serves all rows because each text names 09:05 UTC. The fields read the same
    // whatever zone the test machine is in.
    expect([t.hour, t.minute]).toEqual([9, 5]);
  });

  // Columns after the text are year, month, day, hour, minute, second and millisecond. A date
  // alone means local midnight here, unlike JavaScript's own Date parsing, which takes it as UTC.
  // The 29 February row is valid because 2024 is a leap year.
  it.each([
    ['2025-03-01T09:05:00', 2025, 3, 1, 9, 5, 0, 0],
    ['2025-03-01 09:05:07.250', 2025, 3, 1, 9, 5, 7, 250],
    ['2024-02-29', 2024, 2, 29, 0, 0, 0, 0],
  ])('%s is a local value', (text, y, mo, d, h, mi, s, ms) => {
    const t = StoredDateTime.parse(text);
    expect(t.isUtc).toBe(false);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      s,
      ms,
    ]);
    // Date counts months from 0, hence `mo - 1`. Both sides use the machine's own zone, so no
    // fixed number of milliseconds is written down.
    expect(t.epochMillis).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    expect(t.toIso()).not.toMatch(/Z$/);
  });

  // Some rows fail the pattern: one-digit months, seven fraction digits, a zone without a time, a
  // trailing blank. Others match it and fail the range checks: 30 February, hour 24, minute 60 and
  // an offset of 25 hours. %j quotes the text in the title, which makes the empty one and the
  // trailing blank visible.
  it.each([
    '',
    'yesterday',
    '2025-3-1T09:05:00',
    '2025-02-30T00:00:00',
    '2025-01-01T24:00:00',
    '2025-01-01T09:60:00',
    '2025-01-01T09:05:00.1234567',
    '2025-01-01T09:05:00+25:00',
    '2025-01-01Z',
    '2025-01-01T09:05:00 ',
  ])('rejects %j', (text) => {
    expect(() => StoredDateTime.parse(text)).toThrow();
  });

  it('converts between UTC and local without changing the instant', () => {
    const t = StoredDateTime.parse('2025-03-01T09:05:00Z');
    const local = t.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.epochMillis).toBe(t.epochMillis);
    expect(local.hour).toBe(new Date(t.epochMillis).getHours());
    // `equals` compares the UTC flag as well as the instant, so the round trip has to restore
    // both. `local.equals(t)` would be false.
    expect(local.toUtc().equals(t)).toBe(true);
    // One second later gives a difference of 1,000 ms, and `isAfter` asks for a result above zero.
    expect(StoredDateTime.parse('2025-03-01T09:05:01Z').isAfter(t)).toBe(true);
  });
});
