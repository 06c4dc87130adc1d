/*
 * Checks how raw route segments and query values, which may be missing or repeated, become typed
 * values.
 */
import {
  parseFromAuth,
  parseOptionalText,
  parsePositiveId,
  parseTicketId,
} from '@/lib/route-params';

// The whole segment must be decimal digits with an optional sign, and the value above 0. The first
// of a repeated segment counts, and the 20-digit number is refused.
test.each([
  ['12', 12],
  ['1', 1],
  ['007', 7],
  ['+5', 5],
  ['0', null],
  ['-3', null],
  ['abc', null],
  ['12abc', null],
  ['1.5', null],
  ['1e3', null],
  ['0x1A', null],
  [' 12', null],
  ['', null],
  ['99999999999999999999', null],
  [undefined, null],
  [['4', '5'], 4],
])('id segment %p parses to %p', (segment, id) => {
  expect(parsePositiveId(segment)).toBe(id);
});

// Only the exact lower-case 'true' counts, also when it comes in a list.
test.each([
  ['true', true],
  ['TRUE', false],
  ['True', false],
  ['1', false],
  ['', false],
  [undefined, false],
  [['true'], true],
])('fromAuth=%p is the sign-in flow: %p', (value, fromAuth) => {
  expect(parseFromAuth(value)).toBe(fromAuth);
});

test('ticket ids are texts (letters allowed, empty when missing); initialMessage is optional', () => {
  expect(parseTicketId('abc')).toBe('abc');
  expect(parseTicketId(undefined)).toBe('');
  expect(parseOptionalText('Hello there')).toBe('Hello there');
  expect(parseOptionalText('')).toBeUndefined();
  expect(parseOptionalText(undefined)).toBeUndefined();
});
