/*
 * Pins down how a language is picked and how its catalogue is looked up. `resolveLocale` is
 * forgiving and ends at German when nothing fits, whereas `lookupAppLocalizations` throws for a
 * language it does not have, so callers are expected to resolve first. The remaining tests fix
 * exact English wordings and one German word order.
 */
import { lookupAppLocalizations, resolveLocale, supportedLocales } from '@/l10n/app-localizations';

// `toEqual` on an array compares order too, so adding or moving a language means changing this
// list.
test('the supported languages, in their declared order', () => {
  expect(supportedLocales).toEqual(['de', 'en', 'et', 'fi', 'fr', 'lt', 'lv', 'pt', 'ru']);
});

// The columns are the chosen language, the device's languages in order of preference, and the
// result. Region, letter case and the kind of separator do not matter: 'EN-us' gives 'en' and
// 'pt_BR' gives 'pt'. With ['es-ES', 'fi-FI'] the unsupported first entry is passed over and
// Finnish wins.
test.each<[string | null, string[], string]>([
  // No choice: the first supported device language.
  [null, ['es-ES'], 'de'],
  [null, ['es-ES', 'fi-FI'], 'fi'],
  [null, ['pt_BR'], 'pt'],
  [null, ['en_GB', 'ru'], 'en'],
  [null, ['EN-us'], 'en'],
  [null, [], 'de'],
  [null, ['zh-Hant-TW', 'ja'], 'de'],
  // A chosen language alone decides; an unsupported choice falls back to German.
  ['ru', ['en-US'], 'ru'],
  ['et', [], 'et'],
  ['es', ['fi-FI', 'en-US'], 'de'],
  ['pt_BR', ['en-US'], 'pt'],
  ['xx', ['en-US'], 'de'],
])('chosen %p with device %p shows %p', (chosen, device, expected) => {
  expect(resolveLocale(chosen, device)).toBe(expected);
});

// The catalogue carries the cleaned-up code, not the string it was asked for with.
test('a catalogue is made for the canonical language code', () => {
  expect(lookupAppLocalizations('pt_BR').localeName).toBe('pt');
  expect(lookupAppLocalizations('ET').localeName).toBe('et');
});

// The last dot in the pattern stands for any character, so some further text must follow the
// opening sentences, whatever its wording.
test('an unsupported language is a programming error with the generator message', () => {
  expect(() => lookupAppLocalizations('es')).toThrow(
    /^AppLocalizations\.delegate failed to load unsupported locale "es"\. This is likely an issue with the localizations generation tool\. ./,
  );
});

test('parametrised English texts', () => {
  // 1000 minutes stay '1000m': there is no thousands separator and no change to hours.
  const en = lookupAppLocalizations('en');
  expect(en.daysAgo(3)).toBe('3d ago');
  expect(en.hoursAgo(12)).toBe('12h ago');
  expect(en.minutesAgo(1000)).toBe('1000m ago');
  expect(en.hello('Mari')).toBe('Hello, Mari');
  expect(en.codeSentTo('mari@example.test')).toBe('We sent a 6-digit code to\nmari@example.test');
  expect(en.consultationNumber('42')).toBe('Consultation #42');
  expect(en.documentReadyChat('Demand Letter')).toBe('📄 Demand Letter is ready!');
  expect(en.documentSentTo('a@b.c')).toBe('Document sent to a@b.c');
  expect(en.documentLetterHelp('850', 'Estonia')).toBe(
    'This letter will help you recover EUR 850 under Estonia tenancy law',
  );
});

// Other languages may need two words where English has one, so equal English texts are no reason
// to merge keys.
test('keys with the same English text stay separate keys', () => {
  const en = lookupAppLocalizations('en');
  expect([en.legalConsultation, en.legalConsultations]).toEqual([
    'Legal Information',
    'Legal Information',
  ]);
  expect([en.submit, en.submitTicket]).toEqual(['Submit', 'Submit']);
  expect([en.company, en.companyLabel]).toEqual(['Company', 'Company']);
});

// The number sits inside the text ('vor 3 T.'), so code must not build such a text by adding a
// suffix to the number.
test('the German text of a parametrised key puts a word before the number', () => {
  const de = lookupAppLocalizations('de');
  expect(de.daysAgo(3)).not.toMatch(/^3/);
  expect(de.daysAgo(3)).toContain('3');
});
