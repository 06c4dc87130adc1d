// In-memory device stores for tests (and for any environment without device storage).
// Tests seed and inspect them through `memoryStores()` and can make an operation fail to
// exercise error paths. `resetMemoryStores()` empties everything and removes injected failures;
// the store objects themselves stay the same, so modules holding one keep working.

import type { KeyValueStore } from './storage';

type Operation = 'get' | 'set' | 'delete' | 'clear';

export class MemoryStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  private readonly failures = new Map<Operation, Error>();

  constructor(readonly name: string) {}

  async get(key: string): Promise<string | null> {
    this.maybeFail('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.maybeFail('set');
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.maybeFail('delete');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.maybeFail('clear');
    this.data.clear();
  }

  /** Current entries, as a plain object (synchronous, for assertions). */
  entries(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  /** Synchronous read for assertions. */
  peek(key: string): string | undefined {
    return this.data.get(key);
  }

  /** Puts entries in place without going through the async API. */
  seed(entries: Record<string, string>): this {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
    return this;
  }

  /** Makes every later call of `operation` throw `error` until `reset` or `failOn(op, null)`. */
  failOn(
    operation: Operation,
    error: Error | null = new Error(`${this.name}: ${operation} failed`),
  ): this {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
    return this;
  }

  reset(): void {
    this.data.clear();
    this.failures.clear();
  }

  private maybeFail(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

const secure = new MemoryStore('secure store');
const prefs = new MemoryStore('preferences');
const boxes = new Map<string, MemoryStore>();

export const secureStore: KeyValueStore = secure;
export const preferences: KeyValueStore = prefs;

export function openBox(name: string): KeyValueStore {
  return memoryBox(name);
}

function memoryBox(name: string): MemoryStore {
  let box = boxes.get(name);
  if (!box) {
    box = new MemoryStore(`box ${name}`);
    boxes.set(name, box);
  }
  return box;
}

/** The in-memory stores, for seeding and assertions in tests. */
export function memoryStores(): {
  secure: MemoryStore;
  preferences: MemoryStore;
  box(name: string): MemoryStore;
  boxNames(): string[];
} {
  return {
    secure,
    preferences: prefs,
    box: memoryBox,
    boxNames: () => [...boxes.keys()],
  };
}

/** Empties every store and removes injected failures. */
export function resetMemoryStores(): void {
  secure.reset();
  prefs.reset();
  for (const box of boxes.values()) box.reset();
}
