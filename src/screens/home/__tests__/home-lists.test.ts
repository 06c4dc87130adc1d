/*
 * Checks the pure functions behind the home screen: those that filter, sort, label and count
 * cases, and those that turn a user or a theme mode into text. Cases and users are built through
 * their fromJson, so the functions see parsed models and not hand-made objects. Nothing is
 * rendered; translated texts come from localization objects passed in directly.
 */
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { Consultation } from '@/models/consultation';
import { User } from '@/models/user';

import {
  activityCounts,
  cardBadge,
  categoryChips,
  categoryLabel,
  filterAndSort,
  firstActiveCases,
  formatStartDate,
  nextCategory,
} from '../consultation-list';
import {
  avatarLetter,
  darkModeSubtitle,
  greeting,
  profileHeaderLines,
  rentDepositScenario,
} from '../home-content';

const en = new AppLocalizationsEn('en');

/**
 * Builds an active case unless the fields say otherwise: they are spread last, so a status given
 * there replaces the default.
 */
function c(id: number, fields: Record<string, unknown> = {}): Consultation {
  return Consultation.fromJson({ id, status: 'active', ...fields });
}

const ids = (list: readonly Consultation[]) => list.map((x) => x.id);

describe('filterAndSort', () => {
  const list = [
    c(1, { title: 'Deposit dispute', category: 'real_estate', started_at: '2024-05-01T10:00:00' }),
    c(2, {
      title: 'Old contract',
      status: 'completed',
      category: 'contract',
      started_at: '2025-06-01T10:00:00',
    }),
    c(3, { title: 'Dismissal', category: 'labor', started_at: '2023-01-01T10:00:00' }),
    c(4, { category: 'labor' }),
    c(5, { title: 'Undated but newer than 2000?', started_at: '1999-12-31T23:00:00' }),
    c(6, { title: 'LABEL maker', status: 'completed', started_at: '2025-06-02T10:00:00' }),
  ];

  // The first row traced: active cases 1 (2024), 3 (2023), 4 (undated, taken as 1 January 2000)
  // and 5 (31 December 1999) come first, then the completed 6 (2 June 2025) and 2 (1 June 2025).
  // In the row with both filters, "dis" also matches "Deposit dispute", but its category is
  // real_estate, so just case 3 is left.
  test.each([
    [
      'no filter: active first, each group latest first, undated as 1 January 2000',
      '',
      null,
      [1, 3, 4, 5, 6, 2],
    ],
    ['"lab" finds the labor category and a title, in any case', 'lab', null, [3, 4, 6]],
    ['"LAB" is the same search', 'LAB', null, [3, 4, 6]],
    ['a chosen category keeps exact matches only', '', 'labor', [3, 4]],
    ['search and category together', 'dis', 'labor', [3]],
    ['a search that matches nothing gives an empty list', 'zzz', null, []],
    ['a category key is matched exactly, not as a part', '', 'lab', []],
  ])('%s', (_name, query, category, expected) => {
    expect(ids(filterAndSort(list, { query, category }))).toEqual(expected);
  });

  test('an active case of 2023 comes before a completed one of yesterday; the input is unchanged', () => {
    // Computed from the current time, so the completed case is the newer one whenever the test
    // runs; status still has to outrank the date.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    const input = [
      c(10, { status: 'completed', started_at: yesterday }),
      c(11, { started_at: '2023-03-01T00:00:00Z' }),
    ];
    expect(ids(filterAndSort(input, { query: '', category: null }))).toEqual([11, 10]);
    // The caller's list must keep its order, so the sort has to work on a copy.
    expect(ids(input)).toEqual([10, 11]);
  });
});

describe('category chips', () => {
  test.each([
    [
      'first occurrence order, each once',
      ['labor', 'contract', 'labor', 'gdpr', 'contract'],
      ['labor', 'contract', 'gdpr'],
    ],
    ['cases without a category add nothing', [undefined, 'tax', undefined], ['tax']],
    ['no categories at all: no chips', [undefined, undefined], []],
  ])('%s', (_name, keys, expected) => {
    // A missing category is left out of the JSON altogether, as opposed to being sent as an empty
    // value.
    const list = keys.map((category, i) => c(i + 1, category ? { category } : {}));
    expect(categoryChips(list)).toEqual(expected);
  });

  test.each([
    [null, 'labor', 'labor'],
    ['labor', 'labor', null],
    ['labor', 'tax', 'tax'],
    ['labor', null, null],
  ])('chosen %s, pressed %s: %s', (current, pressed, expected) => {
    // Pressing the chosen chip again clears the filter, a different key replaces it, and null
    // clears whatever was chosen.
    expect(nextCategory(current, pressed)).toBe(expected);
  });

  test('known keys are translated; "gdpr", "ip", "other" and unknown keys are shown as they are', () => {
    const de = new AppLocalizationsDe('de');
    expect(categoryLabel('real_estate', en)).toBe('Real Estate');
    expect(categoryLabel('labor', de)).toBe(de.categoryLabor);
    for (const key of ['gdpr', 'ip', 'other', 'space_law'])
      expect(categoryLabel(key, en)).toBe(key);
  });
});

