// The browser stores, on Node's WebCrypto with small stand-ins for localStorage and IndexedDB.
import { webcrypto } from 'node:crypto';

import type { LogRecord } from '@/lib/logger';

/**
 * Covers the part of the Storage interface that the stores call. The Map is public so that tests
 * can list the raw keys, and its insertion order gives key(i) a stable meaning.
 */
class FakeLocalStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Null past the end, as in a browser. Removing an entry moves the later ones down by one,
    // which matters to code that deletes while it counts upwards.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

// Just enough of IndexedDB for one object store: requests succeed on the next tick.
function fakeIndexedDb() {
  const data = new Map<string, unknown>();
  // Returns the request before the timer fires, which gives the caller time to attach its
  // handlers. The work itself runs inside the timer, so an error thrown there arrives through
  // onerror.
  const later = <T>(result: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      try {
        req.result = result();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    }, 0);
    return req;
  };
  const store = {
    get: (k: string) => later(() => data.get(k)),
    add: (v: unknown, k: string) =>
      later(() => {
        // As in IndexedDB, add refuses a key that exists, so a stored encryption key cannot be
        // replaced by a second one.
        if (data.has(k)) throw new Error('ConstraintError');
        data.set(k, v);
        return k;
      }),
  };
  // The object store is reported as present and no upgrade event is ever fired.
  const db = {
    objectStoreNames: { contains: () => true },
    transaction: () => ({ objectStore: () => store }),
    close: () => {},
  };
  return { data, api: { open: () => later(() => db) } };
}

let local: FakeLocalStorage;
let idb: ReturnType<typeof fakeIndexedDb>;
let web: typeof import('@/platform/storage.web');
let logging: typeof import('@/lib/logger');

beforeEach(() => {
  // Gives each test a store module with nothing remembered from the test before.
  jest.resetModules();
  local = new FakeLocalStorage();
  idb = fakeIndexedDb();
  Object.assign(globalThis, { localStorage: local, indexedDB: idb.api });
  // defineProperty also works where the global crypto is a getter without a setter, which plain
  // assignment could not replace.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  web = jest.requireActual('@/platform/storage.web');
  logging = jest.requireActual('@/lib/logger'); // the registry's instance, as the store uses
});

afterAll(() => {
  for (const k of ['localStorage', 'indexedDB']) delete (globalThis as Record<string, unknown>)[k];
});

describe('web device stores', () => {
  it('keep secure values encrypted under a non-extractable key', async () => {
    await web.secureStore.set('auth_token', 'secret-token-value');
    const stored = local.getItem('quorvel.secure.auth_token') ?? '';
    expect(stored).not.toBe('');
    // Latin-1 turns each byte into one character, so the plain text would show up if it were among
    // the stored bytes.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('secret-token-value');
    expect(await web.secureStore.get('auth_token')).toBe('secret-token-value');
    // The database holds the CryptoKey object itself, as the raw bytes of a non-extractable key
    // cannot be exported.
    const key = idb.data.get('secure-store') as CryptoKey;
    expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);
    // Two writes of the same value differ (fresh IV).
    await web.secureStore.set('auth_token', 'secret-token-value');
    expect(local.getItem('quorvel.secure.auth_token')).not.toBe(stored);
  });

  it('reads a value back after a reload, with the key from IndexedDB', async () => {
    await web.secureStore.set('theme_mode', 'dark');
    // Stands for a page reload: the module's memory is gone, while local and idb keep their
    // contents.
    jest.resetModules();
    const reloaded: typeof web = jest.requireActual('@/platform/storage.web');
    expect(await reloaded.secureStore.get('theme_mode')).toBe('dark');
  });

  it('treats an entry moved to another key or tampered with as absent', async () => {
    const records: LogRecord[] = [];
    const restore = logging.setLogSinks([(r) => records.push(r)]);
    await web.secureStore.set('a', 'one');
    // The copied bytes are intact and the encryption key is the same, so only the entry name
    // differs. Reading "b" must still fail, which ties each value to its own name, and "a" must
    // survive.
    local.setItem('quorvel.secure.b', local.getItem('quorvel.secure.a') ?? '');
    expect(await web.secureStore.get('b')).toBeNull();
    expect(local.getItem('quorvel.secure.b')).toBeNull();
    expect(await web.secureStore.get('a')).toBe('one');
    restore();
    expect(records.map((r) => r.message)).toEqual([
      'Secure entry "b" could not be decrypted and was removed',
    ]);
  });

  it('keeps an entry whose key cannot be loaded for now, and reads it once IndexedDB works', async () => {
    await web.secureStore.set('auth_token', 'kept');
    // A fresh module has no encryption key in memory and must open the database to get one.
    jest.resetModules();
    const reloaded: typeof web = jest.requireActual('@/platform/storage.web');
    const open = idb.api.open;
    idb.api.open = () => {
      throw new Error('IndexedDB blocked');
    };
    await expect(reloaded.secureStore.get('auth_token')).rejects.toThrow('IndexedDB blocked');
    // A key that cannot be loaded says nothing about the entry, so it must not be removed like one
    // that fails to decrypt.
    expect(local.getItem('quorvel.secure.auth_token')).not.toBeNull();
    idb.api.open = open;
    // The same module instance succeeds now, so the failed attempt must not have been remembered.
    expect(await reloaded.secureStore.get('auth_token')).toBe('kept');
  });

  it('keep each store under its own prefix, and clear only their own entries', async () => {
    await web.preferences.set('auth_token', 'p');
    await web.openBox('app').set('auth_token', 'b');
    await web.secureStore.set('auth_token', 's');
    local.setItem('unrelated', 'x');
    expect(local.getItem('quorvel.prefs.auth_token')).toBe('p');
    expect(local.getItem('quorvel.box.app.auth_token')).toBe('b');
    await web.secureStore.clear();
    await web.preferences.delete('auth_token');
    // All three stores used the name auth_token. Clearing one and deleting from another leaves the
    // box entry and the key that belongs to no store.
    expect([...local.map.keys()].sort()).toEqual(['quorvel.box.app.auth_token', 'unrelated']);
    await web.openBox('app').clear();
    expect([...local.map.keys()]).toEqual(['unrelated']);
  });
});
