// The one error type of the REST client, and the mapping of whatever a request threw into it.
// Callers decide by `kind`, `statusCode` and `reason`, never by the wording of `message`.
import type { AxiosError } from 'axios';

import { errorText } from '@/lib/error-text';
import { isJsonObject, JsonMappingError } from '@/models/json-read';

export type ApiErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'other';

/**
 * Any failure of a backend operation. `statusCode` and `data` (the decoded body: JSON when it
 * parses, else text) are set for "badResponse", and `reason` is the answer's machine-readable
 * cause (e.g. "profile_incomplete", "ticket_closed") when it gives one. Deliberately keeps no
 * reference to the request, whose headers carry the token.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly statusCode?: number;
  readonly data?: unknown;
  /** The underlying transport error code, when there is one (e.g. "ECONNREFUSED", "ERR_NETWORK"). */
  readonly code?: string;
  /** The answer's "reason" (or "code") field, or a message that is a bare token like "ticket_closed". */
  readonly reason?: string;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { statusCode?: number; data?: unknown; code?: string } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.statusCode = details.statusCode;
    this.data = details.data;
    this.code = details.code;
    this.reason = kind === 'badResponse' ? answerReason(details.data) : undefined;
  }

  /** The backend rejected the token. */
  get isUnauthorized(): boolean {
    return this.kind === 'badResponse' && this.statusCode === 401;
  }

  /** The backend refused the upload as too large (HTTP 413). */
  get isPayloadTooLarge(): boolean {
    return this.kind === 'badResponse' && this.statusCode === 413;
  }
}

/** A machine-readable cause: lower-case words joined by underscores. */
const REASON_TOKEN = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/**
 * The cause an error answer names: its "reason" or "code" text, else its "message" when that is
 * a bare token (the backend answers `{"message": "profile_incomplete"}`), not prose.
 */
function answerReason(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  for (const key of ['reason', 'code']) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  const message = data.message;
  return typeof message === 'string' && REASON_TOKEN.test(message) ? message : undefined;
}

/** An answer that arrived but does not have the expected shape. */
export function unexpected(message: string): ApiError {
  return new ApiError('other', `Unexpected answer from the server: ${message}`);
}

function decodeBody(data: unknown): unknown {
  let text: string | undefined;
  if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data);
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  else if (typeof data === 'string') text = data;
  else return data;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function causeCode(error: AxiosError): string | undefined {
  let cause: unknown = (error as { cause?: unknown }).cause;
  for (let depth = 0; depth < 4 && cause; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

// axios's own marks, read here so that this module does not load axios (the transport fetches it
// with the first request): an AxiosError carries `isAxiosError`, a cancellation `__CANCEL__`.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && 'isAxiosError' in error
    ? error.isAxiosError === true
    : false;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && '__CANCEL__' in error
    ? !!error.__CANCEL__
    : false;
}

/**
 * Turns whatever a request threw into an `ApiError`. The transport asks axios to report its own
 * time limit as ETIMEDOUT, so a timeout is told from an abort by code alone.
 */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isCancel(error))
    return new ApiError('cancelled', 'Request cancelled', { code: 'ERR_CANCELED' });
  if (isAxiosError(error)) {
    const code = error.code;
    if (error.response) {
      const data = decodeBody(error.response.data);
      const status = error.response.status;
      const serverMessage =
        isJsonObject(data) && typeof data.message === 'string' && data.message !== ''
          ? data.message
          : undefined;
      return new ApiError(
        'badResponse',
        serverMessage ?? `Request failed with status code ${status}`,
        { statusCode: status, data, code },
      );
    }
    if (code === 'ETIMEDOUT') {
      return new ApiError('receiveTimeout', 'The server took too long to answer', { code });
    }
    if (code === 'ECONNABORTED') {
      // Aborted by the platform (e.g. the page is being left), not by a limit.
      return new ApiError('cancelled', 'Request aborted', { code });
    }
    const cause = causeCode(error);
    if (cause && CONNECT_TIMEOUT_CODES.has(cause)) {
      return new ApiError('connectionTimeout', 'Could not connect to the server in time', {
        code: cause,
      });
    }
    if (code === 'ERR_NETWORK' || cause) {
      return new ApiError('connectionError', 'Could not connect to the server', {
        code: cause ?? code,
      });
    }
    return new ApiError('other', error.message, { code });
  }
  if (error instanceof JsonMappingError) {
    return new ApiError('other', `Unexpected answer from the server: ${error.message}`);
  }
  return new ApiError('other', errorText(error));
}
