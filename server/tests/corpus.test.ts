/*
 * Pins which provisions are picked for a legal category and jurisdiction, and how a jurisdiction
 * is worded in sentences and on letters. The sources from pickSources go on into answerText, whose
 * paragraphs are then checked for the note on foreign law. No server is started: plain functions
 * are called with fixed arguments.
 */
import { answerText, jurisdictionName, pickSources, welcomeFor } from '../corpus.ts';
import { caseCountry } from '../documents.ts';

// The confidences also fix the number of sources: two for astrology in Other, three in the other
// rows.
test.each([
  ['real_estate', 'Estonia', '§ 298', ['green', 'green', 'yellow']],
  ['real_estate', 'Germany', '§ 551', ['green', 'green', 'green']],
  ['real_estate', 'Finland', 'Art. 4', ['yellow', 'red', 'red']],
  ['gdpr', 'EU', 'Art. 15', ['green', 'green', 'green']],
  ['gdpr', 'Estonia', 'Art. 15', ['yellow', 'yellow', 'yellow']],
  ['labor', 'USA', 'Art. 4', ['red', 'red', 'red']],
  ['astrology', 'Other', 'Art. 4', ['yellow', 'yellow']],
])('%s in %s leads with %s, confidences %j', (category, jurisdiction, first, confidences) => {
  const sources = pickSources(category, jurisdiction, 0);
  expect(sources[0]!.article).toBe(first);
  expect(sources.map((s) => s.confidence)).toEqual(confidences);
});

test('follow-up answers lead with another provision of the own law, and are deterministic', () => {
  const leads = [0, 1, 2].map((r) => pickSources('real_estate', 'Germany', r)[0]!.article);
  // A set drops duplicates, so size 3 means that rounds 0, 1 and 2 each lead with a different
  // article.
  expect(new Set(leads).size).toBe(3);
  expect(pickSources('real_estate', 'Germany', 1)).toEqual(
    pickSources('real_estate', 'Germany', 1),
  );
});

test('an answer marks law quoted only for comparison', () => {
  const sources = pickSources('real_estate', 'Finland', 0);
  const text = answerText({
    category: 'real_estate',
    jurisdiction: 'Finland',
    question: 'Deposit?',
    round: 0,
    sources,
  });
  expect(text).toContain('not the law of Finland');
  expect(text.split('\n\n').length).toBeGreaterThanOrEqual(4);
});

test.each([
  ['EE', 'Estonia'],
  ['Estonia', 'Estonia'],
  ['EU', 'the EU'],
  ['USA', 'the USA'],
  ['Other', 'your jurisdiction'],
  ['', 'the EU'],
])('the jurisdiction %j reads as %j in texts', (jurisdiction, name) => {
  expect(jurisdictionName(jurisdiction)).toBe(name);
  // The space before and the full stop after the name pin the whole phrase, so "the EU" cannot
  // lose its article.
  expect(welcomeFor('real_estate', jurisdiction).content).toContain(` in ${name}.`);
});

// The last two rows are names that plain objects inherit. A bare index into a lookup table would
// find the inherited value instead of falling back to the text itself.
test.each([
  // text the app may send → in a sentence, on a letter
  ['EE', 'Estonia', 'Estonia'],
  ['eesti', 'Estonia', 'Estonia'],
  ['RU', 'Russia', 'Russia'],
  ['us', 'the USA', 'USA'],
  ['EU', 'the EU', null],
  ['Other', 'your jurisdiction', null],
  ['Narnia', 'Narnia', 'Narnia'],
  ['constructor', 'constructor', 'constructor'],
  ['__proto__', '__proto__', '__proto__'],
])('the engine and the letters read %j alike: %j, %j', (jurisdiction, inSentence, country) => {
  expect(jurisdictionName(jurisdiction)).toBe(inSentence);
  expect(caseCountry({ jurisdiction }, {})).toBe(country);
});
