// Texts of generated documents, filled from the profile and the case.
import type { Row } from './db.ts';
import { CATEGORY_NAMES, DEMO_FIRM_NAMES } from './corpus.ts';
import type { SourceJson } from './corpus.ts';

/**
 * Builds plain-text letters and case briefs from one bundle of case facts. Both builders draw on
 * the same helpers for the signature, the summary of facts and the list of laws, while letters
 * also derive a country and a money amount. Intake answers take precedence over what can be read
 * from the jurisdiction or the client's questions, and gaps become bracketed placeholders, general
 * wording or omitted lines. Nothing is stored between calls; the current date in a letter is the
 * one value that comes from neither the arguments nor constants.
 */
export const DOCUMENT_TYPES = ['demand_letter', 'complaint', 'appeal'] as const;

/**
 * Includes case_brief, which DOCUMENT_TYPES leaves out: its text comes from caseBriefText, not
 * from the switch in documentText.
 */
export const DOCUMENT_TITLES: Record<string, string> = {
  demand_letter: 'Demand Letter',
  complaint: 'Complaint',
  appeal: 'Appeal',
  case_brief: 'Case Brief',
};

/**
 * Keys are lower case because caseCountry lowers the jurisdiction before looking it up.
 */
const COUNTRY_NAMES: Record<string, string> = {
  ee: 'Estonia',
  de: 'Germany',
  fi: 'Finland',
  fr: 'France',
  lt: 'Lithuania',
  lv: 'Latvia',
  pt: 'Portugal',
};

/** The country a case is about: the intake answer, else the jurisdiction when it names a country. */
export function caseCountry(consultation: Row, intake: Record<string, unknown>): string | null {
  // The intake answer is used as typed, apart from trimming; it is not looked up, so "de" stays
  // "de".
  if (typeof intake.country === 'string' && intake.country.trim()) return intake.country.trim();
  const j = String(consultation.jurisdiction ?? '').trim();
  // These values name no single country, so the caller has to choose its own wording.
  if (!j || j.toLowerCase() === 'eu' || j.toLowerCase() === 'other') return null;
  // "EE" becomes "Estonia", while an unlisted value such as "Spain" is returned unchanged.
  return COUNTRY_NAMES[j.toLowerCase()] ?? j;
}

/** The deposit amount: the intake answer as a number when it reads as one, else the first "€ n" in the text. */
export function depositAmount(
  intake: Record<string, unknown>,
  texts: string[],
): number | string | null {
  const raw = intake.deposit_amount;
  if (typeof raw === 'number') return raw;
  // Text that does not parse is kept rather than lost: "1.250,50" gives 1250.5, but "about 500"
  // stays as that string.
  if (typeof raw === 'string' && raw.trim()) return parseAmount(raw.trim()) ?? raw.trim();
  for (const t of texts) {
    // The first group takes an amount after the currency ("€ 900"), the second one before it ("900
    // euros"). Only the first match in each text is tried; if it does not parse, the search moves
    // to the next text.
    const m = /(?:€|EUR)\s?(\d[\d.,]*)|(\d[\d.,]*)\s?(?:€|EUR|euros?)/i.exec(t);
    const found = m?.[1] ?? m?.[2];
    if (found) {
      const n = parseAmount(found);
      if (n !== null) return n;
    }
  }
  return null;
}

/**
 * Returns null when the text is not a plain number once spaces and separators are handled.
 */
function parseAmount(text: string): number | null {
  let t = text.replace(/\s/g, '');
  // "1.250,50" and "1,250.50" both mean 1250.5; a lone separator followed by 1-2 digits is decimal.
  const lastComma = t.lastIndexOf(',');
  const lastDot = t.lastIndexOf('.');
  const decimalAt = Math.max(lastComma, lastDot);
  // The last separator is decimal only with at most two digits after it. "1.250" has three, so it
  // becomes 1250; "500." captured at the end of a sentence has none and still gives 500.
  if (decimalAt >= 0 && t.length - decimalAt - 1 <= 2) {
    t = t.slice(0, decimalAt).replace(/[.,]/g, '') + '.' + t.slice(decimalAt + 1);
  } else {
    t = t.replace(/[.,]/g, '');
  }
  const n = Number(t);
  // Number('') is 0, so empty text needs its own check to give null.
  return Number.isFinite(n) && t !== '' ? n : null;
}

