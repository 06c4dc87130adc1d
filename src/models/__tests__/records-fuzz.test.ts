// Hostile payloads for every record mapping: each generated object either maps, or fails with a
// `JsonMappingError` — never another error. Where the outcome follows from the payload alone (a
// present value of the wrong JSON type must fail; a payload of right-typed values must map), the
// property checks it exactly. Seeded, so a failure reproduces.

import * as fc from 'fast-check';

import { Consultation, ConsultationDocument } from '../consultation';
import { Document } from '../document';
import { JsonMappingError } from '../json-read';
import { Message, MessageSource } from '../message';
import { User } from '../user';

/**
 * Applies to each of the two properties, and both run for the six shapes, so one run of the suite
 * maps 12 × 1,000 payloads. Raising it lengthens the tests by the same factor.
 */
const RUNS = 1_000;
const SEED = 1717;

/**
 * The JSON type a key must hold. A new kind needs a case in `rightValue` and an entry in
 * `wrongValue`. 'any' marks a key that accepts whatever is sent, so it gets no wrong values.
 */
type Kind = 'string' | 'int' | 'bool' | 'date' | 'map' | 'documents' | 'any';

/**
 * Describes one mapping to the generators. `keys` must agree with what `fromJson` reads: a kind
 * that is stricter or looser than the real reader makes the exact checks on `mustFail` and
 * `allRight` fail.
 */
interface Shape {
  name: string;
  record: { fromJson(json: unknown): object };
  /**
   * Typed as `Function` because some records have private constructors, which TypeScript does not
   * accept where a `new (...)` type is asked for. `toBeInstanceOf` needs no more than this.
   */
  type: Function;
  keys: Record<string, Kind>;
  /**
   * Keys whose absence or null must make the mapping fail. The other keys may be missing or null
   * in a payload that still has to map.
   */
  required: string[];
}

/**
 * Shared by the record's own shape and by the 'documents' kind, so nested and top-level documents
 * are generated from the same table.
 */
const consultationDocumentKeys: Record<string, Kind> = {
  id: 'int',
  title: 'string',
  document_type: 'string',
  status: 'string',
  created_at: 'date',
};

const shapes: Shape[] = [
  {
    name: 'User',
    record: User,
    type: User,
    required: [],
    keys: {
      uuid: 'string',
      id: 'any',
      first_name: 'string',
      last_name: 'string',
      email: 'string',
      full_name: 'string',
      display_name: 'string',
      phone: 'string',
      language: 'string',
      tg_id: 'int',
      client_number: 'string',
      person_type: 'string',
      company_name: 'string',
      company_reg_number: 'string',
      address: 'string',
      city: 'string',
      postal_code: 'string',
      country: 'string',
      id_code: 'string',
      date_of_birth: 'string',
      profile_completed: 'bool',
      email_notifications: 'bool',
      inserted_at: 'date',
    },
  },
  {
    name: 'Consultation',
    record: Consultation,
    type: Consultation,
    required: ['id'],
    keys: {
      id: 'int',
      status: 'string',
      message_count: 'int',
      title: 'string',
      category: 'string',
      rating: 'int',
      started_at: 'date',
      ended_at: 'date',
      service: 'string',
      conclusion_tier: 'string',
      language: 'string',
      documents: 'documents',
    },
  },
  {
    name: 'ConsultationDocument',
    record: ConsultationDocument,
    type: ConsultationDocument,
    required: ['id'],
    keys: consultationDocumentKeys,
  },
  {
    name: 'Document',
    record: Document,
    type: Document,
    required: ['id'],
    keys: {
      id: 'int',
      status: 'string',
      scenario_slug: 'string',
      created_at: 'date',
      metadata: 'map',
      title: 'string',
      document_type: 'string',
      preview_text: 'string',
      content_text: 'string',
    },
  },
  {
    name: 'Message',
    record: Message,
    type: Message,
    required: [],
    keys: { id: 'int', role: 'string', content: 'string', inserted_at: 'date' },
  },
  {
    name: 'MessageSource',
    record: MessageSource,
    type: MessageSource,
    required: [],
    keys: { law_name: 'string', article: 'string', jurisdiction: 'string', confidence: 'string' },
  },
];

// ---- generators: small, hostile ----

/** Any JSON value, nested a few levels. */
const jsonValue = fc.jsonValue({ maxDepth: 3 });

/** A chain of arrays or objects `depth` levels deep. */
const deepNesting = fc
  .tuple(fc.integer({ min: 50, max: 800 }), fc.boolean())
  .map(([depth, arrays]) => {
    let value: unknown = 'bottom';
    // Wraps from the inside out, so building needs no recursion: depth 2 with arrays gives
    // [['bottom']].
    for (let i = 0; i < depth; i++) value = arrays ? [value] : { nested: value };
    return value;
  });

