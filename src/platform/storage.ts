// Device key-value stores.
//
//   secureStore   the platform's encrypted storage (sign-in token, settings)
//   preferences   the platform's plain preferences store
//   openBox(name) a named local box ("app", "consultations_cache"); the same object per name
//
// Each store has async get/set/delete/clear on text values; `get` gives null for a missing key.
//
// Metro picks `storage.native.ts` (expo-secure-store, AsyncStorage, MMKV) or `storage.web.ts`
// (WebCrypto-encrypted localStorage) for the app. This file is what the type checker, plain Node
// and Jest see: it serves the in-memory stores of `storage.memory.ts`. The Jest setup
// (`src/test/jest-setup.ts`) maps `@/platform/storage` to that module, since the React Native
// preset would otherwise resolve the `.native.ts` file; tests seed and read the stores through
// `memoryStores()` and wipe them with `resetMemoryStores()`.

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}

/** What every platform module of the stores exports. */
export interface DeviceStores {
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  openBox(name: string): KeyValueStore;
}

export { openBox, preferences, secureStore } from './storage.memory';