function senderBlock(user: Row): string {
  const lines: string[] = [];
  // A company without a stored name falls through to the personal layout, and signature uses the
  // same test so that both ends of a letter agree.
  if (user.person_type === 'company' && user.company_name) {
    lines.push(String(user.company_name));
    if (user.company_reg_number) lines.push(`Registration number: ${user.company_reg_number}`);
    if (user.full_name) lines.push(`Contact person: ${user.full_name}`);
  } else {
    lines.push(String(user.full_name ?? '[Your name]'));
    if (user.id_code) lines.push(`Personal ID code: ${user.id_code}`);
  }
  lines.push(String(user.address ?? '[Street address]'));
  // Empty parts are dropped before joining, so a lone city gets no leading space; the placeholder
  // appears only when both are missing.
  lines.push([user.postal_code, user.city].filter(Boolean).join(' ') || '[City]');
  if (user.country) lines.push(String(user.country));
  if (user.phone) lines.push(`Phone: ${user.phone}`);
  lines.push(`E-mail: ${user.email}`);
  return lines.join('\n');
}

/**
 * A company signs on two lines, person then company; trim removes the blank first line when there
 * is no full name.
 */
function signature(user: Row): string {
  return user.person_type === 'company' && user.company_name
    ? `${user.full_name ?? ''}\n${user.company_name}`.trim()
    : String(user.full_name ?? '[Your name]');
}

/**
 * The date is taken in UTC, as YYYY-MM-DD.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * The order of questions matters: the first one stands in for a missing description, and amounts
 * are searched from the first onwards.
 */
export type CaseFacts = {
  consultation: Row;
  user: Row;
  intake: Record<string, unknown>;
  questions: string[];
  sources: SourceJson[];
};

/** Longest quote of one question in a case brief, in characters. */
export const BRIEF_QUESTION_CHARS = 300;

/**
 * The text cut to at most `max` characters with "..." marking the cut, at the last space when
 * one is near the end (a long word is cut inside). Never splits a character in two.
 */
export function shortened(text: string, max: number): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one and stays
  // whole.
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = chars.slice(0, max - 3).join('');
  const space = head.lastIndexOf(' ');
  // With max 300 and plain letters, head has 297 characters, so a space counts from index 238 on;
  // an earlier one would throw away too much text.
  const cut = space >= head.length * 0.8 ? head.slice(0, space) : head;
  return `${cut.trimEnd()}...`;
}

/**
 * Prefers the intake description, then the first question, then a stock phrase, cut to 600
 * characters.
 */
function factsParagraph(f: CaseFacts): string {
  const described =
    typeof f.intake.description === 'string' && f.intake.description.trim()
      ? f.intake.description.trim()
      : (f.questions[0] ?? 'the matter discussed in consultation');
  return shortened(described, 600);
}

function lawList(f: CaseFacts): string {
  if (f.sources.length === 0) return '- the applicable statutory provisions';
  return f.sources.map((s) => `- ${s.law_name}, ${s.article}`).join('\n');
}