/**
 * Rounding up makes the text at least `times` long: a unit of 3 characters and 10,000 gives 3,334
 * repeats, 10,002 characters. The unit has at least one character, so the division is never by
 * zero.
 */
const hugeString = fc
  .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 10_000, max: 60_000 }))
  .map(([unit, times]) => unit.repeat(Math.ceil(times / unit.length)));

/**
 * Odd content, but each one is still a string, so a string key has to accept it. The text 'null'
 * is not a JSON null.
 */
const oddText = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '\u0000', '\u202e', '🙂', 'null', 'undefined', 'NaN', '<script>'),
  hugeString,
);

/**
 * Digits in a string, such as '15', count as wrong for an int key: the mapping must refuse them,
 * not convert them.
 */
const numberAsText = fc.integer().map(String);

/**
 * The bounds keep the year at four digits. `toISOString` writes years past 9999 with a sign and
 * six digits, which `StoredDateTime.parse` does not accept, and it throws on an invalid date.
 */
const validDate = fc
  .date({
    min: new Date('1970-01-01T00:00:00Z'),
    max: new Date('2200-01-01T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString());

/**
 * Right JSON type, doubtful content. A random string could happen to be a date, so these values
 * clear `allRight` without setting `mustFail`.
 */
const badDate = fc.oneof(
  fc.constantFrom('2024-02-30', '2024-13-01', 'yesterday', '', '2024-01-01T25:00:00Z', '0'),
  fc.string(),
);

/** A value of the right kind for the key. */
function rightValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'string':
      return oddText;
    case 'int':
      // `fc.integer()` stays within 32 bits by default, so the largest exact integer is added by
      // hand.
      return fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER));
    case 'bool':
      return fc.boolean();
    case 'date':
      return validDate;
    case 'map':
      // The deep value is put under a key because it may itself be an array, and an array at the
      // top is not a map.
      return fc.oneof(
        fc.dictionary(fc.string(), jsonValue, { maxKeys: 5 }),
        deepNesting.map((v) => ({ v })),
      );
    case 'documents':
      // Built with `hostile` false: one wrong value inside a nested document would fail the whole
      // record and break the promise of a right value. The recursion ends here, since no key of a
      // nested document is of kind 'documents'.
      return fc.array(recordOf(consultationDocumentKeys, ['id'], false), { maxLength: 3 });
    case 'any':
      return fc.oneof(fc.string(), fc.integer(), fc.boolean(), jsonValue);
  }
}

/** A present value of the wrong JSON type for the key. */
function wrongValue(kind: Kind): fc.Arbitrary<unknown> {
  // Each entry leaves out what would be right by accident: doubles are never whole, deep nesting
  // for 'map' is limited to arrays, and the bad 'documents' list has at least one element because
  // an empty list is valid. The 'any' entry completes the table and is not drawn from, as
  // `generated` skips that kind.
  const anyOf = {
    string: fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string(), { maxLength: 2 }),
      fc.object({ maxDepth: 1 }),
    ),
    int: fc.oneof(
      numberAsText,
      fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
      fc.object({ maxDepth: 1 }),
    ),
    bool: fc.oneof(fc.constantFrom('true', 'false', 0, 1), fc.object({ maxDepth: 1 })),
    date: fc.oneof(fc.integer(), fc.boolean(), fc.array(jsonValue, { maxLength: 2 })),
    map: fc.oneof(
      fc.string(),
      fc.integer(),
      fc.array(jsonValue, { maxLength: 2 }),
      deepNesting.filter(Array.isArray),
    ),
    documents: fc.oneof(
      fc.string(),
      fc.object({ maxDepth: 1 }),
      fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), {
        minLength: 1,
        maxLength: 3,
      }),
    ),
    any: fc.constant(undefined),
  };
  return anyOf[kind];
}

/**
 * The two flags are not opposites. A payload whose one flaw is a 'badDate' has both false, and
 * then the property accepts either result as long as an error is a `JsonMappingError`.
 */
interface Generated {
  json: Record<string, unknown>;
  /** Known to fail from its values alone. */
  mustFail: boolean;
  /** Every value is of its right kind and every required key is there. */
  allRight: boolean;
}

/**
 * 'missing' leaves the key out of the payload, while 'null' writes it with a null value.
 */
type Choice = 'missing' | 'null' | 'right' | 'wrong' | 'badDate';

