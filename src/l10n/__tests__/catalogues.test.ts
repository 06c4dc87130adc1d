import {
  type AppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from '@/l10n/app-localizations';

type Texts = Record<string, unknown>;
const english = lookupAppLocalizations('en') as unknown as Texts;
const plainKeys = Object.keys(english).filter(
  (k) => k !== 'localeName' && typeof english[k] === 'string',
);

// Words that are spelled the same as the English text in that language.
const sameAsEnglish: Record<string, readonly string[]> = {
  de: ['appTitle', 'supportTickets', 'system'],
  fr: [
    'appTitle',
    'categoryImmigration',
    'description',
    'document',
    'documents',
    'total',
    'contactEmailLabel',
  ],
  pt: ['appTitle', 'popular', 'total', 'contactEmailLabel'],
};

const others = supportedLocales.filter((l) => l !== 'en');
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe.each(others)('the %s catalogue', (locale) => {
  const catalogue = lookupAppLocalizations(locale) as unknown as Texts;
  const allowed = new Set(sameAsEnglish[locale] ?? ['appTitle']);

  test('translates every text that is not a name or a word shared with English', () => {
    const untranslated = plainKeys.filter((k) => catalogue[k] === english[k] && !allowed.has(k));
    expect(untranslated).toEqual([]);
  });

  test('keeps the line breaks and symbols of the English texts', () => {
    const changed = plainKeys.filter((k) => {
      const en = english[k] as string;
      const text = catalogue[k] as string;
      if (typeof text !== 'string' || text.length === 0) return true;
      if (lineBreaks(en) !== lineBreaks(text)) return true;
      return ['•', '📄', '→'].some((symbol) => en.includes(symbol) !== text.includes(symbol));
    });
    expect(changed).toEqual([]);
  });

  test('places every argument of the parametrised texts', () => {
    const l = catalogue as unknown as AppLocalizations;
    expect(l.daysAgo(37)).toContain('37');
    expect(l.hoursAgo(5)).toContain('5');
    expect(l.minutesAgo(12)).toContain('12');
    expect(l.ratingStars(4)).toContain('4');
    expect(l.hello('Mari')).toContain('Mari');
    expect(l.consultationNumber('4711')).toContain('4711');
    expect(l.documentSentTo('a@b.ee')).toContain('a@b.ee');
    expect(l.documentReadyChat('Nõudekiri')).toContain('Nõudekiri');
    expect(l.documentReadyChat('X').startsWith('📄')).toBe(true);
    const help = l.documentLetterHelp('1200', 'Estonia');
    expect(help).toContain('1200');
    expect(help).toContain('Estonia');
    expect(help).toContain('EUR');
    // The address stands on a line of its own, below the fixed text.
    expect(l.codeSentTo('user@example.com').split('\n').pop()).toBe('user@example.com');
  });

  test('is made for its own language code', () => {
    expect(catalogue.localeName).toBe(locale);
  });
});

// A number's own plural form: one, a few and many differ in some languages.
test.each([
  ['en', ['1 star', '2 stars', '5 stars']],
  ['de', ['1 Stern', '2 Sterne', '5 Sterne']],
  ['et', ['1 täht', '2 tähte', '5 tähte']],
  ['fi', ['1 tähti', '2 tähteä', '5 tähteä']],
  ['fr', ['1 étoile', '2 étoiles', '5 étoiles']],
  ['lt', ['1 žvaigždutė', '2 žvaigždutės', '5 žvaigždutės']],
  ['lv', ['1 zvaigzne', '2 zvaigznes', '5 zvaigznes']],
  ['pt', ['1 estrela', '2 estrelas', '5 estrelas']],
  ['ru', ['1 звезда', '2 звезды', '5 звёзд']],
] as const)('%s names the rating choices 1, 2 and 5', (locale, names) => {
  const l = lookupAppLocalizations(locale);
  expect([1, 2, 5].map((n) => l.ratingStars(n))).toEqual(names);
});
