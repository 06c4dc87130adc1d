// Sign-in by e-mail code.
import type { JsonObject } from '@/models/json-read';
import { User } from '@/models/user';

import { unexpected } from '../api-error';
import type { ApiTransport, RequestOptions } from '../api-transport';
import type { TokenStore } from '../token-store';

export function requestCode(
  http: ApiTransport,
  email: string,
  fullName?: string | null,
  options?: RequestOptions,
): Promise<JsonObject> {
  const body: JsonObject = { email };
  // A blank name counts as none given.
  const name = fullName?.trim();
  if (name) body.full_name = name;
  return http.sendMap({ method: 'POST', url: '/auth/request-code', data: body }, options);
}

/**
 * Checks the code; the answer's "token" is stored before this returns, so the next request
 * already carries it. An answer without a text "token" fails and stores nothing.
 */
export async function verifyCode(
  http: ApiTransport,
  tokens: TokenStore,
  email: string,
  code: string,
  options?: RequestOptions,
): Promise<JsonObject> {
  const data = await http.sendMap(
    { method: 'POST', url: '/auth/verify-code', data: { email, code } },
    options,
  );
  const token = data.token;
  if (typeof token !== 'string' || token === '')
    throw unexpected('the sign-in answer has no token');
  await tokens.saveToken(token);
  const account = accountOf(data.user);
  if (account) await tokens.saveAccount(account);
  return data;
}

/** The signed-in user's id, when the answer's "user" maps (the caller reports a user that does not). */
function accountOf(user: unknown): string | undefined {
  try {
    return User.fromJson(user).id || undefined;
  } catch {
    return undefined;
  }
}
