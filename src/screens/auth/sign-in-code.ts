// The sign-in code: what the code field keeps of what was typed or pasted (its digits, at most
// six: a pasted "Your code: 123 456" or " 123456 " becomes "123456"; letters never enter the
// field), and which text a failed verification shows.
import { ApiError, type ApiErrorKind } from '@/services/api-error';

export const signInCodeLength = 6;

export function signInCodeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, signInCodeLength);
}

/**
 * Which text a failed code verification shows. Only the backend's refusal of the code (a 4xx
 * answer: wrong, expired or too many tries) says the code is invalid; a failure to reach the
 * backend says so, and anything else (a 5xx answer, an unreadable one) is a general error, so
 * a right code is never called wrong.
 */
export function verifyFailureKey(
  error: unknown,
): 'invalidCode' | 'connectionLost' | 'errorOccurred' {
  if (!(error instanceof ApiError)) return 'errorOccurred';
  if (error.kind === 'badResponse') {
    const status = error.statusCode ?? 0;
    return status >= 400 && status < 500 ? 'invalidCode' : 'errorOccurred';
  }
  return CONNECTION_KINDS.has(error.kind) ? 'connectionLost' : 'errorOccurred';
}

const CONNECTION_KINDS: ReadonlySet<ApiErrorKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);
