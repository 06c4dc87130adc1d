// Turns phone numbers inside plain-text elements into "tel:" links.

/** One piece of linkified text: plain text or a link with its visible text and address. */
export type LinkElement =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

const phonePattern = /(\+?\d[\d\s\-().]{6,}\d)/g;

/** The shortest run of digits that still counts as a phone number. */
const minimumDigits = 7;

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
    let last = 0;
    for (const match of text.matchAll(phonePattern)) {
      const raw = match[0];
      const digits = raw.replace(/\D/g, '');
      if (digits.length < minimumDigits) continue;
      const start = match.index;
      if (start > last) out.push({ kind: 'text', text: text.slice(last, start) });
      out.push({ kind: 'link', text: raw, url: `tel:${digits}` });
      last = start + raw.length;
    }
    if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
    return out;
  }
}
