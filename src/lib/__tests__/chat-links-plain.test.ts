// Lines with nothing address-like in them (no "@", no "//", no dot before a letter) skip the
// address finder: this checks, over generated lines, that the finder would have found nothing
// in them either, so skipping it never loses a link. Seeded, so a failure reproduces.

import * as fc from 'fast-check';
import { LinkifyIt } from 'linkify-it';

import { findLinks } from '../chat-links';

const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });

const word = fc.constantFrom(
  'deposit',
  'Mietvertrag',
  'üürileping',
  'договор',
  'example',
  'com',
  'www',
  'http',
  'https',
  'mailto',
  'xn--p1ai',
  '§',
  '298',
  '2025-01-31',
  '12:30',
);
const gap = fc.constantFrom(
  ' ',
  '  ',
  '\n',
  ', ',
  ': ',
  '; ',
  '. ',
  '.',
  '.5',
  ' (',
  ') ',
  '! ',
  '?',
  ' - ',
  ':',
  '/',
);

const plainLine = fc
  .array(fc.tuple(word, gap), { maxLength: 12 })
  .map((parts) => parts.map(([w, g]) => w + g).join(''))
  .filter((text) => !/@|\/\/|\.\p{L}/u.test(text));

it('a line without an address-like mark holds no web or e-mail address', () => {
  fc.assert(
    fc.property(plainLine, (text) => {
      expect(finder.match(text)).toBeNull();
      const links = findLinks(text).filter((e) => e.kind === 'link');
      expect(links.every((e) => e.kind === 'link' && e.url.startsWith('tel:'))).toBe(true);
    }),
    { numRuns: 1_000, seed: 4242 },
  );
});

it.each([
  ['a domain', 'See example.com today', 'http://example.com'],
  ['an address with its scheme', 'at http://example.ee/x now', 'http://example.ee/x'],
  ['an e-mail address', 'write to info@example.ee', 'mailto:info@example.ee'],
])('%s is still a link', (_name, text, url) => {
  expect(findLinks(text)).toContainEqual(expect.objectContaining({ kind: 'link', url }));
});
