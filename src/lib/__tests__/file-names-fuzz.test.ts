// Picked files' names as shown and uploaded: hostile names from a device or a web page become
// one plain, short name that still ends in the file's real extension.
import * as fc from 'fast-check';

import { fallbackFileName, fileNameParts, maxFileNameLength, safeFileName } from '../file-names';

const long = 'a'.repeat(300);

const cases: [string, string, string][] = [
  ['a plain name', 'lease.pdf', 'lease.pdf'],
  ['folders', '../../etc/passwd.pdf', 'passwd.pdf'],
  ['Windows folders', 'C:\\Users\\mari\\..\\evil.docx', 'evil.docx'],
  ['only dots', '..', fallbackFileName],
  ['a folder ending in a slash', 'uploads/', fallbackFileName],
  ['control characters', 'bad\u0000\u0007\u001b[31mname\u0085\n.pdf', 'bad[31mname.pdf'],
  ['a direction override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['direction isolates and marks', '\u2067photo\u2069\u200f.jpg', 'photo.jpg'],
  ['blanks and dots around', '  . lease.pdf . ', 'lease.pdf'],
  ['emoji', 'Mietvertrag 🏠📄.pdf', 'Mietvertrag 🏠📄.pdf'],
  ['no extension', 'README', 'README'],
  ['a double extension', 'a.pdf.exe', 'a.pdf.exe'],
];

/** The name as the test's title shows it: hidden and reordering characters as \u escapes. */
const visible = (name: string) =>
  JSON.stringify(name).replace(
    /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

// The title is filled from the first three columns, where the names are escaped; the raw names
// follow for the check itself.
test.each(
  cases.map(([what, name, expected]) => [what, visible(name), visible(expected), name, expected]),
)('%s: %s becomes %s', (_case, _shown, _kept, name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});

test('a 300-character name is shortened and keeps its extension; emoji are not split', () => {
  const name = safeFileName(`${long}.pdf`);
  // Array.from counts code points, the unit of the limit: "📄" is one here but two in a string's
  // length.
  expect(Array.from(name)).toHaveLength(maxFileNameLength);
  expect(name.endsWith('a.pdf')).toBe(true);
  const emoji = safeFileName(`${'📄'.repeat(300)}.exe`);
  expect(emoji.endsWith('📄.exe')).toBe(true);
  // Finds the first half of a surrogate pair without its second half, which a cut by string length
  // could leave behind.
  expect(emoji).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  // A long "extension" is no extension: the end is cut instead.
  expect(Array.from(safeFileName(`x.${long}`))).toHaveLength(maxFileNameLength);
});

// The split is at the last dot, and a leading dot starts no extension, so ".env" is all stem.
test('display parts keep the real extension apart from the part that may be cut', () => {
  expect(fileNameParts('a.pdf.exe')).toEqual({ stem: 'a.pdf', extension: '.exe' });
  expect(fileNameParts('README')).toEqual({ stem: 'README', extension: '' });
  expect(fileNameParts('.env')).toEqual({ stem: '.env', extension: '' });
});

test('1,000 generated names: never a folder, a hidden character, a blank end or an empty name', () => {
  // Twelve pieces of up to 40 graphemes can run well past the length limit, while an empty array
  // tests the empty name. The fixed pieces make separators, dots and hidden characters far more
  // frequent than random strings would.
  const part = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.constantFrom('/', '\\', '..', '.', ' ', '\u202e', '\u2066', '\u0000', '\n', '.pdf', '.exe'),
  );
  fc.assert(
    fc.property(fc.array(part, { maxLength: 12 }), (parts) => {
      const name = safeFileName(parts.join(''));
      expect(name).not.toBe('');
      expect(name).not.toMatch(
        /[/\\\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/,
      );
      // Applies after shortening as well: a cut that ends on a blank or a dot must be trimmed
      // again.
      expect(name).not.toMatch(/^[\s.]|[\s.]$/);
      expect(Array.from(name).length).toBeLessThanOrEqual(maxFileNameLength);
      // Cleaning a cleaned name changes nothing, so a name may pass through more than once on its
      // way to display or upload.
      expect(safeFileName(name)).toBe(name);
    }),
    { numRuns: 1000, seed: 1717 },
  );
});
