// How history from the server meets the transcript the device already shows.
//
// A join reply (the first join, every rejoin after the channel was down, the banner's retry)
// carries the newest page of the consultation as the server holds it. Merging it must leave one
// copy of every message in the server's order, keep what only the device has (older pages,
// information lines, questions not sent yet), and give each question its true mark. The rules:
//
// - A message whose id is already shown is skipped.
// - A question the server holds that the device shows without an id (its echo was lost) is that
//   question: it takes the id and its delivered mark; it is not added a second time.
// - Any other message is inserted before the first line with a greater id and before the first
//   question still waiting for the server (those were typed later), else at the end.
//
// Pure functions over immutable entries; the chat controller applies the result.

import type { Message } from '@/models/message';

import type { TranscriptEntry } from './chat-types';

/** A question shown on the device that the server has not confirmed yet. */
export function isUnconfirmedQuestion(entry: TranscriptEntry): boolean {
  const m = entry.message;
  return m.role === 'user' && m.id === undefined && !m.delivered && entry.notSent !== true;
}

/** Where a message with this id (undefined: the newest) goes. */
export function insertPosition(
  entries: readonly TranscriptEntry[],
  id: number | undefined,
): number {
  const index = entries.findIndex(
    (e) =>
      isUnconfirmedQuestion(e) ||
      (id !== undefined && e.message.id !== undefined && e.message.id > id),
  );
  return index < 0 ? entries.length : index;
}

const sameText = (a: string, b: string) => a.trim() === b.trim();

/**
 * The question a server echo stands for: the first question waiting for the server with the same
 * text; else, when the server changed the text, the first one that was pushed (`pushed`).
 * -1 when there is none.
 */
export function echoedQuestion(
  entries: readonly TranscriptEntry[],
  echo: Message,
  pushed: (key: string) => boolean,
): number {
  const waiting = entries
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => isUnconfirmedQuestion(entry));
  const same = waiting.find(({ entry }) => sameText(entry.message.content, echo.content));
  return (same ?? waiting.find(({ entry }) => pushed(entry.key)))?.index ?? -1;
}

/** The question as the server confirmed it: its id (when given) and the delivered mark. */
export function confirmed(entry: TranscriptEntry, id: number | undefined): TranscriptEntry {
  const message = entry.message.copyWith({
    delivered: true,
    ...(id !== undefined && entry.message.id === undefined ? { id } : {}),
  });
  return Object.freeze({ key: entry.key, message, animateEntry: entry.animateEntry });
}

/**
 * The device's copy of a question the server holds: a question without id and with the same
 * text, one waiting for the server first; a question marked not sent is not taken.
 */
function ownQuestion(entries: readonly TranscriptEntry[], stored: Message): number {
  const mine = (e: TranscriptEntry) =>
    e.message.role === 'user' &&
    e.message.id === undefined &&
    e.notSent !== true &&
    sameText(e.message.content, stored.content);
  const waiting = entries.findIndex((e) => mine(e) && isUnconfirmedQuestion(e));
  return waiting >= 0 ? waiting : entries.findIndex(mine);
}

export interface MergeOptions {
  /**
   * Take history messages without an id (they cannot be matched). True for the first load, false
   * for a rejoin, whose history the transcript already holds.
   */
  readonly takeWithoutId: boolean;
}

/**
 * The transcript with the history merged in. `seen` holds the ids already shown and receives
 * the new ones; `newEntry` makes the entry of a history message (shown without animation).
 */
export function mergeHistory(
  entries: readonly TranscriptEntry[],
  history: readonly Message[],
  seen: Set<number>,
  newEntry: (message: Message) => TranscriptEntry,
  options: MergeOptions,
): TranscriptEntry[] {
  const next = [...entries];
  for (const message of history) {
    const id = message.id;
    if (id === undefined) {
      if (options.takeWithoutId) next.splice(insertPosition(next, undefined), 0, newEntry(message));
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    if (message.role === 'user') {
      const own = ownQuestion(next, message);
      if (own >= 0) {
        next[own] = confirmed(next[own]!, id);
        continue;
      }
    }
    next.splice(insertPosition(next, id), 0, newEntry(message));
  }
  return next;
}
