/*
 * Pins the text form of a consent time: local clock fields, zero-padded, with microseconds
 * appended only when they are not zero.
 */
import { localIsoTimestamp } from '@/screens/onboarding/consent-time';

// Months count from 0, so 2 is March.
test.each<[Date, number, string]>([
  [new Date(2025, 2, 7, 14, 5, 9, 123), 0, '2025-03-07T14:05:09.123'],
  [new Date(2025, 0, 1, 0, 0, 0, 0), 0, '2025-01-01T00:00:00.000'],
  [new Date(2025, 11, 31, 23, 59, 59, 5), 0, '2025-12-31T23:59:59.005'],
  [new Date(2025, 2, 7, 14, 5, 9, 123), 456, '2025-03-07T14:05:09.123456'],
  [new Date(2025, 2, 7, 14, 5, 9, 123), 7, '2025-03-07T14:05:09.123007'],
])('%p (+%p µs) is stored as %p', (date, micros, text) => {
  expect(localIsoTimestamp(date, micros)).toBe(text);
});
