// The support screens' ages and status pills.
import { AppLocalizationsDe } from '@/l10n/app-localizations-de';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';

import { palette } from '@/theme/app-theme';

import { detailAge, listAge, pillLabelColor, statusPill, ticketStatus } from '../support-format';

/**
 * Checks the pure functions behind the support screens: how a timestamp turns into an age, and how
 * a status turns into a label and colours. Ages are measured against a fixed `now`, so the
 * expected texts do not depend on the day the tests run. The last part computes contrast from the
 * colours themselves, for both themes.
 */
const en = new AppLocalizationsEn('en');
const now = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * A negative span gives a time after `now`, used for the row ahead of the clock.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// Each row gives the value, the list's text and the detail's text. The list counts days up to 29
// and shows a date from 30 on, while the detail already shows a date at 3 days. Counting back 29
// days and an hour from 10 March gives 9 February.
test.each<[string, unknown, string, string]>([
  ['59 seconds', ago(59 * second), 'Just now', '0m ago'],
  ['a minute', ago(minute), '1m ago', '1m ago'],
  ['59 minutes 59 seconds', ago(hour - second), '59m ago', '59m ago'],
  ['90 minutes', ago(90 * minute), '1h ago', '1h ago'],
  ['23 hours 59 minutes', ago(day - minute), '23h ago', '23h ago'],
  ['3 days', ago(3 * day), '3d ago', '7.3.2025'],
  ['29 days', ago(29 * day + hour), '29d ago', '9.2.2025'],
  ['30 days', ago(30 * day), '8.2.2025', '8.2.2025'],
  ['a date in January', '2025-01-07T09:30:00Z', '7.1.2025', '7.1.2025'],
  ['six fraction digits', '2025-03-10T11:58:59.999999Z', '1m ago', '1m ago'],
  ['a time ahead of the clock', ago(-5 * minute), 'Just now', '0m ago'],
  ['no value', undefined, 'Just now', ''],
  ['an unreadable value', 'yesterday', 'Just now', ''],
])('%s: %p reads %p in the list and %p in the detail', (_name, value, list, detail) => {
  expect(listAge(value, now, en)).toBe(list);
  expect(detailAge(value, now)).toBe(detail);
});

test('the list ages come from the catalogue; the detail ages stay English', () => {
  const de = new AppLocalizationsDe('de');
  expect(listAge(ago(5 * minute), now, de)).toBe(de.minutesAgo(5));
  expect(detailAge(ago(5 * minute), now)).toBe('5m ago');
});

// An unknown status keeps its raw text and takes the grey of a closed ticket; a missing one counts
// as open.
test.each<[unknown, string, string]>([
  ['open', 'Open', '#2196F3'],
  ['resolved', 'Resolved', '#10B981'],
  ['closed', 'Closed', '#6B7280'],
  ['waiting_for_staff', 'waiting_for_staff', '#6B7280'],
  [undefined, 'Open', '#2196F3'],
])('status %p shows %p in %p', (status, label, color) => {
  expect(statusPill(ticketStatus(status === undefined ? {} : { status }), en)).toEqual({
    label,
    color,
  });
});

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  // Each channel is made linear before weighting, so black gives 0 and white 1, and their contrast
  // is 1.05 / 0.05 = 21.
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Needs all six digits: "#2196F3" gives [33, 150, 243].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

test.each(
  ['open', 'resolved', 'closed', 'waiting_for_staff'].flatMap((status) => [
    [status, 'light', palette.white],
    [status, 'dark', palette.surfaceDark],
  ]),
)('the %p pill label reaches 4.5:1 on its tint over the %s card', (status, theme, card) => {
  const pill = statusPill(status, en);
  // The pill is the status colour at 12 % over the card.
  const fill = rgb(pill.color).map((c, i) => Math.round(c * 0.12 + rgb(card)[i]! * 0.88));
  // For the open pill, red 33 over a card channel of 255 gives 3.96 + 224.4, rounded to 228.
  expect(contrast(rgb(pillLabelColor(pill, theme === 'dark')), fill)).toBeGreaterThanOrEqual(4.5);
});
