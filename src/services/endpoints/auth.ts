// Sign-in by e-mail code.
import type { JsonObject } from '@/models/json-read';
import { User } from '@/models/user';

import { unexpected } from '../api-error';
import { mapAnswer, type ApiTransport, type RequestOptions } from '../api-transport';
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
 * Checks the code and answers the signed-in user. The answer's "token" is stored before this
 * returns, so the next request already carries it; an answer without a text "token" fails and
 * stores nothing. A "user" that does not map fails after the token is stored, and no account is
 * recorded for it.
 */
export async function verifyCode(
  http: ApiTransport,
  tokens: TokenStore,
  email: string,
  code: string,
  options?: RequestOptions,
): Promise<User> {
  const data = await http.sendMap(
    { method: 'POST', url: '/auth/verify-code', data: { email, code } },
    options,
  );
  const token = data.token;
  if (typeof token !== 'string' || token === '')
    throw unexpected('the sign-in answer has no token');
  await tokens.saveToken(token);
  const user = mapAnswer(() => User.fromJson(data.user));
  if (user.id) await tokens.saveAccount(user.id);
  return user;
}
