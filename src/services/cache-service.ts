// The last consultation list received from the backend, kept in the box "consultations_cache"
// so the list can still be shown for an hour when the backend cannot be reached. Entries are
// never removed (logout and account deletion leave them): "list" is the JSON text of the list as
// received, "timestamp" the write time in milliseconds since the epoch (as decimal text, the
// box holding text values). "owner" records whose list it is (the signed-in account's id), so a
// list is never shown to another account signing in on the same device.

import { logger } from '@/lib/logger';
import { isJsonObject, type JsonObject } from '@/models/json-read';
import { openBox, type KeyValueStore } from '@/platform/storage';

const log = logger('CacheService');

const BOX_NAME = 'consultations_cache';
const LIST_KEY = 'list';
const TIMESTAMP_KEY = 'timestamp';
const OWNER_KEY = 'owner';
/** A list older than this (strictly) is not returned. */
export const CACHE_MAX_AGE_MS = 3_600_000;

let box: KeyValueStore | undefined;

// Opened once per process; later calls reuse it.
function cacheBox(): KeyValueStore {
  box ??= openBox(BOX_NAME);
  return box;
}

export class CacheService {
  private constructor() {}

  /**
   * Replaces the cached list and its timestamp, and records the account it belongs to (none
   * given: no account, and the list is served to nobody who asks for their own). Failures are
   * raised to the caller.
   */
  static async cacheConsultations(list: readonly unknown[], owner?: string | null): Promise<void> {
    const store = cacheBox();
    // The old owner goes first and the new one last, so a write cut short leaves a list that
    // belongs to nobody rather than one account's list under another's name.
    await store.delete(OWNER_KEY);
    await store.set(LIST_KEY, JSON.stringify(list));
    await store.set(TIMESTAMP_KEY, String(Date.now()));
    if (owner) await store.set(OWNER_KEY, owner);
  }

  /**
   * The cached list when there is one no older than an hour (a missing timestamp does not expire
   * it); otherwise, or when anything stored is unreadable, null. Given an account (`forOwner`),
   * only a list recorded as that account's is returned; null stands for an unknown account and
   * gets nothing. Never fails.
   */
  static async getCachedConsultations(forOwner?: string | null): Promise<JsonObject[] | null> {
    try {
      const store = cacheBox();
      if (forOwner !== undefined) {
        const owner = await store.get(OWNER_KEY);
        if (forOwner === null || owner !== forOwner) return null;
      }
      const text = await store.get(LIST_KEY);
      if (text === null) return null;
      const stamp = await store.get(TIMESTAMP_KEY);
      if (stamp !== null) {
        if (!/^-?\d+$/.test(stamp)) throw new TypeError(`timestamp is not an integer: ${stamp}`);
        if (Date.now() - Number(stamp) > CACHE_MAX_AGE_MS) return null;
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('cached list is not a JSON array');
      if (!decoded.every(isJsonObject)) throw new TypeError('cached list holds a non-object');
      return decoded;
    } catch (error) {
      log.warning(`Cache read error (consultations): ${String(error)}`, error);
      return null;
    }
  }
}
