// User settings kept in the secure store. A `StoredSetting` holds one value in memory: it starts
// at its default, loads the stored text once, and on a change takes the new value at once and
// then writes it (a failed write reaches the caller after the value changed). Screens watch a
// setting with `useSetting`.
import { useSyncExternalStore } from 'react';

import type { KeyValueStore } from '@/platform/storage';
import { secureStore } from '@/platform/storage';
import { secureKey } from '@/platform/storage-keys';

/** The secure-store keys of the settings (all text values). */
export const settingKeys = {
  locale: secureKey('app_locale'),
  themeMode: secureKey('theme_mode'),
  biometricEnabled: secureKey('biometric_enabled'),
  onboardingDone: secureKey('onboarding_done'),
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

/** The theme toggle: dark becomes light; light and system both become dark. */
export function toggledThemeMode(mode: ThemeMode): ThemeMode {
  return mode === 'dark' ? 'light' : 'dark';
}

export interface StoredSettingOptions<T> {
  key: string;
  initial: T;
  /** The value a stored text (null when missing) stands for. */
  parse: (text: string | null) => T;
  format: (value: T) => string;
  storage?: KeyValueStore;
}

export class StoredSetting<T> {
  /** Settles when the stored value has been read (or the read failed and the default stayed). */
  readonly loaded: Promise<void>;
  private current: T;
  private readonly listeners = new Set<() => void>();
  /** True once the value was set by a change (a late initial load must not undo it). */
  private changed = false;
  private readonly storage: KeyValueStore;

  constructor(private readonly options: StoredSettingOptions<T>) {
    this.current = options.initial;
    this.storage = options.storage ?? secureStore;
    this.loaded = this.load();
  }

  get value(): T {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  /** The value changes at once; then it is stored, and a failed write surfaces to the caller. */
  async set(value: T): Promise<void> {
    this.changed = true;
    this.update(value);
    await this.storage.set(this.options.key, this.options.format(value));
  }

  /** Reads the stored value again and takes it, so a decision never depends on a load in flight. */
  async reload(): Promise<T> {
    const value = this.options.parse(await this.storage.get(this.options.key));
    this.update(value);
    return value;
  }

  private async load(): Promise<void> {
    try {
      const value = this.options.parse(await this.storage.get(this.options.key));
      if (!this.changed) this.update(value);
    } catch {
      // The default stays.
    }
  }

  private update(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }
}

/** The chosen UI language, or null to follow the device's. */
export function createLocaleSetting(storage?: KeyValueStore): StoredSetting<string | null> {
  return new StoredSetting<string | null>({
    key: settingKeys.locale,
    initial: null,
    parse: (text) => text || null,
    format: (code) => code ?? '',
    storage,
  });
}

export function createThemeModeSetting(storage?: KeyValueStore): StoredSetting<ThemeMode> {
  return new StoredSetting<ThemeMode>({
    key: settingKeys.themeMode,
    initial: 'system',
    parse: parseThemeMode,
    format: (mode) => mode,
    storage,
  });
}

/** Whether the app re-locks with biometrics. Switching it does not ask the device. */
export function createBiometricSetting(storage?: KeyValueStore): StoredSetting<boolean> {
  return new StoredSetting<boolean>({
    key: settingKeys.biometricEnabled,
    initial: false,
    parse: parseStoredBool,
    format: (enabled) => (enabled ? 'true' : 'false'),
    storage,
  });
}

/** The setting's current value; the component re-renders when it changes. */
export function useSetting<T>(setting: StoredSetting<T>): T {
  return useSyncExternalStore(setting.subscribe, setting.getSnapshot, setting.getSnapshot);
}