describe('case cards and activity', () => {
  test.each([
    [
      'a ready document wins over completed',
      { status: 'completed', documents: [{ id: 1, status: 'ready' }] },
      'viewDocument',
    ],
    [
      'a generating document keeps the status badge',
      { documents: [{ id: 1, status: 'generating' }] },
      'active',
    ],
    ['completed', { status: 'completed' }, 'completed'],
    ['any other status is active', { status: 'waiting' }, 'active'],
  ])('%s', (_name, fields, expected) => {
    // The document is looked at before the status, and just a ready one counts: a generating
    // document on an active case still gives "active".
    expect(cardBadge(c(1, fields))).toBe(expected);
  });

  test('the start date as stored, two-digit day and month; none without a date', () => {
    // At 23:30 UTC it is already 6 March in time zones east of UTC. Expecting the 5th pins the day
    // as written in the stored string, without conversion to local time.
    expect(formatStartDate(c(1, { started_at: '2025-03-05T23:30:00Z' }))).toBe('05.03.2025');
    expect(formatStartDate(c(1))).toBeNull();
  });

  test('counts and the first three active cases in list order', () => {
    // The archived case enters the total alone: 5 active and 1 completed make 6, while the total
    // is 7.
    const list = [1, 2, 3, 4, 5]
      .map((id) => c(id))
      .concat([c(6, { status: 'completed' }), c(7, { status: 'archived' })]);
    expect(activityCounts(list)).toEqual({ active: 5, completed: 1, total: 7 });
    expect(ids(firstActiveCases(list))).toEqual([1, 2, 3]);
  });
});

describe('greeting and profile header', () => {
  // Every user here has the same e-mail address, so a row differs just by its name.
  const user = (fields: Record<string, unknown>) =>
    User.fromJson({ id: 1, email: 'mari@example.test', ...fields });

  // An e-mail address in the name field is not greeted as a name, yet the avatar still takes its
  // first letter. With an empty or absent name the letter is "U", not the first letter of the
  // e-mail, while the header falls back to the address as its title. The avatar letter is
  // upper-cased, also beyond ASCII: "ülle" gives "Ü", though the greeting keeps the name as typed.
  test.each([
    [
      'a full name',
      user({ full_name: 'Mari Tamm' }),
      'Hello, Mari Tamm',
      'M',
      { title: 'Mari Tamm', subtitle: 'mari@example.test' },
    ],
    [
      'an empty name',
      user({ full_name: '' }),
      'Hello!',
      'U',
      { title: 'mari@example.test', subtitle: null },
    ],
    ['no name', user({}), 'Hello!', 'U', { title: 'mari@example.test', subtitle: null }],
    [
      'an e-mail address as the name',
      user({ full_name: 'mari@example.test' }),
      'Hello!',
      'M',
      { title: 'mari@example.test', subtitle: null },
    ],
    [
      'a name starting in lower case',
      user({ full_name: 'ülle' }),
      'Hello, ülle',
      'Ü',
      { title: 'ülle', subtitle: 'mari@example.test' },
    ],
    ['no user', null, 'Hello!', 'U', { title: 'User', subtitle: null }],
  ])('%s', (_name, u, hello, letter, lines) => {
    expect(greeting(u, en)).toBe(hello);
    expect(avatarLetter(u)).toBe(letter);
    expect(profileHeaderLines(u, en)).toEqual(lines);
  });

  // In system mode the subtitle ignores what is shown at the moment; both system rows give the
  // same text.
  test.each([
    ['system', false, 'System'],
    ['system', true, 'System'],
    ['dark', true, 'On'],
    ['light', false, 'Off'],
  ] as const)('dark mode %s, shown dark %s: %s', (mode, shownDark, expected) => {
    expect(darkModeSubtitle(mode, shownDark, en)).toBe(expected);
  });

  test("the rent-deposit scenario travels in the server scenarios' shape, in the current language", () => {
    const de = new AppLocalizationsDe('de');
    const scenario = rentDepositScenario(de);
    expect(scenario).toMatchObject({
      slug: 'rent_deposit',
      title: de.rentDepositRecovery,
      document_types: ['demand_letter'],
    });
    // The order of the fields matters here as well as their keys, since the list is compared
    // position by position and read by index below.
    const fields = scenario.intake_fields as Record<string, unknown>[];
    expect(fields.map((f) => [f.key, f.type, f.required])).toEqual([
      ['country', 'dropdown', true],
      ['deposit_amount', 'currency', true],
      ['description', 'textarea', true],
    ]);
    expect(fields[0]?.options).toEqual([
      'Estonia',
      'Germany',
      'Finland',
      'France',
      'Lithuania',
      'Latvia',
      'Portugal',
    ]);
    expect(fields[2]?.placeholder).toBe(de.whatHappenedDeposit);
  });
});
