// The app's shared singletons: each is created on its first use and kept for the whole run
// (only the signed-in user is cleared on logout, inside `AuthSession`). Tests replace them with
// `overrideServicesForTests` and forget them with `resetServicesForTests`. The query client of
// the case list lives in ./query-client, loaded with the first screen that lists cases.
import type { QueryClient } from '@tanstack/react-query';

import type { Consultation } from '@/models/consultation';
import { secureStore } from '@/platform/storage';
import { ApiService } from '@/services/api-service';

import { AuthSession } from './auth';
import {
  createBiometricSetting,
  createLocaleSetting,
  createThemeModeSetting,
  parseStoredBool,
  settingKeys,
  type StoredSetting,
  type ThemeMode,
} from './settings';

interface Singletons {
  api: ApiService;
  auth: AuthSession;
  locale: StoredSetting<string | null>;
  themeMode: StoredSetting<ThemeMode>;
  biometric: StoredSetting<boolean>;
  onboardingCompleted: Promise<boolean>;
}

const create: { [K in keyof Singletons]: () => Singletons[K] } = {
  api: () => new ApiService(),
  auth: () => new AuthSession({ api: apiService(), locale: localeSetting() }),
  locale: () => createLocaleSetting(),
  themeMode: () => createThemeModeSetting(),
  biometric: () => createBiometricSetting(),
  onboardingCompleted: async () =>
    parseStoredBool(await secureStore.get(settingKeys.onboardingDone)),
};

let instances: Partial<Singletons> = {};

function single<K extends keyof Singletons>(name: K): Singletons[K] {
  const existing = instances[name];
  if (existing !== undefined) return existing as Singletons[K];
  const created = create[name]();
  instances[name] = created;
  return created;
}

/** The one REST client. */
export const apiService = (): ApiService => single('api');
/** The signed-in user and the sign-in operations. */
export const authSession = (): AuthSession => single('auth');
/** The chosen UI language, or null to follow the device. */
export const localeSetting = (): StoredSetting<string | null> => single('locale');
export const themeModeSetting = (): StoredSetting<ThemeMode> => single('themeMode');
export const biometricSetting = (): StoredSetting<boolean> => single('biometric');
/** Whether the first-run pages were completed; read once per run. */
export const onboardingCompleted = (): Promise<boolean> => single('onboardingCompleted');

/** The query client, once ./query-client has been loaded (it announces itself here). */
let loadedQueryClient: QueryClient | null = null;

/** Called by ./query-client when it makes the one query client. */
export function announceQueryClient(client: QueryClient): void {
  loadedQueryClient = client;
}

/** The consultation list; screens that change it mark it stale so the next read reloads. */
export const consultationList = {
  queryKey: ['consultations'] as const,
  load: (): Promise<Consultation[]> => apiService().getConsultations(),
  /** Discards the list: it is loaded again (at once, when a screen shows it). */
  async markStale(client: QueryClient | null = loadedQueryClient): Promise<void> {
    // Before the query client exists no list is held, so there is nothing to discard.
    await client?.invalidateQueries({ queryKey: consultationList.queryKey });
  },
};

/** Test hook: the given singletons are used until `resetServicesForTests`. */
export function overrideServicesForTests(replacements: Partial<Singletons>): void {
  instances = { ...instances, ...replacements };
}

/** Test hook: forgets every singleton and cached list (the next use creates them again). */
export function resetServicesForTests(): void {
  instances = {};
  loadedQueryClient?.clear();
}
