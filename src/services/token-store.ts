// Where the sign-in token lives. It is a secret, so it is kept only in the secure store under
// "auth_token". Older installs kept plain copies in the preferences store (main copy) and the
// app box "app" (mirror): `getToken` moves such a copy into the secure store and deletes the
// plain copies; `saveToken` writes the secure store only; `deleteToken` clears all three.
// Beside the token it keeps the id of the account the token belongs to ("auth_account", learnt
// from the sign-in and profile answers), so data cached for one account is never served to
// another; it goes whenever the token goes or changes.
// No operation fails. Log lines start with "[Token] " and give only the token's length.
import { logger } from '@/lib/logger';
import { openBox, preferences, secureStore, type KeyValueStore } from '@/platform/storage';
import { secureKey } from '@/platform/storage-keys';

const log = logger('ApiService');

/** The key of the token in every store that holds (or held) it. */
export const TOKEN_KEY = secureKey('auth_token');
const ACCOUNT_KEY = secureKey('auth_account');
const APP_BOX = 'app';

const plainStores: readonly [name: string, store: () => KeyValueStore][] = [
  ['preferences store', () => preferences],
  ['app box', () => openBox(APP_BOX)],
];

export class TokenStore {
  /**
   * The stored sign-in token, or null. Reads the secure store first; a copy left in the
   * preferences store or the app box by an older install is moved into the secure store.
   */
  async getToken(): Promise<string | null> {
    let secure: string | null = null;
    try {
      secure = await secureStore.get(TOKEN_KEY);
    } catch (error) {
      log.warning('[Token] Secure store read failed', error);
    }
    if (secure) {
      await this.removePlainCopies();
      return secure;
    }
    for (const [name, store] of plainStores) {
      let token: string | null = null;
      try {
        token = await store().get(TOKEN_KEY);
      } catch (error) {
        log.warning(`[Token] ${name === 'app box' ? 'App box' : 'Preferences'} read failed`, error);
        continue;
      }
      if (token) {
        log.info(
          `[Token] Migrating token from the ${name} to the secure store (len=${token.length})`,
        );
        // The plain copies go only once the secure copy is written, so a failing secure store
        // never loses the session.
        if (await this.writeSecureToken(token)) await this.removePlainCopies();
        return token;
      }
    }
    log.info('[Token] No token found in any storage');
    return null;
  }

  /** Stores the token in the secure store; the account is unknown until `saveAccount`. */
  async saveToken(token: string): Promise<void> {
    log.info(`[Token] Saving token (len=${token.length})`);
    await this.forgetAccount();
    if (await this.writeSecureToken(token)) await this.removePlainCopies();
  }

  /** The id of the account the stored token belongs to, or null when unknown. */
  async getAccount(): Promise<string | null> {
    try {
      return (await secureStore.get(ACCOUNT_KEY)) || null;
    } catch {
      return null;
    }
  }

  /** Records whose token is stored (from an answer naming the signed-in user). */
  async saveAccount(id: string): Promise<void> {
    if (!id) return;
    try {
      await secureStore.set(ACCOUNT_KEY, id);
    } catch (error) {
      log.warning('[Token] Could not record the signed-in account', error);
    }
  }

  private async forgetAccount(): Promise<void> {
    try {
      await secureStore.delete(ACCOUNT_KEY);
    } catch {
      // An empty record counts as none (`getAccount` gives null).
      await secureStore.set(ACCOUNT_KEY, '').catch(() => undefined);
    }
  }

  /** Deletes the token from the secure store and any plain copy. */
  async deleteToken(): Promise<void> {
    log.info('[Token] Deleting token from all storages');
    await this.forgetAccount();
    for (const store of [() => preferences, () => openBox(APP_BOX), () => secureStore]) {
      try {
        await store().delete(TOKEN_KEY);
      } catch {
        // Ignored; the next store is still cleared.
      }
    }
  }

  private async writeSecureToken(token: string): Promise<boolean> {
    try {
      await secureStore.set(TOKEN_KEY, token);
      return true;
    } catch (error) {
      log.warning('[Token] Secure store write failed', error);
      return false;
    }
  }

  /** Deletes any plain copy of the token. */
  private async removePlainCopies(): Promise<void> {
    for (const [name, store] of plainStores) {
      try {
        if ((await store().get(TOKEN_KEY)) !== null) {
          await store().delete(TOKEN_KEY);
          log.info(`[Token] Removed the plain copy from the ${name}`);
        }
      } catch (error) {
        log.warning(`[Token] Could not remove the plain copy from the ${name}`, error);
      }
    }
  }
}
