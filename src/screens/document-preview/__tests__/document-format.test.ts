// The preview's derived texts: the type badge, the value banner's number forms, the shared
// text and the e-mail address check.
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { Document } from '@/models/document';

import {
  acceptedEmail,
  plainValueText,
  shareText,
  shownText,
  typeBadge,
  valueBannerText,
} from '../document-format';

const en = new AppLocalizationsEn('en');

/**
 * The given fields are spread after the default id, so a test can override it; the keys are the
 * JSON names that fromJson reads, such as content_text.
 */
function doc(fields: Record<string, unknown>): Document {
  return Document.fromJson({ id: 1, ...fields });
}

// The last two rows pin the fallback: an unlisted type shows its own name in grey, with
// underscores turned into spaces and no capitals added. The constructor row matters because a
// plain object inherits a property of that name, so an unguarded table lookup would find a
// function instead of missing.
test.each([
  ['demand_letter', 'Demand Letter', '#1A237E'],
  ['complaint', 'Complaint', '#9C27B0'],
  ['appeal', 'Appeal', '#E65100'],
  ['case_brief', 'case brief', '#6B7280'],
  ['constructor', 'constructor', '#6B7280'],
])('the badge of %p reads %p in %p', (type, label, color) => {
  expect(typeBadge(type, en)).toEqual({ label, color });
});

// String(1e-7) gives "1e-7", so small numbers need their own decimal form, while 1e20 is still
// below the point where JavaScript switches to an exponent. Strings pass through unchanged, so
// "750,00" keeps its comma.
test.each<[unknown, string]>([
  [750, '750'],
  [750.5, '750.5'],
  [0.25, '0.25'],
  [1e-7, '0.0000001'],
  [-12, '-12'],
  [1e20, '100000000000000000000'],
  ['750,00', '750,00'],
  ['Estonia', 'Estonia'],
])('the plain text of %p is %p', (value, text) => {
  expect(plainValueText(value)).toBe(text);
});

test('the value banner needs both a deposit amount and a country that are not null', () => {
  expect(valueBannerText(undefined, en)).toBeNull();
  expect(valueBannerText({ deposit_amount: 750 }, en)).toBeNull();
  expect(valueBannerText({ deposit_amount: 750, country: null }, en)).toBeNull();
  expect(valueBannerText({ deposit_amount: null, country: 'Estonia' }, en)).toBeNull();
  expect(valueBannerText({ deposit_amount: 750, country: 'Estonia' }, en)).toBe(
    'This letter will help you recover EUR 750 under Estonia tenancy law',
  );
  // The fraction is not padded to two places: 750.5 stays 750.5, not 750.50.
  expect(valueBannerText({ deposit_amount: 750.5, country: 'Latvia' }, en)).toBe(
    'This letter will help you recover EUR 750.5 under Latvia tenancy law',
  );
});

test('only the full text is shared; the preview text is shown when there is no full text', () => {
  const full = doc({ title: 'Demand', content_text: 'Full text', preview_text: 'Preview' });
  expect(shownText(full)).toBe('Full text');
  expect(shareText(full)).toBe('Demand\n\nFull text');
  const preview = doc({ title: 'Demand', preview_text: 'Preview' });
  expect(shownText(preview)).toBe('Preview');
  // Null, not the title alone or the preview, tells the caller there is nothing to share.
  expect(shareText(preview)).toBeNull();
  expect(shownText(doc({}))).toBe('');
});

// Outer spaces are trimmed but inner ones refuse the address. It needs exactly one @ with text
// before it, and a dot in the domain with text on both sides.
test.each<[string, string | null]>([
  ['mari@example.test', 'mari@example.test'],
  ['   mari.tamm@example.co.uk  ', 'mari.tamm@example.co.uk'],
  ['a@b.c', 'a@b.c'],
  ['mari@example', null],
  ['mari tamm@example.test', null],
  ['mari@@example.test', null],
  ['mari@exa@mple.test', null],
  ['@example.test', null],
  ['mari@.test', null],
  ['mari@example.', null],
  ['', null],
  ['   ', null],
])('the typed address %p is accepted as %p', (typed, accepted) => {
  expect(acceptedEmail(typed)).toBe(accepted);
});
