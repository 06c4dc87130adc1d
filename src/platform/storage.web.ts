// Device stores in the browser.
//
// Preferences and boxes live in localStorage, each under its own key prefix. The secure store
// also lives in localStorage, but every value is encrypted with AES-GCM (256-bit key, random
// 96-bit IV per write, the entry's key bound as additional data) under a CryptoKey generated as
// non-extractable and kept in IndexedDB: script can use the key but never read its bytes, and a
// copied localStorage is useless without it. Nothing touches browser APIs until first use, so
// the module can be loaded where there is no window (static rendering).

import { logger } from '@/lib/logger';

import type { KeyValueStore } from './storage';

const log = logger('Storage');

const PREFIX = 'quorvel.';

function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

function keysWithPrefix(prefix: string): string[] {
  const storage = local();
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

class LocalStorageStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    return local().getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    local().setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    local().removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of keysWithPrefix(this.prefix)) local().removeItem(key);
  }
}

// ---- Secure store ----

const KEY_DB = 'quorvel-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
  };
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await request(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key meanwhile; then that key is the one to use.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const stored = await request(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      if (stored) return stored as CryptoKey;
      throw new Error('Could not store the secure-store key');
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function webCryptoAvailable(): boolean {
  return (
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle !== 'undefined' &&
    typeof indexedDB !== 'undefined'
  );
}

class WebSecureStore implements KeyValueStore {
  private readonly prefix = `${PREFIX}secure.`;
  private keyPromise: Promise<CryptoKey> | undefined;
  // Without WebCrypto (a page served over plain http from a non-loopback host) nothing is
  // written to disk in the clear: values are kept for the life of the page only.
  private volatile: Map<string, string> | undefined;

  private fallback(): Map<string, string> | undefined {
    if (this.volatile) return this.volatile;
    if (webCryptoAvailable()) return undefined;
    log.warning(
      'WebCrypto is not available (insecure page); secure values last for this page only',
    );
    this.volatile = new Map();
    return this.volatile;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const memory = this.fallback();
    if (memory) return memory.get(key) ?? null;
    const stored = local().getItem(this.prefix + key);
    if (stored === null) return null;
    // A key that cannot be loaded right now (IndexedDB blocked or failing) is an error of this
    // read, not a sign that the entry is unreadable: the entry stays for a later read.
    const cryptoKey = await this.key();
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.subarray(0, 12),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Written under a key that is gone (site data partly cleared) or tampered with: unreadable.
      log.warning(`Secure entry "${key}" could not be decrypted and was removed`, error);
      local().removeItem(this.prefix + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const memory = this.fallback();
    if (memory) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(12 + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), 12);
    local().setItem(this.prefix + key, toBase64(out));
  }

  async delete(key: string): Promise<void> {
    const memory = this.fallback();
    if (memory) memory.delete(key);
    else local().removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const memory = this.fallback();
    if (memory) memory.clear();
    else for (const key of keysWithPrefix(this.prefix)) local().removeItem(key);
  }
}

const boxes = new Map<string, KeyValueStore>();

export const secureStore: KeyValueStore = new WebSecureStore();
export const preferences: KeyValueStore = new LocalStorageStore(`${PREFIX}prefs.`);

export function openBox(name: string): KeyValueStore {
  let box = boxes.get(name);
  if (!box) {
    box = new LocalStorageStore(`${PREFIX}box.${name}.`);
    boxes.set(name, box);
  }
  return box;
}
