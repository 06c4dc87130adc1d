// What the document preview derives from a document, without widgets: the type badge, the
// value banner's text, the shared text, and the check of a typed e-mail address.

import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Document } from '@/models/document';
import { palette } from '@/theme/app-theme';

export interface TypeBadge {
  readonly label: string;
  readonly color: string;
}

const namedTypes: Readonly<
  Record<string, { key: 'demandLetter' | 'complaint' | 'appeal'; color: string }>
> = {
  demand_letter: { key: 'demandLetter', color: palette.brandIndigo },
  complaint: { key: 'complaint', color: '#9C27B0' },
  appeal: { key: 'appeal', color: '#E65100' },
};

/** The badge of a document type: the three known types by name, any other by its own words. */
export function typeBadge(documentType: string, l10n: AppLocalizations): TypeBadge {
  const named = Object.prototype.hasOwnProperty.call(namedTypes, documentType)
    ? namedTypes[documentType]
    : undefined;
  if (named) return { label: l10n[named.key], color: named.color };
  return { label: documentType.split('_').join(' '), color: palette.textMuted };
}

/**
 * A JSON value as plain text: a string unchanged, a whole number in plain digits, a number with
 * a fraction in its shortest decimal form with at least one digit after the point.
 */
export function plainValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) {
      if (Math.abs(value) < 1e21) return BigInt(value).toString();
      return String(value);
    }
    const text = String(value);
    // Very small or large fractions print with an exponent; write them out in full.
    if (/e/i.test(text)) {
      const fixed = value.toFixed(20).replace(/0+$/, '');
      return fixed.endsWith('.') ? `${fixed}0` : fixed;
    }
    return text;
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function present(metadata: Readonly<Record<string, unknown>>, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(metadata, key) &&
    metadata[key] !== null &&
    metadata[key] !== undefined
  );
}

/** The value banner's text, or null when the metadata lacks the amount or the country. */
export function valueBannerText(
  metadata: Readonly<Record<string, unknown>> | undefined,
  l10n: Pick<AppLocalizations, 'documentLetterHelp'>,
): string | null {
  if (!metadata || !present(metadata, 'deposit_amount') || !present(metadata, 'country'))
    return null;
  return l10n.documentLetterHelp(
    plainValueText(metadata.deposit_amount),
    plainValueText(metadata.country),
  );
}

/** The text shown in the document panel. */
export function shownText(document: Document): string {
  return document.contentText ?? document.previewText ?? '';
}

/** What Share hands over, or null when the document has no full text. */
export function shareText(document: Document): string | null {
  if (document.contentText == null) return null;
  return `${document.title}\n\n${document.contentText}`;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The typed address trimmed at both ends when it is a valid address, else null. */
export function acceptedEmail(typed: string): string | null {
  const address = typed.trim();
  return emailPattern.test(address) ? address : null;
}
