// What a failure of the live channel means, decided in one place.
//
// The server and the platform tell failures only in words: a refused WebSocket upgrade or join
// names an authentication problem in its text, and the server's "error" events speak of rate
// limits in theirs. `classifyChannelError` is the only code that reads those words; everything
// else switches on the resulting `code`.

/**
 * - `auth`: the token was refused (the chat shows its session-expired dialog).
 * - `rateLimited`: the server asks to slow down (a short cooldown, no transcript line).
 * - `connectionLost`: the channel could not be (re)established.
 * - `server`: any other error the server reported (an error line with a retry).
 */
export type ChannelErrorCode = 'auth' | 'rateLimited' | 'connectionLost' | 'server';

/** An error of the live channel: what it means and the text to show or log. */
export interface ChannelError {
  readonly code: ChannelErrorCode;
  readonly text: string;
}

/**
 * Where a text comes from: the failure of an opening or a join, or a server "error" event.
 * A join failure is an auth failure or a lost connection; an event is a rate limit or a
 * server error.
 */
export type ChannelErrorSource = 'join' | 'event';

/** Text of the error emitted after the last allowed reconnect attempt failed. */
export const CONNECTION_LOST_TEXT = 'Connection lost. Please reopen the chat.';

/** Words that make a join failure an authentication failure (compared in lower case). */
const AUTH_WORDS = ['auth', 'unauthenticated', 'invalid_token', 'expired', '401'];
/** Words that make a server error a rate limit (compared in lower case). */
const RATE_WORDS = ['rate', 'wait', 'too fast'];

/** The meaning of an error text from the given source. */
export function classifyChannelError(source: ChannelErrorSource, text: string): ChannelErrorCode {
  const lower = text.toLowerCase();
  if (source === 'join') {
    return AUTH_WORDS.some((word) => lower.includes(word)) ? 'auth' : 'connectionLost';
  }
  return RATE_WORDS.some((word) => lower.includes(word)) ? 'rateLimited' : 'server';
}

/**
 * True when a failed opening's text names an HTTP status, so the platform told why the upgrade
 * was refused (the browser hides it; a native WebSocket names it).
 */
export function namesHttpStatus(text: string): boolean {
  return /\b[1-5]\d\d\b/.test(text);
}

/** A `ChannelError` for the text, classified by its source. */
export function channelError(source: ChannelErrorSource, text: string): ChannelError {
  return { code: classifyChannelError(source, text), text };
}

/** The failure of `SocketService.connect`: an opening or join that did not succeed. */
export class ChannelJoinError extends Error implements ChannelError {
  readonly code: ChannelErrorCode;
  readonly text: string;

  constructor(text: string, code: ChannelErrorCode = classifyChannelError('join', text)) {
    super(text);
    this.name = 'ChannelJoinError';
    this.code = code;
    this.text = text;
  }
}

/** The code of any failure: a `ChannelError`'s own, else its text read as a join failure. */
export function joinErrorCode(error: unknown): ChannelErrorCode {
  if (error instanceof ChannelJoinError) return error.code;
  const text = error instanceof Error ? error.message : String(error);
  return classifyChannelError('join', text);
}
