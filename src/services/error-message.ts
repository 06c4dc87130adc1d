// What the user reads when a backend operation failed: one text from the catalogue for each way a
// request can fail (it did not reach the server, it got no answer in time, the server failed,
// the server refused it), or the server's own words where its refusal gives some. The
// transport's wording in `ApiError.message` is for the logs, never shown: it is English.
import type { AppLocalizations } from '@/l10n/app-localizations';
import { isJsonObject } from '@/models/json-read';

import { ApiError } from './api-error';

export type FailureKind =
  'noConnection' | 'timeout' | 'serverError' | 'signedOut' | 'refused' | 'unknown';

/** How a thrown value failed, as far as the user is concerned. */
export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof ApiError)) return 'unknown';
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
      return 'noConnection';
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'badResponse': {
      const status = error.statusCode ?? 0;
      if (status >= 500) return 'serverError';
      if (status === 401) return 'signedOut';
      return status >= 400 ? 'refused' : 'unknown';
    }
    default:
      return 'unknown';
  }
}

/** A cause token (e.g. "ticket_closed") whose catalogue text says more than the server's token. */
const reasonKeys = {
  profile_incomplete: 'completeProfileForDocument',
  ticket_closed: 'ticketClosed',
} as const satisfies Record<string, keyof AppLocalizations>;

/**
 * The text of an error answer's "message" when it is words for the user: not empty and not a
 * bare cause token. The backend writes it in the account's language.
 */
export function serverMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || !isJsonObject(error.data)) return undefined;
  const message = error.data.message;
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  return text !== '' && text !== error.reason ? text : undefined;
}

type ErrorTexts = Pick<
  AppLocalizations,
  | 'errorNoConnection'
  | 'errorTimeout'
  | 'errorServer'
  | 'errorSignedOut'
  | 'errorRefused'
  | 'errorOccurred'
  | 'fileTooLarge'
  | (typeof reasonKeys)[keyof typeof reasonKeys]
>;

/** The localized text for a failure, to show alone or after a prefix such as "Export failed: ". */
export function userErrorMessage(error: unknown, l10n: ErrorTexts): string {
  switch (failureKind(error)) {
    case 'noConnection':
      return l10n.errorNoConnection;
    case 'timeout':
      return l10n.errorTimeout;
    case 'serverError':
      return l10n.errorServer;
    case 'signedOut':
      return l10n.errorSignedOut;
    case 'refused': {
      const apiError = error as ApiError;
      const reason = apiError.reason;
      if (reason !== undefined && Object.hasOwn(reasonKeys, reason))
        return l10n[reasonKeys[reason as keyof typeof reasonKeys]];
      if (apiError.isPayloadTooLarge) return l10n.fileTooLarge;
      return serverMessage(error) ?? l10n.errorRefused;
    }
    case 'unknown':
      return l10n.errorOccurred;
  }
}
