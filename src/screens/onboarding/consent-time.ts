// The consent time as stored under "disclaimer_accepted": local time in ISO
// 8601 form without a zone, e.g. "2025-03-07T14:05:09.123". Three more digits
// of microseconds follow only when they are not zero.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** `microseconds` (0-999) beyond the date's milliseconds; a JavaScript date has none of its own. */
export function localIsoTimestamp(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds > 0 ? `${text}${pad(microseconds, 3)}` : text;
}
