// The signed-in user. `AuthSession` decides at start whether a stored sign-in still holds
// (`checkAuth`), signs in with a mailed code, replaces the user after a profile edit and signs
// out. Both sign-in paths end in the same steps (`afterSignIn`): the user is set, the UI takes
// the profile's language and the push token is registered. Screens watch it with `useAuthState`
// or `useCurrentUser`. Its log lines go out under the name "AuthNotifier".
import { useSyncExternalStore } from 'react';

import { logger } from '@/lib/logger';
import type { User } from '@/models/user';
import { ApiError, type ApiService } from '@/services/api-service';
import { NotificationService } from '@/services/notification-service';

import type { StoredSetting } from './settings';

export type AuthState =
  | { readonly status: 'data'; readonly user: User | null }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly stack?: string };

/** What the signed-in state needs of the REST client. */
export type AuthApi = Pick<
  ApiService,
  'getToken' | 'getProfile' | 'verifyCode' | 'updateProfile' | 'logout'
>;

export interface AuthSessionDeps {
  api: AuthApi;
  locale: Pick<StoredSetting<string | null>, 'set'>;
  registerPushToken?: () => Promise<void>;
}

const authLog = logger('AuthNotifier');

const offlineKinds = new Set([
  'connectionError',
  'connectionTimeout',
  'receiveTimeout',
  'sendTimeout',
]);

const signedOut: AuthState = { status: 'data', user: null };

export class AuthSession {
  private current: AuthState = signedOut;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AuthSessionDeps) {}

  get state(): AuthState {
    return this.current;
  }

  /** The signed-in user, or null (also while loading or after an error). */
  get user(): User | null {
    const s = this.current;
    return s.status === 'data' ? s.user : null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AuthState => this.current;

  /** Whether the user may continue into the app; never fails. */
  async checkAuth(): Promise<boolean> {
    try {
      const token = await this.deps.api.getToken();
      if (!token) {
        authLog.info('[Auth] No token found in storage');
        return false;
      }
      authLog.info(`[Auth] Token found, length=${token.length}, checking profile...`);
      const user = await this.deps.api.getProfile();
      authLog.info(`[Auth] Profile OK: ${user.email}`);
      this.afterSignIn(user);
      return true;
    } catch (error) {
      // An "other" ApiError did not come from the HTTP exchange (an answer
      // that does not map, for example): it is an unknown error.
      if (error instanceof ApiError && error.kind !== 'other') {
        authLog.warning(
          `[Auth] Profile check failed: kind=${error.kind}, status=${error.statusCode ?? null}, message=${error.message}`,
        );
        if (offlineKinds.has(error.kind) || error.statusCode == null) return true;
        if (error.statusCode === 401) {
          authLog.warning('[Auth] 401 — clearing token');
          await this.deps.api.logout();
          this.setState(signedOut);
          return false;
        }
        return true;
      }
      authLog.warning(`[Auth] Unknown error: ${String(error)}`);
      return true;
    }
  }

  /** Signs in with the mailed code; the token is stored by the REST client. */
  async verifyCode(email: string, code: string): Promise<void> {
    this.setState({ status: 'loading' });
    try {
      this.afterSignIn(await this.deps.api.verifyCode(email, code));
    } catch (error) {
      this.setState({
        status: 'error',
        error,
        stack: error instanceof Error ? error.stack : new Error().stack,
      });
      throw error;
    }
  }

  /** Saves profile fields; on success the signed-in user is replaced. */
  async updateProfile(fields: Record<string, unknown>): Promise<User> {
    const user = await this.deps.api.updateProfile(fields);
    this.setState({ status: 'data', user });
    return user;
  }

  /** Removes the token from every store (the backend is not told). */
  async logout(): Promise<void> {
    await this.deps.api.logout();
    this.setState(signedOut);
  }

  private afterSignIn(user: User): void {
    this.setState({ status: 'data', user });
    // The UI switches language at once; a failed write of the choice does not undo a sign-in
    // whose token is already stored. The push registration is best effort.
    this.deps.locale.set(user.language).catch((e: unknown) => {
      authLog.warning(`[Auth] Storing the profile language failed: ${String(e)}`);
    });
    const register =
      this.deps.registerPushToken ?? (() => NotificationService.instance.registerTokenAfterLogin());
    void Promise.resolve()
      .then(register)
      .catch(() => {});
  }

  private setState(next: AuthState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

export function useAuthState(auth: AuthSession): AuthState {
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}

/** The signed-in user, or null; the component re-renders when it changes. */
export function useCurrentUser(auth: AuthSession): User | null {
  const s = useAuthState(auth);
  return s.status === 'data' ? s.user : null;
}
