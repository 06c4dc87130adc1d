// Parameter rules of the app's routes. Route files pass the raw values the
// router gives them (a text, a list of texts when a name repeats, or nothing).

export type RawParam = string | string[] | undefined;

/** The first value of a route or query parameter, or undefined. */
export function firstParam(value: RawParam): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/**
 * An id segment: a decimal integer greater than 0, else null (the route then
 * shows the invalid-route page). Only plain decimal digits with an optional
 * sign count — no blanks, fractions, exponents or hexadecimal.
 */
export function parsePositiveId(value: RawParam): number | null {
  const text = firstParam(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n <= 0) return null;
  return n;
}

/** "fromAuth" is true exactly for the text "true". */
export function parseFromAuth(value: RawParam): boolean {
  return firstParam(value) === 'true';
}

/** A support ticket's id segment as text (empty text when missing). */
export function parseTicketId(value: RawParam): string {
  return firstParam(value) ?? '';
}

/** An optional text query ("initialMessage"); the router has already decoded it. */
export function parseOptionalText(value: RawParam): string | undefined {
  const text = firstParam(value);
  return text === undefined || text === '' ? undefined : text;
}
