// The signed-in user's profile, device registration and personal data (export, deletion).
import type { JsonObject } from '@/models/json-read';
import { User } from '@/models/user';
import { preferences, secureStore } from '@/platform/storage';

import { mapAnswer, type ApiTransport, type RequestOptions } from '../api-transport';
import type { TokenStore } from '../token-store';

/** The signed-in user; the token store learns whose token it holds. */
export async function getProfile(
  http: ApiTransport,
  tokens: TokenStore,
  options?: RequestOptions,
): Promise<User> {
  const data = await http.sendMap({ method: 'GET', url: '/me' }, options);
  const user = mapAnswer(() => User.fromJson(data.user));
  await tokens.saveAccount(user.id);
  return user;
}

export async function updateProfile(
  http: ApiTransport,
  tokens: TokenStore,
  fields: JsonObject,
  options?: RequestOptions,
): Promise<User> {
  const data = await http.sendMap({ method: 'PUT', url: '/profile', data: fields }, options);
  const user = mapAnswer(() => User.fromJson(data.user));
  await tokens.saveAccount(user.id);
  return user;
}

export async function registerDeviceToken(
  http: ApiTransport,
  token: string,
  options?: RequestOptions,
): Promise<void> {
  await http.send(
    { method: 'POST', url: '/device-token', data: { token, platform: 'android' } },
    options,
  );
}

export function exportData(http: ApiTransport, options?: RequestOptions): Promise<JsonObject> {
  return http.sendMap({ method: 'GET', url: '/gdpr/export' }, options);
}

/**
 * Deletes the account on the backend, then the token, every secure-store entry and every
 * preference on this device. The app box and the consultations cache stay.
 */
export async function deleteAccount(
  http: ApiTransport,
  tokens: TokenStore,
  options?: RequestOptions,
): Promise<void> {
  await http.send({ method: 'DELETE', url: '/gdpr/delete' }, options);
  await tokens.deleteToken();
  for (const store of [secureStore, preferences]) {
    try {
      await store.clear();
    } catch {
      // Ignored.
    }
  }
}
