// The records the REST answers map to beyond the core ones: a table of good and malformed answers.
import { ConsultationDetail } from '../consultation-detail';
import { JsonMappingError } from '../json-read';
import { ScenarioStart } from '../scenario-start';
import { Transcript } from '../transcript';
import { SupportTicket, TicketComment, TicketDetail } from '../support-ticket';

/**
 * Checks that each record's `fromJson` accepts the backend's usual and sparse answers and refuses
 * malformed ones with `JsonMappingError`. Single answers sit as rows in `cases`, and one
 * parameterised test runs each row on its own, either expecting the throw or comparing the listed
 * fields. Two further tests cover what a table of plain values shows poorly: nested lists that
 * must become records, in order, with derived values and times. The rows share no state, so their
 * order does not matter.
 */
type Mapper = { fromJson(json: unknown): object };

interface Case {
  name: string;
  /**
   * Holds the class itself, not an instance, since `fromJson` is a static method; this lets one
   * table mix different records.
   */
  record: Mapper;
  /**
   * Typed `unknown` so a row can also feed a root of the wrong shape, such as a list, null or bare
   * text.
   */
  json: unknown;
  /** Expected fields (a subset, compared as plain values), or 'fails' when the mapping throws. */
  expect: Record<string, unknown> | 'fails';
}

/**
 * The rows pin one policy: an absent optional part gets a default or undefined, while a value of
 * the wrong type fails the whole mapping instead of being skipped. For example, a missing
 * `has_more` gives false but the text 'true' throws. Ticket ids are the lenient spot: the integer
 * 12 becomes '12', yet 1.5 and true throw. One bad list entry also fails its whole parent. A new
 * optional field deserves an absent row and a wrong-type row.
 */
const cases: Case[] = [
  {
    name: 'detail with everything',
    record: ConsultationDetail,
    json: {
      consultation: { id: 7, rating: 4 },
      messages: [{ id: 1, role: 'user', content: 'Hi' }],
      has_more: true,
      conclusion: { content: 'Pay back', type: 'full' },
    },
    expect: { hasMore: true, conclusion: { content: 'Pay back', type: 'full' } },
  },
  {
    name: 'empty detail',
    record: ConsultationDetail,
    json: {},
    expect: { consultation: undefined, messages: undefined, hasMore: false, conclusion: undefined },
  },
  {
    name: 'detail with null parts',
    record: ConsultationDetail,
    json: { consultation: null, messages: null, conclusion: null },
    expect: { consultation: undefined, messages: undefined, conclusion: undefined },
  },
  {
    name: 'detail with an empty conclusion text',
    record: ConsultationDetail,
    json: { conclusion: { content: '', type: 'full' } },
    expect: { conclusion: undefined },
  },
  {
    name: 'detail conclusion without a type',
    record: ConsultationDetail,
    json: { conclusion: { content: 'Text' } },
    expect: { conclusion: { content: 'Text' } },
  },
  { name: 'detail that is a list', record: ConsultationDetail, json: [], expect: 'fails' },
  {
    name: 'detail consultation without an id',
    record: ConsultationDetail,
    json: { consultation: {} },
    expect: 'fails',
  },
  {
    name: 'detail messages as an object',
    record: ConsultationDetail,
    json: { messages: {} },
    expect: 'fails',
  },
  {
    name: 'detail message that is not an object',
    record: ConsultationDetail,
    json: { messages: [{ id: 1 }, 'x'] },
    expect: 'fails',
  },
  {
    name: 'detail has_more as text',
    record: ConsultationDetail,
    json: { has_more: 'true' },
    expect: 'fails',
  },
  {
    name: 'detail conclusion text as a number',
    record: ConsultationDetail,
    json: { conclusion: { content: 5 } },
    expect: 'fails',
  },
  {
    name: 'ticket as the backend sends it',
    record: SupportTicket,
    json: {
      id: 'T-1',
      title: 'PDF',
      description: 'It does not open',
      status: 'resolved',
      comment_count: 2,
      updated_at: '2025-01-07T10:30:00Z',
    },
    expect: {
      id: 'T-1',
      title: 'PDF',
      description: 'It does not open',
      status: 'resolved',
      commentCount: 2,
    },
  },
  {
    name: 'empty ticket',
    record: SupportTicket,
    json: {},
    expect: {
      id: '',
      title: '',
      description: '',
      status: 'open',
      commentCount: 0,
      insertedAt: undefined,
    },
  },
  {
    name: 'ticket with an integer id',
    record: SupportTicket,
    json: { id: 12 },
    expect: { id: '12' },
  },
  {
    name: 'ticket with a fractional id',
    record: SupportTicket,
    json: { id: 1.5 },
    expect: 'fails',
  },
  { name: 'ticket with a boolean id', record: SupportTicket, json: { id: true }, expect: 'fails' },
  {
    name: 'ticket reply count as text',
    record: SupportTicket,
    json: { comment_count: '2' },
    expect: 'fails',
  },
  {
    name: 'ticket with an unreadable time',
    record: SupportTicket,
    json: { inserted_at: 'yesterday' },
    expect: 'fails',
  },
  { name: 'ticket that is text', record: SupportTicket, json: 'T-1', expect: 'fails' },
  {
    name: 'reply as the backend sends it',
    record: TicketComment,
    json: { id: 4, user_uuid: 'me', author_type: 'user', content: 'Thanks', inserted_at: null },
    expect: {
      id: '4',
      userUuid: 'me',
      authorType: 'user',
      content: 'Thanks',
      insertedAt: undefined,
    },
  },
  {
    name: 'reply without an author',
    record: TicketComment,
    json: { content: 'Added' },
    expect: { id: '', userUuid: undefined, content: 'Added' },
  },
  {
    name: 'reply with a numeric author',
    record: TicketComment,
    json: { user_uuid: 7 },
    expect: 'fails',
  },
  {
    name: 'ticket page without replies',
    record: TicketDetail,
    json: { ticket: { id: 'T-1' } },
    expect: { comments: [] },
  },
  {
    name: 'ticket page without a ticket',
    record: TicketDetail,
    json: { ticket: null, comments: [] },
    expect: { ticket: undefined },
  },
  {
    name: 'ticket page whose ticket is a list',
    record: TicketDetail,
    json: { ticket: [] },
    expect: 'fails',
  },
  {
    name: 'ticket page whose replies are not a list',
    record: TicketDetail,
    json: { ticket: {}, comments: {} },
    expect: 'fails',
  },
  {
    name: 'ticket page with a reply that is not an object',
    record: TicketDetail,
    json: { ticket: {}, comments: [{ content: 'a' }, null] },
    expect: 'fails',
  },
  {
    name: 'scenario start with the consultation',
    record: ScenarioStart,
    json: { consultation: { id: 41, title: 'Rent Deposit Recovery' } },
    expect: { consultationId: 41 },
  },
  {
    name: 'scenario start with only its id',
    record: ScenarioStart,
    json: { consultation_id: 9 },
    expect: { consultationId: 9 },
  },
  {
    name: 'scenario start naming no consultation',
    record: ScenarioStart,
    json: { message: 'ok' },
    expect: { consultationId: undefined },
  },
  { name: 'scenario start that is a list', record: ScenarioStart, json: [41], expect: 'fails' },
  { name: 'scenario start that is null', record: ScenarioStart, json: null, expect: 'fails' },
  {
    name: 'transcript with its language',
    record: Transcript,
    json: { text: 'Hello', language: 'et' },
    expect: { text: 'Hello', language: 'et' },
  },
  {
    name: 'transcript of nothing heard',
    record: Transcript,
    json: {},
    expect: { text: '', language: undefined },
  },
  { name: 'transcript text as a number', record: Transcript, json: { text: 5 }, expect: 'fails' },
  { name: 'transcript that is text', record: Transcript, json: 'Hello', expect: 'fails' },
];

