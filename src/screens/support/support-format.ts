// Texts the support screens derive from tickets and replies: the status pill and the two kinds
// of age (the list's, from the catalogue, and the detail's fixed English one).

import type { AppLocalizations } from '@/l10n/app-localizations';
import { StoredDateTime } from '@/models/date-time';
import { palette } from '@/theme/app-theme';

export interface StatusPill {
  readonly label: string;
  readonly color: string;
}

/** A ticket's status; a missing one counts as "open". */
export function ticketStatus(ticket: { readonly status?: unknown } | null | undefined): string {
  const status = ticket?.status;
  return typeof status === 'string' ? status : 'open';
}

/** The open status's blue. */
const openBlue = '#2196F3';

export function statusPill(status: string, l10n: AppLocalizations): StatusPill {
  switch (status) {
    case 'open':
      return { label: l10n.ticketStatusOpen, color: openBlue };
    case 'resolved':
      return { label: l10n.ticketStatusResolved, color: palette.successGreen };
    case 'closed':
      return { label: l10n.ticketStatusClosed, color: palette.textMuted };
    default:
      return { label: status, color: palette.textMuted };
  }
}

// The pill's label colour, light and dark: the status colour itself where it reaches 4.5:1 on
// its own 12 % tint over the card, else the nearest shade that does (on white the blue is 2.7:1,
// the green 2.3:1 and the grey 4.2:1; on the dark card the grey is 3.1:1).
const labelShades: Readonly<Record<string, { light: string; dark: string }>> = {
  [openBlue]: { light: '#0A6DBC', dark: openBlue },
  [palette.successGreen]: { light: '#0B7A55', dark: palette.successGreen },
  [palette.textMuted]: { light: palette.textMutedOnTint, dark: '#8C939F' },
};

/** The colour a pill's label is drawn in on the card of the light or the dark theme. */
export function pillLabelColor(pill: StatusPill, dark: boolean): string {
  const shades = labelShades[pill.color];
  if (!shades) return pill.color;
  return dark ? shades.dark : shades.light;
}

function parse(text: unknown): StoredDateTime | null {
  if (text instanceof StoredDateTime) return text;
  if (typeof text !== 'string') return null;
  try {
    return StoredDateTime.parse(text);
  } catch {
    return null;
  }
}

function micros(time: StoredDateTime): number {
  return time.epochMillis * 1000 + time.microsecond;
}

/** Day "." month "." year without leading zeros, in the zone the value was given in. */
function shortDate(time: StoredDateTime): string {
  return `${time.day}.${time.month}.${time.year}`;
}

const minute = 60_000_000;
const hour = 3_600_000_000;
const day = 86_400_000_000;

/** The list's age of a time (or its ISO text); a missing or unreadable one counts as now. */
export function listAge(
  insertedAt: unknown,
  nowMs: number,
  l10n: Pick<AppLocalizations, 'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo'>,
): string {
  const time = parse(insertedAt);
  if (!time) return l10n.justNow;
  const d = nowMs * 1000 - micros(time);
  const m = Math.trunc(d / minute);
  if (m < 1) return l10n.justNow;
  if (m < 60) return l10n.minutesAgo(m);
  const h = Math.trunc(d / hour);
  if (h < 24) return l10n.hoursAgo(h);
  const days = Math.trunc(d / day);
  if (days < 30) return l10n.daysAgo(days);
  return shortDate(time);
}

/**
 * The detail's age, in fixed English: whole minutes below an hour ("0m ago" in the first
 * minute), hours below a day, then the date. Empty for a missing or unreadable value; a time
 * ahead of the device's clock reads as "0m ago".
 */
export function detailAge(time: unknown, nowMs: number): string {
  const parsed = parse(time);
  if (!parsed) return '';
  const d = Math.max(0, nowMs * 1000 - micros(parsed));
  const m = Math.trunc(d / minute);
  if (m < 60) return `${m}m ago`;
  const h = Math.trunc(d / hour);
  if (h < 24) return `${h}h ago`;
  return shortDate(parsed);
}
