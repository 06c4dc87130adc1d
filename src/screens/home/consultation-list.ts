// What the case lists show: the search and category filter with the list's
// order, the category chips, and the labels, colours and badges of a case card.
// Pure functions of the records and the catalogue, shared by the home tab's
// active cases and the consultations tab.
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Consultation, ConsultationDocument } from '@/models/consultation';
import { palette } from '@/theme/app-theme';

export interface ListFilter {
  /** What is typed in the search field; empty matches every case. */
  readonly query: string;
  /** The chosen category key; null shows every category. */
  readonly category: string | null;
}

/** A case without a start date sorts as if started at this local time. */
function undatedMillis(): number {
  return new Date(2000, 0, 1, 0, 0, 0, 0).getTime();
}

function startMillis(c: Consultation, undated: number): number {
  return c.startedAt ? c.startedAt.epochMillis : undated;
}

function matches(c: Consultation, filter: ListFilter): boolean {
  const query = filter.query.toLowerCase();
  const byText =
    query === '' ||
    (c.title ?? '').toLowerCase().includes(query) ||
    (c.category ?? '').toLowerCase().includes(query);
  const byCategory = filter.category === null || c.category === filter.category;
  return byText && byCategory;
}

/**
 * The cases that match the search text (in the title or the category key, any
 * case) and the chosen category; active ones first, each group started latest
 * first. Returns a new list; `list` is not changed.
 */
export function filterAndSort(list: readonly Consultation[], filter: ListFilter): Consultation[] {
  const undated = undatedMillis();
  return list
    .filter((c) => matches(c, filter))
    .sort((a, b) => {
      if (a.isActive !== b.isActive) return a.isActive ? -1 : 1;
      return startMillis(b, undated) - startMillis(a, undated);
    });
}

/** The distinct categories of `list`, in the order in which they first occur. */
export function categoryChips(list: readonly Consultation[]): string[] {
  const seen = new Set<string>();
  for (const c of list) if (c.category) seen.add(c.category);
  return [...seen];
}

/** Pressing a chip: the chosen one clears the choice, another one becomes it. */
export function nextCategory(current: string | null, pressed: string | null): string | null {
  return pressed === null || pressed === current ? null : pressed;
}

type CategoryLabelKey =
  | 'categoryContract'
  | 'categoryLabor'
  | 'categoryRealEstate'
  | 'categoryFamily'
  | 'categoryConsumer'
  | 'categoryDebt'
  | 'categoryCorporate'
  | 'categoryImmigration'
  | 'categoryCriminal'
  | 'categoryTax';

const categories = new Map<string, { label: CategoryLabelKey; color: string }>([
  ['contract', { label: 'categoryContract', color: '#1565C0' }],
  ['labor', { label: 'categoryLabor', color: '#2E7D32' }],
  ['real_estate', { label: 'categoryRealEstate', color: '#6A1B9A' }],
  ['family', { label: 'categoryFamily', color: '#E91E63' }],
  ['consumer', { label: 'categoryConsumer', color: '#FF8F00' }],
  ['debt', { label: 'categoryDebt', color: '#D32F2F' }],
  ['corporate', { label: 'categoryCorporate', color: '#37474F' }],
  ['immigration', { label: 'categoryImmigration', color: '#00838F' }],
  ['criminal', { label: 'categoryCriminal', color: '#4E342E' }],
  ['tax', { label: 'categoryTax', color: '#558B2F' }],
]);

/** Blue grey, for category keys the card does not know. */
export const unknownCategoryColor = '#607D8B';

/** The category's label in the current language; an unknown key is shown as itself. */
export function categoryLabel(key: string, l10n: AppLocalizations): string {
  const known = categories.get(key);
  return known ? l10n[known.label] : key;
}

export function categoryColor(key: string): string {
  return categories.get(key)?.color ?? unknownCategoryColor;
}

/**
 * A category's colour for text on its own tint: lifted towards white on dark
 * pages and deepened towards black on light ones, so every category reads.
 */
export function categoryTextColor(key: string, dark: boolean): string {
  const color = categoryColor(key);
  return dark ? mix(color, 255, 0.45) : mix(color, 0, 0.4);
}

function mix(hex: string, towards: number, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    return Math.round(c + (towards - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

export type CardBadge = 'viewDocument' | 'completed' | 'active';

/** The card's status badge: a ready document wins, then "completed", else "active". */
export function cardBadge(c: Consultation): CardBadge {
  if (c.documents.some((d) => d.isReady)) return 'viewDocument';
  if (c.status === 'completed') return 'completed';
  return 'active';
}

export const badgeColors: Readonly<Record<CardBadge, string>> = {
  viewDocument: palette.accentGold,
  completed: '#9E9E9E',
  active: palette.successGreen,
};

type DocumentLabelKey = 'demandLetter' | 'complaint' | 'appeal' | 'caseBrief' | 'legalDocument';

const documentKinds = new Map<string, { label: DocumentLabelKey; icon: string }>([
  ['demand_letter', { label: 'demandLetter', icon: 'email-outline' }],
  ['complaint', { label: 'complaint', icon: 'alert-octagon-outline' }],
  ['appeal', { label: 'appeal', icon: 'gavel' }],
  ['case_brief', { label: 'caseBrief', icon: 'folder-account-outline' }],
]);

/** Label and icon of a document row, by its type. */
export function documentKind(
  document: ConsultationDocument,
  l10n: AppLocalizations,
): { label: string; icon: string } {
  const kind = documentKinds.get(document.documentType) ?? {
    label: 'legalDocument',
    icon: 'file-document-outline',
  };
  return { label: l10n[kind.label], icon: kind.icon };
}

/** The start date as stored: "05.03.2025". */
export function formatStartDate(c: Consultation): string | null {
  const d = c.startedAt;
  if (!d) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.day)}.${two(d.month)}.${d.year}`;
}

/** Counts of the home tab's activity tiles. */
export function activityCounts(list: readonly Consultation[]): {
  active: number;
  completed: number;
  total: number;
} {
  return {
    active: list.filter((c) => c.status === 'active').length,
    completed: list.filter((c) => c.status === 'completed').length,
    total: list.length,
  };
}

/** The home tab's active cases: the first three active ones, in the list's order. */
export function firstActiveCases(list: readonly Consultation[]): Consultation[] {
  return list.filter((c) => c.status === 'active').slice(0, 3);
}
