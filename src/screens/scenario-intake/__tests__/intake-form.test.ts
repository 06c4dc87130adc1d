/*
 * Checks the form rules on plain maps, without a wizard, a network or React: steps, defaults, the
 * currency filter, the id of a start answer, review rows and file icons. The step and review cases
 * send their field maps through readScenario first, so they depend on its defaults as well as on
 * the function they test. The rent-deposit case reads its fields from the server's own scenario
 * list, so a change of those fields there can change the steps expected here. The tests share no
 * changing state and can run in any order.
 */
import { SCENARIOS } from '../../../../server/scenarios';
import {
  buildSteps,
  consultationIdOf,
  fileIcon,
  filterCurrency,
  readScenario,
  summaryRows,
  type WizardStepKind,
} from '../intake-form';

/**
 * Wraps the list in a scenario map so that its entries get the defaults of readField: without a
 * label the key is used, without a type "text".
 */
function fieldsOf(list: Record<string, unknown>[]) {
  return readScenario({ intake_fields: list }).fields;
}

/**
 * Flattens a step to "kind:key,key", so one comparison covers the order of the steps and of the
 * fields inside them. A step without fields ends at the colon, as in "files:".
 */
function stepsOf(list: Record<string, unknown>[]): string[] {
  return buildSteps(fieldsOf(list)).map(
    (step) => `${step.kind}:${step.fields.map((f) => f.key).join(',')}`,
  );
}

/**
 * Undefined if the slug is gone from the list. The table then falls back to no fields, and its row
 * fails because just "files:" and "review:" come out.
 */
const rentDeposit = SCENARIOS.find((s) => s.slug === 'rent_deposit');

describe('the steps of a scenario', () => {
  // The rules are tested separately, by key or by type. "country" as a textarea is taken by
  // parties (key) and by details (type), so it appears twice. "deposit_amount" as a drop-down
  // still lands in amounts by its key, while "nickname" matches nothing and is on no page.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'only a textarea',
      [{ key: 'story', type: 'textarea' }],
      ['details:story', 'files:', 'review:'],
    ],
    [
      'the rent-deposit scenario',
      (rentDeposit?.intake_fields ?? []) as unknown as Record<string, unknown>[],
      [
        'parties:country,opponent_name,property_address',
        'amounts:deposit_amount',
        'details:description',
        'files:',
        'review:',
      ],
    ],
    ['no fields', [], ['files:', 'review:']],
    [
      'a field matching two rules',
      [
        { key: 'country', type: 'textarea' },
        { key: 'amount', type: 'text' },
      ],
      ['parties:country', 'amounts:amount', 'details:country', 'files:', 'review:'],
    ],
    [
      'a field matching no rule, between others',
      [
        { key: 'fee', type: 'currency' },
        { key: 'nickname', type: 'text' },
        { key: 'deposit_amount', type: 'dropdown', options: ['100'] },
      ],
      ['amounts:fee,deposit_amount', 'files:', 'review:'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(stepsOf(fields)).toEqual(expected);
  });

  it('gives every step of the scenario the right flags', () => {
    // One textarea gives the shortest list that holds all three flag pairs: a form step, the files
    // step and the review.
    const steps = buildSteps(fieldsOf([{ key: 'story', type: 'textarea' }]));
    expect(steps.map((s) => [s.isFileStep, s.isReview])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    expect(steps.map((s) => s.kind)).toEqual<WizardStepKind[]>(['details', 'files', 'review']);
  });
});

describe('reading a scenario map', () => {
  it('fills in the defaults of a field and of the scenario', () => {
    // The string entry is dropped before readField sees it, and the number 3 is filtered out of
    // the options. toEqual treats an undefined property like a missing one, so the undefined slug
    // and placeholder do not prove that those keys exist.
    const scenario = readScenario({
      intake_fields: [{ key: 'k' }, 'not a map', { key: 'd', type: 'dropdown', options: ['a', 3] }],
    });
    expect(scenario).toEqual({
      slug: undefined,
      title: '',
      description: '',
      fields: [
        {
          key: 'k',
          label: 'k',
          type: 'text',
          required: false,
          placeholder: undefined,
          options: [],
        },
        {
          key: 'd',
          label: 'd',
          type: 'dropdown',
          required: false,
          placeholder: undefined,
          options: ['a'],
        },
      ],
    });
  });
});

describe('the currency filter', () => {
  // Separators are kept as typed and not interpreted. In JavaScript \d matches ASCII digits alone,
  // so the Arabic digit in the last row is dropped like a letter, and "-5" loses its sign.
  it.each([
    ['1.250,50', '1.250,50'],
    ['EUR 12', '12'],
    ['-5', '5'],
    ['1 000', '1000'],
    ['abc', ''],
    ['٣', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterCurrency(typed)).toBe(kept);
  });
});

describe('the consultation id of a start answer', () => {
  // A "consultation" object decides alone: when it has no id, the 9 beside it is not used as a
  // fallback. Text is accepted if it is a whole number, while zero and fractions give undefined.
  it.each<[string, unknown, number | undefined]>([
    ['inside "consultation"', { consultation: { id: 7 }, consultation_id: 9 }, 7],
    ['only "consultation_id"', { consultation_id: 9 }, 9],
    ['a "consultation" without id', { consultation: {}, consultation_id: 9 }, undefined],
    ['a decimal text', { consultation_id: '12' }, 12],
    ['a text that is no number', { consultation_id: 'abc' }, undefined],
    ['a fraction', { consultation: { id: 1.5 } }, undefined],
    ['zero', { consultation_id: 0 }, undefined],
    ['nothing', { message: 'ok' }, undefined],
  ])('%s', (_name, answer, id) => {
    expect(consultationIdOf(answer)).toBe(id);
  });
});

describe('the review rows', () => {
  it('lists the live texts and the stored answers in the fields order, leaving out empty ones', () => {
    const fields = fieldsOf([
      { key: 'country', label: 'Country', type: 'dropdown', options: ['Estonia'] },
      { key: 'name', type: 'text' },
      { key: 'fee', label: 'Fee', type: 'currency' },
      { key: 'story', label: 'Story', type: 'textarea' },
    ]);
    // The three sources disagree on purpose. "name" is a text field, so its empty live text wins
    // over the stored "old" and the row is left out. "fee" has no text controller, so the stored
    // "1.250,50" is shown and not the typed "99".
    const rows = summaryRows(fields, {
      texts: { name: '', story: 'It began\nin May' },
      amounts: { fee: '99' },
      answers: { country: 'Estonia', name: 'old', fee: '1.250,50' },
    });
    expect(rows).toEqual([
      { key: 'country', label: 'Country', value: 'Estonia' },
      { key: 'fee', label: 'Fee', value: '1.250,50' },
      { key: 'story', label: 'Story', value: 'It began\nin May' },
    ]);
  });
});

describe('the icon of an attached file', () => {
  // The ending is compared in lower case and with its dot, so "lease.PDF" is a pdf but a file
  // named just "pdf" is not.
  it.each([
    ['lease.PDF', 'pdf'],
    ['photo.jpeg', 'image'],
    ['scan.Png', 'image'],
    ['notes.txt', 'file'],
    ['pdf', 'file'],
  ])('%s', (name, icon) => {
    expect(fileIcon(name)).toBe(icon);
  });
});