function recordOf(
  keys: Record<string, Kind>,
  required: string[],
  hostile: boolean,
): fc.Arbitrary<Record<string, unknown>> {
  return generated(keys, required, hostile).map((g) => g.json);
}

function generated(
  keys: Record<string, Kind>,
  required: string[],
  hostile = true,
): fc.Arbitrary<Generated> {
  const entries = Object.entries(keys);
  // Keeps the order of `entries`, because the drawn values are matched back to their keys by index
  // below.
  const perKey = entries.map(([key, kind]) => {
    const right = rightValue(kind).map((v): [Choice, unknown] => ['right', v]);
    // A right-typed record (a nested one) always has its required keys.
    if (!hostile && required.includes(key)) return right;
    // `fc.oneof` weighs its entries equally. A required int key ends up with missing, null, wrong
    // and three times right, so it is right in 3 of 6 draws, against 1 of 4 for an optional int.
    const choices: fc.Arbitrary<[Choice, unknown]>[] = [
      fc.constant<[Choice, unknown]>(['missing', undefined]),
      fc.constant<[Choice, unknown]>(['null', null]),
      right,
    ];
    // Required keys are present more often, so enough payloads map.
    if (required.includes(key)) choices.push(right, right);
    if (hostile && kind !== 'any')
      choices.push(wrongValue(kind).map((v): [Choice, unknown] => ['wrong', v]));
    if (hostile && kind === 'date')
      choices.push(badDate.map((v): [Choice, unknown] => ['badDate', v]));
    return fc.oneof(...choices);
  });
  const unknownKeys = fc.dictionary(
    fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
    ),
    jsonValue,
    { maxKeys: hostile ? 4 : 0 },
  );
  return fc.tuple(fc.tuple(...perKey), unknownKeys).map(([values, extra]) => {
    const json: Record<string, unknown> = {};
    const put = (key: string, value: unknown) =>
      Object.defineProperty(json, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    for (const [key, value] of Object.entries(extra)) if (!(key in keys)) put(key, value);
    let mustFail = false;
    let allRight = true;
    values.forEach(([choice, value], i) => {
      const [key] = entries[i]!;
      const isRequired = required.includes(key);
      if (choice !== 'missing') put(key, value);
      // A wrong type fails even on an optional key, whereas missing or null fails on a required
      // one alone. With Consultation, `id: null` must fail and `title: null` must not.
      if (choice === 'wrong' || (isRequired && (choice === 'missing' || choice === 'null'))) {
        mustFail = true;
      }
      if (choice === 'wrong' || choice === 'badDate') allRight = false;
      if (isRequired && (choice === 'missing' || choice === 'null')) allRight = false;
    });
    return { json, mustFail, allRight };
  });
}

/**
 * Turns a throw into a value so that one property can check both results. An undefined `error` is
 * read as success, and `mapped` must then be an instance of the record.
 */
function outcome(record: Shape['record'], json: unknown): { mapped?: object; error?: unknown } {
  try {
    return { mapped: record.fromJson(json) };
  } catch (error) {
    return { error };
  }
}

describe.each(shapes)('$name.fromJson under hostile payloads', (shape) => {
  test(`${RUNS} generated records: right-typed ones map, wrong types fail cleanly`, () => {
    fc.assert(
      fc.property(generated(shape.keys, shape.required), ({ json, mustFail, allRight }) => {
        // Taken before the mapping runs. Comparing the text afterwards also reveals changes deep
        // inside nested values.
        const before = JSON.stringify(json);
        const { mapped, error } = outcome(shape.record, json);
        if (error !== undefined) expect(error).toBeInstanceOf(JsonMappingError);
        else expect(mapped).toBeInstanceOf(shape.type);
        if (mustFail) expect(error).toBeInstanceOf(JsonMappingError);
        if (allRight) expect(error).toBeUndefined();
        // The mapping never changes what it was given.
        expect(JSON.stringify(json)).toBe(before);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  test(`${RUNS} generated JSON values: each maps or fails cleanly`, () => {
    fc.assert(
      fc.property(fc.oneof(jsonValue, deepNesting, hugeString), (value) => {
        const { mapped, error } = outcome(shape.record, value);
        if (error !== undefined) expect(error).toBeInstanceOf(JsonMappingError);
        else expect(mapped).toBeInstanceOf(shape.type);
        // Null, lists, texts, numbers and booleans must fail for each record. Objects are left
        // open, since {} maps for a User but fails for a Document, which needs an id.
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          expect(error).toBeInstanceOf(JsonMappingError);
        }
      }),
      { numRuns: RUNS, seed: SEED + 1 },
    );
  });
});
