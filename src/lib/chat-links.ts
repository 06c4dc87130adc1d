// Finds the links of a chat message: web addresses, then e-mail addresses, then phone numbers.

import { LinkifyIt, type Match } from 'linkify-it';

import { type LinkElement, PhoneNumberLinkifier } from './phone-number-linkifier';

const webAndMail = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });
const phones = new PhoneNumberLinkifier();

function splitBy(
  elements: readonly LinkElement[],
  accept: (match: Match) => boolean,
  toLink: (match: Match) => LinkElement,
): LinkElement[] {
  const out: LinkElement[] = [];
  for (const element of elements) {
    if (element.kind !== 'text') {
      out.push(element);
      continue;
    }
    const text = element.text;
    const matches = (webAndMail.match(text) ?? []).filter(accept);
    let last = 0;
    for (const match of matches) {
      if (match.index > last) out.push({ kind: 'text', text: text.slice(last, match.index) });
      out.push(toLink(match));
      last = match.lastIndex;
    }
    if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
  }
  return out;
}

const isMail = (match: Match) => match.schema === 'mailto:';

/** The only kinds of address a message may open: the web, e-mail and phone numbers. */
export function isOpenableUrl(url: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(url);
}

/** A web match whose address would open something else (ftp:, a scheme-relative "//") stays text. */
const isOpenableWeb = (match: Match) => !isMail(match) && isOpenableUrl(webUrl(match));

/** A web address as shown: without its scheme and without a trailing period. */
function webLink(match: Match): LinkElement {
  const raw = match.raw.replace(/\.+$/, '');
  return { kind: 'link', text: raw.replace(/^https?:\/\//i, ''), url: webUrl(match) };
}

/** The address a web match opens: as written when it names its scheme. */
function webUrl(match: Match): string {
  const raw = match.raw.replace(/\.+$/, '');
  return /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : match.url.replace(/\.+$/, '');
}

function mailLink(match: Match): LinkElement {
  const address = match.raw.replace(/^mailto:/i, '');
  return { kind: 'link', text: address, url: `mailto:${address}` };
}

/**
 * Whether a text may hold a web or e-mail address at all: an "@", a "//" or a dot before a
 * letter (a domain's last part). Most chat lines have none, and the address finder's patterns
 * are costly to run (and, the first time, to compile) while a long case opens.
 */
const mayHoldAddress = (text: string) => /@|\/\/|\.\p{L}/u.test(text);

/** The message text as plain pieces and links, in reading order. */
export function findLinks(text: string): LinkElement[] {
  if (text.length === 0) return [];
  let elements: LinkElement[] = [{ kind: 'text', text }];
  if (mayHoldAddress(text)) {
    elements = splitBy(elements, isOpenableWeb, webLink);
    elements = splitBy(elements, isMail, mailLink);
  }
  return phones.parse(elements);
}
