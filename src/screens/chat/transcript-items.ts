// Which item sits at which index of the transcript list. Kept free of React so the arithmetic
// can be checked on its own and the list can key and type its rows cheaply.

/** The fields of a message the transcript needs to choose a row kind. */
export interface TranscriptMessage {
  readonly id?: number | null;
  readonly role: string;
  readonly content: string;
  readonly documentId?: number | null;
  readonly isConclusion: boolean;
}

export interface TranscriptInput {
  readonly isLoadingOlder: boolean;
  readonly showWelcome: boolean;
  readonly welcomeContent?: string | null;
  readonly messages: readonly TranscriptMessage[];
  readonly awaitingReply: boolean;
  readonly suggestedDocuments: readonly string[];
  readonly lawyerSearchDone: boolean;
  readonly caseBriefDocumentId?: number | null;
}

export type TranscriptItem =
  | { readonly kind: 'olderSpinner' }
  | { readonly kind: 'welcome' }
  | { readonly kind: 'disclaimer' }
  | { readonly kind: 'documentOffer' }
  | { readonly kind: 'lawyerCard' }
  | { readonly kind: 'typing' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly index: number }
  | { readonly kind: 'documentReady'; readonly index: number }
  | { readonly kind: 'conclusion'; readonly index: number }
  | { readonly kind: 'lawyerResults'; readonly index: number }
  | { readonly kind: 'systemInfo'; readonly index: number }
  | { readonly kind: 'bubble'; readonly index: number };

/** Person, zero-width joiner, scales, variation selector 16. */
export const judgeEmoji = '\u{1F9D1}\u200D\u2696\uFE0F';

/** An answer longer than this many characters makes the lawyer card worth offering. */
const longAnswerLength = 200;

export function showDocumentOfferCard(input: TranscriptInput): boolean {
  return input.suggestedDocuments.length > 0 && !input.awaitingReply;
}

export function showLawyerCard(input: TranscriptInput): boolean {
  return (
    !input.lawyerSearchDone &&
    !input.awaitingReply &&
    input.messages.length >= 3 &&
    input.messages.some((m) => m.role === 'assistant' && m.content.length > longAnswerLength)
  );
}

function showWelcomeItems(input: TranscriptInput): boolean {
  return input.showWelcome && input.welcomeContent != null;
}

export function itemCount(input: TranscriptInput): number {
  return (
    (input.isLoadingOlder ? 1 : 0) +
    (showWelcomeItems(input) ? 2 : 0) +
    input.messages.length +
    (input.awaitingReply ? 1 : 0) +
    (showDocumentOfferCard(input) ? 1 : 0) +
    (showLawyerCard(input) ? 1 : 0)
  );
}

export function buildItem(input: TranscriptInput, index: number): TranscriptItem {
  let i = index;
  if (input.isLoadingOlder) {
    if (i === 0) return { kind: 'olderSpinner' };
    i -= 1;
  }
  if (showWelcomeItems(input)) {
    if (i === 0) return { kind: 'welcome' };
    if (i === 1) return { kind: 'disclaimer' };
    i -= 2;
  }
  const n = input.messages.length;
  const offer = showDocumentOfferCard(input);
  if (input.suggestedDocuments.length > 0 && !input.awaitingReply && i === n) {
    return { kind: 'documentOffer' };
  }
  if (showLawyerCard(input) && !input.awaitingReply && i === n + (offer ? 1 : 0)) {
    return { kind: 'lawyerCard' };
  }
  if (i === n && input.awaitingReply) return { kind: 'typing' };
  const message = input.messages[i];
  if (i < 0 || i >= n || !message) return { kind: 'empty' };
  if (message.role === 'error') return { kind: 'error', index: i };
  if (message.documentId != null) return { kind: 'documentReady', index: i };
  if (message.role === 'system' && message.isConclusion) return { kind: 'conclusion', index: i };
  if (
    message.role !== 'user' &&
    message.content.includes(judgeEmoji) &&
    input.caseBriefDocumentId != null
  ) {
    return { kind: 'lawyerResults', index: i };
  }
  if (message.role === 'system') return { kind: 'systemInfo', index: i };
  return { kind: 'bubble', index: i };
}

/** Every item of the transcript, in order. */
export function buildItems(input: TranscriptInput): TranscriptItem[] {
  const count = itemCount(input);
  const items: TranscriptItem[] = [];
  for (let index = 0; index < count; index++) items.push(buildItem(input, index));
  return items;
}
