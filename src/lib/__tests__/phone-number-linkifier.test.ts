/*
 * Pins down which digit runs become `tel:` links, first with the linkifier alone, then through
 * `findLinks`, which runs it last over the text that the web and e-mail steps left. Both return
 * lists of text and link pieces, so the expected values also show where the text is cut.
 */
import { findLinks } from '../chat-links';
import { PhoneNumberLinkifier } from '../phone-number-linkifier';

const linkifier = new PhoneNumberLinkifier();
const parse = (text: string) => linkifier.parse([{ kind: 'text', text }]);

describe('PhoneNumberLinkifier', () => {
  // Length alone is not enough: 12-34-56 has 8 characters but only six digits. Dates stay text,
  // with or without a time after them, while 2024-13-45 67 has no valid month and is linked. A
  // match does not run across a line break, and the address keeps just the digits and a leading
  // plus.
  it.each([
    [
      'Call +372 5123 4567 today',
      [
        { kind: 'text', text: 'Call ' },
        { kind: 'link', text: '+372 5123 4567', url: 'tel:+37251234567' },
        { kind: 'text', text: ' today' },
      ],
    ],
    ['+44 20 7946 0958', [{ kind: 'link', text: '+44 20 7946 0958', url: 'tel:+442079460958' }]],
    ['code 12-34-56 here', [{ kind: 'text', text: 'code 12-34-56 here' }]],
    ['due 2024-01-15.', [{ kind: 'text', text: 'due 2024-01-15.' }]],
    ['signed 14.03.2024', [{ kind: 'text', text: 'signed 14.03.2024' }]],
    ['from 1.3.2024 to 31.12.2024', [{ kind: 'text', text: 'from 1.3.2024 to 31.12.2024' }]],
    [
      'on 14.03.2024 12:00 call 5123 4567',
      [
        { kind: 'text', text: 'on 14.03.2024 12:00 call ' },
        { kind: 'link', text: '5123 4567', url: 'tel:51234567' },
      ],
    ],
    [
      '+372 5555 1234\n2. Write to us',
      [
        { kind: 'link', text: '+372 5555 1234', url: 'tel:+37255551234' },
        { kind: 'text', text: '\n2. Write to us' },
      ],
    ],
    [
      '5123\n4567 890',
      [
        { kind: 'text', text: '5123\n' },
        { kind: 'link', text: '4567 890', url: 'tel:4567890' },
      ],
    ],
    [
      'not a date: 2024-13-45 67',
      [
        { kind: 'text', text: 'not a date: ' },
        { kind: 'link', text: '2024-13-45 67', url: 'tel:2024134567' },
      ],
    ],
    [
      '(030) 123-45',
      [
        { kind: 'text', text: '(' },
        { kind: 'link', text: '030) 123-45', url: 'tel:03012345' },
      ],
    ],
    ['123456', [{ kind: 'text', text: '123456' }]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('passes links through and needs at least 8 characters of match', () => {
    const link = { kind: 'link', text: 'x', url: 'https://x' } as const;
    // Both candidates have seven digits, but the first is 7 characters long and the second 9 with
    // its spaces.
    expect(linkifier.parse([link, { kind: 'text', text: '5551234 or 555 98 76' }])).toEqual([
      link,
      { kind: 'text', text: '5551234 or ' },
      { kind: 'link', text: '555 98 76', url: 'tel:5559876' },
    ]);
  });
});

describe('findLinks', () => {
  // The web link loses its scheme in the shown text but keeps it in the address, and the
  // sentence's period goes back to the text.
  it('finds web addresses, e-mail addresses and phone numbers in order', () => {
    expect(
      findLinks(
        'See https://www.riigiteataja.ee/akt/123. Write to help@quorvel.eu or call +372 600 1234.',
      ),
    ).toEqual([
      { kind: 'text', text: 'See ' },
      {
        kind: 'link',
        text: 'www.riigiteataja.ee/akt/123',
        url: 'https://www.riigiteataja.ee/akt/123',
      },
      { kind: 'text', text: '. Write to ' },
      { kind: 'link', text: 'help@quorvel.eu', url: 'mailto:help@quorvel.eu' },
      { kind: 'text', text: ' or call ' },
      { kind: 'link', text: '+372 600 1234', url: 'tel:+3726001234' },
      { kind: 'text', text: '.' },
    ]);
  });

  // The web step makes the whole address a link first, and the phone step passes links through.
  it('does not read digits of a web address as a phone number', () => {
    expect(findLinks('eur-lex.europa.eu/eli/reg/2016/679/oj')).toEqual([
      {
        kind: 'link',
        text: 'eur-lex.europa.eu/eli/reg/2016/679/oj',
        url: 'http://eur-lex.europa.eu/eli/reg/2016/679/oj',
      },
    ]);
  });

  // No "@", no "//" and no dot before a letter, so the address search is skipped and only the
  // phone step runs.
  it('leaves plain text alone', () => {
    expect(findLinks('No links here.')).toEqual([{ kind: 'text', text: 'No links here.' }]);
  });
});
