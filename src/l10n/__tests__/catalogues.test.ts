/*
 * Holds the non-English catalogues to the English one, which serves as the yardstick for which
 * texts exist and what shape they have. The plain string texts are found by listing the English
 * object's own keys, and each other language is then checked for leftovers, line breaks, symbols
 * and filled-in arguments. The two tables at the end cover all nine languages, English too,
 * because plural forms have to be spelled out per language and cannot be derived from the English
 * wording.
 */
import {
  type AppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from '@/l10n/app-localizations';

/**
 * Loosens the catalogue type so that a text can be read by a key known only at run time; a missing
 * key then reads as undefined.
 */
type Texts = Record<string, unknown>;
const english = lookupAppLocalizations('en') as unknown as Texts;
/**
 * Parametrised texts are functions and drop out at the string check; `localeName` is left out
 * because it has to differ between languages.
 */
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
/**
 * Splitting at n breaks gives n + 1 pieces, hence the minus one: 'a\nb' gives 2 - 1 = 1.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe.each(others)('the %s catalogue', (locale) => {
  const catalogue = lookupAppLocalizations(locale) as unknown as Texts;
  // A language without a list of its own may share only the app title with English.
  const allowed = new Set(sameAsEnglish[locale] ?? ['appTitle']);

  test('translates every text that is not a name or a word shared with English', () => {
    // A text fails when it equals the English one and is not listed, so a new word that happens to
    // be spelled alike must be added to `sameAsEnglish`.
    const untranslated = plainKeys.filter((k) => catalogue[k] === english[k] && !allowed.has(k));
    expect(untranslated).toEqual([]);
  });

  // Collects the offending keys instead of asserting inside the loop, so one failure names them
  // all.
  test('keeps the line breaks and symbols of the English texts', () => {
    const changed = plainKeys.filter((k) => {
      const en = english[k] as string;
      const text = catalogue[k] as string;
      // A missing or empty text counts as changed, and returning here also keeps `split` and
      // `includes` from being called on undefined.
      if (typeof text !== 'string' || text.length === 0) return true;
      if (lineBreaks(en) !== lineBreaks(text)) return true;
      // Compares presence only, not how often a symbol occurs: three bullets against four would
      // pass.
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
    // Containing the title is not enough here; the symbol has to open the message.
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
  // 2 and 5 are both asked for because Russian, for one, has 'звезды' for 2 but 'звёзд' for 5.
  expect([1, 2, 5].map((n) => l.ratingStars(n))).toEqual(names);
});

// 11 and 21 catch rules that look only at the last digit, or only at n === 1: Russian has '11
// ответов' but '21 ответ', and Lithuanian and Latvian part the two in the same way. 0 matters for
// French, which uses the singular there.
test.each([
  ['en', ['0 replies', '1 reply', '2 replies', '5 replies', '11 replies', '21 replies']],
  [
    'de',
    ['0 Antworten', '1 Antwort', '2 Antworten', '5 Antworten', '11 Antworten', '21 Antworten'],
  ],
  ['et', ['0 vastust', '1 vastus', '2 vastust', '5 vastust', '11 vastust', '21 vastust']],
  [
    'fi',
    ['0 vastausta', '1 vastaus', '2 vastausta', '5 vastausta', '11 vastausta', '21 vastausta'],
  ],
  ['fr', ['0 réponse', '1 réponse', '2 réponses', '5 réponses', '11 réponses', '21 réponses']],
  [
    'lt',
    ['0 atsakymų', '1 atsakymas', '2 atsakymai', '5 atsakymai', '11 atsakymų', '21 atsakymas'],
  ],
  ['lv', ['0 atbilžu', '1 atbilde', '2 atbildes', '5 atbildes', '11 atbildes', '21 atbilde']],
  [
    'pt',
    ['0 respostas', '1 resposta', '2 respostas', '5 respostas', '11 respostas', '21 respostas'],
  ],
  ['ru', ['0 ответов', '1 ответ', '2 ответа', '5 ответов', '11 ответов', '21 ответ']],
] as const)('%s counts a ticket’s replies 0, 1, 2, 5, 11 and 21', (locale, names) => {
  const l = lookupAppLocalizations(locale);
  expect([0, 1, 2, 5, 11, 21].map((n) => l.replyCount(n))).toEqual(names);
});
