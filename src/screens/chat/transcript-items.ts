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

/** An answer long enough to make the lawyer card worth offering. */
export function isLongAnswer(m: TranscriptMessage): boolean {
  return m.role === 'assistant' && m.content.length > longAnswerLength;
}

/**
 * Whether the lawyer card shows; `hasLongAnswer`, when the caller knows it, saves looking
 * through every message for a long answer.
 */
export function showLawyerCard(input: TranscriptInput, hasLongAnswer?: boolean): boolean {
  return (
    !input.lawyerSearchDone &&
    !input.awaitingReply &&
    input.messages.length >= 3 &&
    (hasLongAnswer ?? input.messages.some(isLongAnswer))
  );
}

function showWelcomeItems(input: TranscriptInput): boolean {
  return input.showWelcome && input.welcomeContent != null;
}

/** What decides the item positions, worked out once per transcript (not once per item). */
interface ItemShape {
  readonly older: boolean;
  readonly welcome: boolean;
  readonly offer: boolean;
  readonly lawyer: boolean;
}

function shapeOf(input: TranscriptInput): ItemShape {
  return {
    older: input.isLoadingOlder,
    welcome: showWelcomeItems(input),
    offer: showDocumentOfferCard(input),
    lawyer: showLawyerCard(input),
  };
}

function countFor(input: TranscriptInput, shape: ItemShape): number {
  return (
    (shape.older ? 1 : 0) +
    (shape.welcome ? 2 : 0) +
    input.messages.length +
    (input.awaitingReply ? 1 : 0) +
    (shape.offer ? 1 : 0) +
    (shape.lawyer ? 1 : 0)
  );
}

export function itemCount(input: TranscriptInput): number {
  return countFor(input, shapeOf(input));
}

export function buildItem(input: TranscriptInput, index: number): TranscriptItem {
  return itemAt(input, shapeOf(input), index);
}

function itemAt(input: TranscriptInput, shape: ItemShape, index: number): TranscriptItem {
  let i = index;
  if (shape.older) {
    if (i === 0) return { kind: 'olderSpinner' };
    i -= 1;
  }
  if (shape.welcome) {
    if (i === 0) return { kind: 'welcome' };
    if (i === 1) return { kind: 'disclaimer' };
    i -= 2;
  }
  const n = input.messages.length;
  if (shape.offer && i === n) return { kind: 'documentOffer' };
  if (shape.lawyer && i === n + (shape.offer ? 1 : 0)) {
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
    input.caseBriefDocumentId != null &&
    message.content.includes(judgeEmoji)
  ) {
    return { kind: 'lawyerResults', index: i };
  }
  if (message.role === 'system') return { kind: 'systemInfo', index: i };
  return { kind: 'bubble', index: i };
}

/** Every item of the transcript, in order; linear in the number of messages. */
export function buildItems(input: TranscriptInput): TranscriptItem[] {
  const shape = shapeOf(input);
  const count = countFor(input, shape);
  const items: TranscriptItem[] = new Array<TranscriptItem>(count);
  for (let index = 0; index < count; index++) items[index] = itemAt(input, shape, index);
  return items;
}
