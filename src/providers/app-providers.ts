// The shared state holders of the app. Each is created lazily on its first
// read and lives for the whole run. Settings holders change their value at
// once and then write the secure store; screens watch them through the hooks
// at the end of this file.
import { QueryClient, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { logger } from '@/lib/logger';
import type { Consultation } from '@/models/consultation';
import { User } from '@/models/user';
import type { KeyValueStore } from '@/platform/storage';
import { secureStore } from '@/platform/storage';
import { ApiError, ApiService } from '@/services/api-service';
import { NotificationService } from '@/services/notification-service';

// ---------------------------------------------------------------------------
// Stored settings

export const settingKeys = {
  locale: 'app_locale',
  themeMode: 'theme_mode',
  biometricEnabled: 'biometric_enabled',
  onboardingDone: 'onboarding_done',
} as const;

export type ThemeMode = 'light' | 'dark' | 'system';

/** "light" and "dark" are themselves; any other text (or none) means system. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** Only the exact text "true" counts as true. */
export function parseStoredBool(text: string | null | undefined): boolean {
  return text === 'true';
}

/** A holder of one value kept in a zustand store. */
abstract class ValueNotifier<T> {
  readonly store: StoreApi<T>;
  /** True once the value was set by an operation (a late initial load must not undo it). */
  protected changed = false;

  protected constructor(initial: T) {
    this.store = createStore<T>(() => initial);
  }

  get value(): T {
    return this.store.getState();
  }

  protected set(value: T): void {
    this.store.setState(value, true);
  }
}

/** The chosen UI language, or null to follow the device. */
export class LocaleNotifier extends ValueNotifier<string | null> {
  /** Settles when the stored value has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(private readonly storage: KeyValueStore = secureStore) {
    super(null);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.get(settingKeys.locale);
      if (!this.changed && stored) this.set(stored);
    } catch {
      // The default (the device's language) stays.
    }
  }

  /** The value changes at once; a failed write surfaces to the caller. */
  async setLocale(code: string): Promise<void> {
    this.changed = true;
    this.set(code);
    await this.storage.set(settingKeys.locale, code);
  }
}

export class ThemeModeNotifier extends ValueNotifier<ThemeMode> {
  readonly loaded: Promise<void>;

  constructor(private readonly storage: KeyValueStore = secureStore) {
    super('system');
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.get(settingKeys.themeMode);
      if (!this.changed) this.set(parseThemeMode(stored));
    } catch {
      // The system theme stays.
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.changed = true;
    this.set(mode);
    await this.storage.set(settingKeys.themeMode, mode);
  }

  /** Dark becomes light; light and system become dark. */
  toggle(): Promise<void> {
    return this.setThemeMode(this.value === 'dark' ? 'light' : 'dark');
  }
}

export class BiometricNotifier extends ValueNotifier<boolean> {
  readonly loaded: Promise<void>;

  constructor(private readonly storage: KeyValueStore = secureStore) {
    super(false);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.get(settingKeys.biometricEnabled);
      if (!this.changed) this.set(parseStoredBool(stored));
    } catch {
      // Biometrics stay off.
    }
  }

  /** Reads the stored switch again, so a decision never depends on a load in flight. */
  async loadAndGet(): Promise<boolean> {
    const enabled = parseStoredBool(await this.storage.get(settingKeys.biometricEnabled));
    this.set(enabled);
    return enabled;
  }

  /** Flips the value at once, then stores it. Does not ask the device. */
  async toggle(): Promise<void> {
    this.changed = true;
    const next = !this.value;
    this.set(next);
    await this.storage.set(settingKeys.biometricEnabled, next ? 'true' : 'false');
  }
}

// ---------------------------------------------------------------------------
// Signed-in user

export type AuthState =
  | { readonly status: 'data'; readonly user: User | null }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly stack?: string };

/** What the authentication holder needs of the REST client. */
export type AuthApi = Pick<
  ApiService,
  'getToken' | 'getProfile' | 'verifyCode' | 'updateProfile' | 'logout'
>;

export interface AuthNotifierDeps {
  api: AuthApi;
  locale: Pick<LocaleNotifier, 'setLocale'>;
  registerPushToken?: () => Promise<void>;
}

const authLog = logger('AuthNotifier');

const offlineKinds = new Set([
  'connectionError',
  'connectionTimeout',
  'receiveTimeout',
  'sendTimeout',
]);