describe('answer records', () => {
  // Each row becomes a pair because `it.each` spreads an inner array into arguments: the name
  // fills `%s` in the title and the whole case reaches the body. `as const` keeps the pair a
  // tuple, so `c` is typed as `Case` and not as a union with string.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    if (c.expect === 'fails') {
      // The call sits in an arrow function so that the throw happens inside `expect`. Naming the
      // error class matters: a plain TypeError from reading a property of null would fail the
      // test.
      expect(() => c.record.fromJson(c.json)).toThrow(JsonMappingError);
      // Ends the failing rows here, which also narrows `c.expect` to an object for the loop below.
      return;
    }
    const record = c.record.fromJson(c.json) as Record<string, unknown>;
    // Only listed keys are compared, so the row that sends `updated_at` asserts nothing about it.
    // A key listed as undefined is still visited, and passes whether the record lacks the field or
    // holds undefined.
    for (const [key, value] of Object.entries(c.expect)) {
      // Pairing the value with its key makes a failure name the field. `toEqual` ignores classes
      // and undefined properties, so a nested record matches a plain literal: `{ content: 'Text'
      // }` also fits a conclusion whose type is undefined.
      expect([key, record[key]]).toEqual([key, value]);
    }
  });

  it("maps the detail's case and messages to their records, in order", () => {
    const detail = ConsultationDetail.fromJson({
      consultation: { id: 7, rating: 4, documents: [{ id: 3, status: 'ready' }] },
      messages: [
        { id: 1, role: 'user', content: 'Hi', inserted_at: '2025-01-02T03:04:05Z' },
        { id: 2, role: 'assistant', content: 'Hello' },
      ],
    });
    // Optional chaining turns a missing consultation into [undefined, undefined], which fails as a
    // readable mismatch rather than a TypeError.
    expect([detail.consultation?.id, detail.consultation?.rating]).toEqual([7, 4]);
    // `isReady` is not in the payload, so documents passed through as raw JSON would give
    // [undefined] here.
    expect(detail.consultation?.documents.map((d) => d.isReady)).toEqual([true]);
    // Comparing the full list pins the number of messages as well as their order.
    expect(detail.messages?.map((m) => [m.id, m.role, m.content])).toEqual([
      [1, 'user', 'Hi'],
      [2, 'assistant', 'Hello'],
    ]);
    expect(detail.messages?.[0]?.createdAt.isUtc).toBe(true);
  });

  it("keeps a ticket page's replies as records, in order, with their times", () => {
    const detail = TicketDetail.fromJson({
      ticket: { id: 'T-1', inserted_at: '2025-01-07T09:30:00Z' },
      comments: [
        { id: 1, content: 'First', inserted_at: '2025-01-07T09:31:00Z' },
        { id: 2, content: 'Second' },
      ],
    });
    // Reads 7 from 2025-01-07, so `day` is the day of the month.
    expect(detail.ticket?.insertedAt?.day).toBe(7);
    // Ids 1 and 2 arrive as numbers and must come out as text. Minute 31 differs from the ticket's
    // own 30, which shows that the reply's time was read, and the second reply's missing time must
    // stay undefined.
    expect(detail.comments.map((c) => [c.id, c.content, c.insertedAt?.minute])).toEqual([
      ['1', 'First', 31],
      ['2', 'Second', undefined],
    ]);
  });
});