export function documentText(type: string, f: CaseFacts): string {
  const c = f.consultation;
  const area = CATEGORY_NAMES[String(c.category)] ?? CATEGORY_NAMES.other;
  // For "EU" or "other" caseCountry gives null, and the letter prints the jurisdiction as stored.
  const country = caseCountry(c, f.intake) ?? String(c.jurisdiction);
  const amount = depositAmount(f.intake, f.questions);
  const head = `${senderBlock(f.user)}\n\n${today()}\n\nTo: [Name and address of the other party]\n`;
  const facts = factsParagraph(f);
  const sign = `\n\nYours faithfully,\n\n${signature(f.user)}\n\n(Generated by the Quorvel local demo service — review before sending. Not legal advice.)`;
  switch (type) {
    case 'demand_letter':
      // The check is against null, so an amount of 0 still produces a payment demand. The deposit
      // wording is added only for real_estate.
      return (
        `${head}\nSubject: Formal demand — ${c.title ?? area}\n\nDear Sir or Madam,\n\n` +
        `I am writing regarding the following matter: ${facts}\n\n` +
        (amount !== null
          ? `I hereby demand payment of EUR ${amount}${c.category === 'real_estate' ? ', the security deposit I paid,' : ''} within 14 days of the date of this letter.`
          : 'I hereby demand that you remedy the situation described above within 14 days of the date of this letter.') +
        `\n\nMy demand is based on the law of ${country}, in particular:\n${lawList(f)}\n\n` +
        'If you do not comply within this period, I will take further steps to enforce my rights without further notice, and the costs of doing so may be claimed from you.' +
        sign
      );
    case 'complaint':
      return (
        `${head}\nSubject: Complaint — ${c.title ?? area}\n\nDear Sir or Madam,\n\n` +
        `I wish to lodge a formal complaint concerning the following: ${facts}\n\n` +
        `In my view this is contrary to the law of ${country}, in particular:\n${lawList(f)}\n\n` +
        'I ask you to investigate this complaint, to inform me in writing of the outcome within 30 days, and to take the measures necessary to put the matter right.' +
        sign
      );
    case 'appeal':
      return (
        `${head}\nSubject: Appeal — ${c.title ?? area}\n\nDear Sir or Madam,\n\n` +
        `I hereby appeal against the decision concerning the following matter: ${facts}\n\n` +
        `Grounds of appeal: the decision does not take due account of the applicable law of ${country}, in particular:\n${lawList(f)}\n\n` +
        'I request that the decision be reviewed and set aside, and that I be informed of the result in writing.' +
        sign
      );
    // An unlisted type still gets a usable letter, with sender, facts and signature but no subject
    // or legal grounds.
    default:
      return `${head}\n${facts}${sign}`;
  }
}

export function caseBriefText(f: CaseFacts, city: string): string {
  const c = f.consultation;
  const area = CATEGORY_NAMES[String(c.category)] ?? CATEGORY_NAMES.other;
  const firms = DEMO_FIRM_NAMES.map(([name], i) => `${i + 1}. ${name}, ${city} (demo firm)`).join(
    '\n',
  );
  // Whitespace is collapsed before cutting, so each question stays on its own numbered line; with
  // no questions a dash fills the section.
  const questions =
    f.questions
      .map((q, i) => `${i + 1}. ${shortened(q.replace(/\s+/g, ' ').trim(), BRIEF_QUESTION_CHARS)}`)
      .join('\n') || '—';
  return [
    `CASE BRIEF — Consultation #${c.id}`,
    `Client: ${signature(f.user).replace('\n', ', ')} (${f.user.email})`,
    `Area of law: ${area}\nJurisdiction: ${c.jurisdiction}\nCity for representation: ${city}\nStatus: ${c.status}`,
    `Summary of facts:\n${factsParagraph(f)}`,
    `Questions raised by the client:\n${questions}`,
    `Provisions identified:\n${lawList(f)}`,
    `Firms contacted (fictional, local demo):\n${firms}`,
    'Prepared by the Quorvel local demo service. General legal information, not legal advice.',
  ].join('\n\n');
}

/**
 * Cuts at 277 UTF-16 units plus three dots, so the result never exceeds 280; unlike shortened, it
 * may stop inside a word.
 */
export function previewOf(text: string): string {
  const body = text.replace(/\s+/g, ' ').trim();
  return body.length > 280 ? `${body.slice(0, 277)}...` : body;
}