export class AuthNotifier {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => ({
    status: 'data',
    user: null,
  }));

  constructor(private readonly deps: AuthNotifierDeps) {}

  get state(): AuthState {
    return this.store.getState();
  }

  /** The signed-in user, or null (also while loading or after an error). */
  get user(): User | null {
    const s = this.state;
    return s.status === 'data' ? s.user : null;
  }

  private setState(next: AuthState): void {
    this.store.setState(next, true);
  }

  private afterSignIn(user: User): void {
    this.setState({ status: 'data', user });
    // The language switch and the push registration are best effort here.
    this.deps.locale.setLocale(user.language).catch((e: unknown) => {
      authLog.warning(`[Auth] Storing the profile language failed: ${String(e)}`);
    });
    this.startPushRegistration();
  }

  private startPushRegistration(): void {
    const register =
      this.deps.registerPushToken ?? (() => NotificationService.registerTokenAfterLogin());
    void Promise.resolve()
      .then(register)
      .catch(() => {});
  }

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
          this.setState({ status: 'data', user: null });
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
      const answer = await this.deps.api.verifyCode(email, code);
      const user = User.fromJson((answer as Record<string, unknown>)['user']);
      this.setState({ status: 'data', user });
      // The UI switches at once; a failed write of the choice does not undo a
      // sign-in whose token is already stored.
      this.deps.locale.setLocale(user.language).catch((e: unknown) => {
        authLog.warning(`[Auth] Storing the profile language failed: ${String(e)}`);
      });
      this.startPushRegistration();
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
    this.setState({ status: 'data', user: null });
  }
}

// ---------------------------------------------------------------------------
// The holders

export interface Provider<T> {
  read(): T;
  /** Test hook: the value the next reads give (until `resetAppProvidersForTests`). */
  overrideForTests(value: T): void;
}

const resets: (() => void)[] = [];

function lazy<T>(create: () => T): Provider<T> {
  let instance: { value: T } | undefined;
  resets.push(() => {
    instance = undefined;
  });
  return {
    read() {
      instance ??= { value: create() };
      return instance.value;
    },
    overrideForTests(value) {
      instance = { value };
    },
  };
}

export const apiServiceProvider: Provider<ApiService> = lazy(() => new ApiService());
export const localeProvider: Provider<LocaleNotifier> = lazy(() => new LocaleNotifier());
export const themeModeProvider: Provider<ThemeModeNotifier> = lazy(() => new ThemeModeNotifier());
export const biometricEnabledProvider: Provider<BiometricNotifier> = lazy(
  () => new BiometricNotifier(),
);
export const authStateProvider: Provider<AuthNotifier> = lazy(
  () => new AuthNotifier({ api: apiServiceProvider.read(), locale: localeProvider.read() }),
);

/** Whether the first-run pages were completed; read once per run. */
export const onboardingCompletedProvider: Provider<Promise<boolean>> = lazy(async () =>
  parseStoredBool(await secureStore.get(settingKeys.onboardingDone)),
);

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity },
  },
});

/** The consultation list; screens that change it mark it stale so the next read reloads. */
export const consultationsProvider = {
  queryKey: ['consultations'] as const,
  load: (): Promise<Consultation[]> => apiServiceProvider.read().getConsultations(),
  /** Discards the list: it is loaded again (at once, when a screen shows it). */
  markStale(client: QueryClient = queryClient): Promise<void> {
    return client.invalidateQueries({ queryKey: consultationsProvider.queryKey });
  },
};

/** Test hook: forgets every holder and cached list (the next read creates them again). */
export function resetAppProvidersForTests(): void {
  for (const reset of resets) reset();
  queryClient.clear();
}

// ---------------------------------------------------------------------------
// Hooks

export function useAuthState(): AuthState {
  return useStore(authStateProvider.read().store);
}

export function useCurrentUser(): User | null {
  const s = useAuthState();
  return s.status === 'data' ? s.user : null;
}

export function useLocaleChoice(): string | null {
  return useStore(localeProvider.read().store);
}

export function useThemeMode(): ThemeMode {
  return useStore(themeModeProvider.read().store);
}

export function useBiometricEnabled(): boolean {
  return useStore(biometricEnabledProvider.read().store);
}

/** undefined until known. */
export function useOnboardingCompleted(): boolean | undefined {
  const [value, setValue] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let active = true;
    onboardingCompletedProvider
      .read()
      .then((v) => active && setValue(v))
      .catch(() => active && setValue(false));
    return () => {
      active = false;
    };
  }, []);
  return value;
}

export function useConsultations() {
  return useQuery({
    queryKey: consultationsProvider.queryKey,
    queryFn: consultationsProvider.load,
  });
}
