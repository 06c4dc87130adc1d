// Device stores on Android (and iOS): expo-secure-store for the secure store, AsyncStorage
// (shared preferences) for the preferences, one MMKV instance per named box.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './storage';
import { registeredSecureKeys } from './storage-keys';

// expo-secure-store cannot list its keys, so the store keeps an index of the keys it wrote
// (itself an entry of the secure store) for `clear`. The keys the app's modules declared are
// cleared too, in case they were written before the index existed.
const INDEX_KEY = 'quorvel_secure_keys';

class NativeSecureStore implements KeyValueStore {
  // Writes run one after another so the key index never loses an update.
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readIndex(): Promise<string[]> {
    const text = await SecureStore.getItemAsync(INDEX_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      await SecureStore.setItemAsync(key, value);
      const index = await this.readIndex();
      if (!index.includes(key)) {
        await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
      }
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await SecureStore.deleteItemAsync(key);
      const index = await this.readIndex();
      if (index.includes(key)) {
        await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(index.filter((k) => k !== key)));
      }
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const keys = new Set([...(await this.readIndex()), ...registeredSecureKeys()]);
      for (const key of keys) await SecureStore.deleteItemAsync(key);
      await SecureStore.deleteItemAsync(INDEX_KEY);
    });
  }
}

const asyncStoragePreferences: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  delete: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

class MmkvBox implements KeyValueStore {
  private instance: MMKV | undefined;

  constructor(private readonly id: string) {}

  // Opened on first use, once per process.
  private mmkv(): MMKV {
    this.instance ??= createMMKV({ id: this.id });
    return this.instance;
  }

  async get(key: string): Promise<string | null> {
    return this.mmkv().getString(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.mmkv().set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.mmkv().remove(key);
  }

  async clear(): Promise<void> {
    this.mmkv().clearAll();
  }
}

const boxes = new Map<string, MmkvBox>();

export const secureStore: KeyValueStore = new NativeSecureStore();
export const preferences: KeyValueStore = asyncStoragePreferences;

export function openBox(name: string): KeyValueStore {
  let box = boxes.get(name);
  if (!box) {
    box = new MmkvBox(name);
    boxes.set(name, box);
  }
  return box;
}
