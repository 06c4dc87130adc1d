// Turns phone numbers inside plain-text elements into "tel:" links. A number is a run of digits
// with spaces, dashes, dots and brackets between them, at least 7 digits long, on one line (a
// line break always ends it). Dates (d.m.yyyy and yyyy-mm-dd) are never numbers. The link keeps a
// leading "+", so an international number dials as written.

/** One piece of linkified text: plain text or a link with its visible text and address. */
export type LinkElement =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

// Separators are horizontal only: "\s" would let a number run on into the next line.
const phonePattern = /(\+?\d[\d \t\u00a0\-().]{6,}\d)/g;

/** The shortest run of digits that still counts as a phone number. */
const minimumDigits = 7;

const datePattern = /(\d{1,2})\.(\d{1,2})\.(\d{4})|(\d{4})-(\d{1,2})-(\d{1,2})/g;

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

function isCalendarDate(year: string, month: string, day: string): boolean {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  return y >= 1000 && y <= 2999 && m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

/** The spans of `text` that are dates, in order. */
function dateSpans(text: string): [start: number, end: number][] {
  const spans: [number, number][] = [];
  for (const m of text.matchAll(datePattern)) {
    const start = m.index;
    const end = start + m[0].length;
    // Part of a longer run of digits ("1.2.20245", "12024-01-01") is no date.
    if (isDigit(text[start - 1]) || isDigit(text[end])) continue;
    const [, d1, m1, y1, y2, m2, d2] = m;
    const isDate =
      y1 !== undefined
        ? isCalendarDate(y1, m1 ?? '', d1 ?? '')
        : isCalendarDate(y2 ?? '', m2 ?? '', d2 ?? '');
    if (isDate) spans.push([start, end]);
  }
  return spans;
}

export class PhoneNumberLinkifier {
  /** The elements with phone numbers in plain text turned into links; links pass through. */
  parse(elements: readonly LinkElement[]): LinkElement[] {
    const out: LinkElement[] = [];
    for (const element of elements) {
      if (element.kind !== 'text') {
        out.push(element);
        continue;
      }
      out.push(...this.parseText(element.text));
    }
    return out;
  }

  private parseText(text: string): LinkElement[] {
    const out: LinkElement[] = [];
    const pushText = (piece: string) => {
      if (piece === '') return;
      const previous = out.at(-1);
      if (previous?.kind === 'text')
        out[out.length - 1] = { kind: 'text', text: previous.text + piece };
      else out.push({ kind: 'text', text: piece });
    };
    // Numbers are looked for only between dates, so a date never becomes or joins a number.
    let last = 0;
    for (const [start, end] of [
      ...dateSpans(text),
      [text.length, text.length] as [number, number],
    ]) {
      this.linkNumbers(text.slice(last, start), pushText, out);
      pushText(text.slice(start, end));
      last = end;
    }
    return out;
  }

  private linkNumbers(
    segment: string,
    pushText: (piece: string) => void,
    out: LinkElement[],
  ): void {
    let last = 0;
    for (const match of segment.matchAll(phonePattern)) {
      const raw = match[0];
      const digits = raw.replace(/\D/g, '');
      if (digits.length < minimumDigits) continue;
      pushText(segment.slice(last, match.index));
      const plus = raw.startsWith('+') ? '+' : '';
      out.push({ kind: 'link', text: raw, url: `tel:${plus}${digits}` });
      last = match.index + raw.length;
    }
    pushText(segment.slice(last));
  }
}
