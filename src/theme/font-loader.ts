// Loads the bundled typefaces and keeps trying when that fails: a page opened on a flaky network
// goes on with the system fonts at once and takes the real ones as soon as a later attempt gets
// them (after growing pauses, and at once when the browser reports it is online again). On the
// web every retry names the files anew, since a browser does not fetch a face again once it
// failed.

import { useSyncExternalStore } from 'react';

import { ObservableController } from '@/lib/observable-controller';
import { Timer } from '@/lib/timer';

/** Pauses before the second, third, ... attempt; the last one repeats. */
export const fontRetryDelaysMs = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;
/** Attempts in all, the first included. */
export const maxFontAttempts = 10;

export interface FontLoaderSnapshot {
  /** The typefaces are in place. */
  readonly loaded: boolean;
  /** The last failure while not loaded (the app goes on with the system fonts meanwhile). */
  readonly error: Error | null;
}

export interface FontLoaderOptions {
  /** One attempt; `attempt` counts from 0. */
  readonly load: (attempt: number) => Promise<void>;
  /** Calls back when the network comes back; returns the unsubscribe function. */
  readonly onOnline?: (callback: () => void) => () => void;
}

export class FontLoader extends ObservableController<FontLoaderSnapshot, never> {
  private readonly load: (attempt: number) => Promise<void>;
  private readonly retry = new Timer();
  private readonly stopOnline: () => void;
  private attempts = 0;
  private running = false;

  constructor(options: FontLoaderOptions) {
    super({ loaded: false, error: null });
    this.load = options.load;
    this.stopOnline = options.onOnline?.(() => this.retryNow()) ?? (() => undefined);
  }

  start(): void {
    if (this.attempts === 0) void this.attempt();
  }

  private retryNow(): void {
    if (this.isClosed || this.getSnapshot().loaded || this.running) return;
    if (this.attempts >= maxFontAttempts) return;
    this.retry.cancel();
    void this.attempt();
  }

  private async attempt(): Promise<void> {
    const attempt = this.attempts;
    this.attempts += 1;
    this.running = true;
    try {
      await this.load(attempt);
      this.running = false;
      this.retry.cancel();
      this.update({ loaded: true, error: null });
    } catch (error) {
      this.running = false;
      if (this.isClosed) return;
      this.update({ error: error instanceof Error ? error : new Error(String(error)) });
      if (this.attempts >= maxFontAttempts) return;
      const delay =
        fontRetryDelaysMs[Math.min(attempt, fontRetryDelaysMs.length - 1)] ?? fontRetryDelaysMs[0];
      this.retry.schedule(delay, () => void this.attempt());
    }
  }

  override close(): void {
    if (this.isClosed) return;
    this.retry.cancel();
    this.stopOnline();
    super.close();
  }
}

/** A font file's address for a later attempt: the browser does not fetch a failed address again. */
export function retryAddress(uri: string, attempt: number): string {
  return `${uri}${uri.includes('?') ? '&' : '?'}retry=${attempt}`;
}

/** A loader's state as `[loaded, error]`, re-rendering when it changes. */
export function useFontLoaderResult(loader: FontLoader): [boolean, Error | null] {
  const { loaded, error } = useSyncExternalStore(
    loader.subscribe,
    loader.getSnapshot,
    loader.getSnapshot,
  );
  return [loaded, error];
}
