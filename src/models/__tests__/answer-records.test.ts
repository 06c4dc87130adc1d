// The records the REST answers map to beyond the core ones: a table of good and malformed answers.
import { ConsultationDetail } from '../consultation-detail';
import { JsonMappingError } from '../json-read';

type Mapper = { fromJson(json: unknown): object };

interface Case {
  name: string;
  record: Mapper;
  json: unknown;
  /** Expected fields (a subset, compared as plain values), or 'fails' when the mapping throws. */
  expect: Record<string, unknown> | 'fails';
}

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
];

describe('answer records', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    if (c.expect === 'fails') {
      expect(() => c.record.fromJson(c.json)).toThrow(JsonMappingError);
      return;
    }
    const record = c.record.fromJson(c.json) as Record<string, unknown>;
    for (const [key, value] of Object.entries(c.expect)) {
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
    expect([detail.consultation?.id, detail.consultation?.rating]).toEqual([7, 4]);
    expect(detail.consultation?.documents.map((d) => d.isReady)).toEqual([true]);
    expect(detail.messages?.map((m) => [m.id, m.role, m.content])).toEqual([
      [1, 'user', 'Hi'],
      [2, 'assistant', 'Hello'],
    ]);
    expect(detail.messages?.[0]?.createdAt.isUtc).toBe(true);
  });
});
