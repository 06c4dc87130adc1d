// The binding shared by the controllers of screens that show one thing loaded from the backend
// (a document, the ticket list, a ticket): an immutable snapshot with `subscribe` /
// `getSnapshot` for `useSyncExternalStore`, `open()` that starts the first load, and `close()`,
// after which nothing changes. Only the newest load's answer counts; an older one that ends
// later is dropped. A screen mounted twice may open the same controller again after closing it.

export abstract class LoadController<S> {
  private snapshot: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private run = 0;

  protected constructor(initial: S) {
    this.snapshot = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.snapshot;

  /** Starts the first load. */
  open(): void {
    this.closed = false;
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.run++;
  }

  protected get isClosed(): boolean {
    return this.closed;
  }

  /** Loads again (Retry, pull-to-refresh, after a change). */
  abstract load(): Promise<void>;

  /**
   * Runs `request` as the newest load and hands its answer to `shown`, or what it threw (or
   * what `shown` threw) to `failed`; neither runs once a newer load started or after `close()`.
   */
  protected async latest<T>(
    request: () => Promise<T>,
    shown: (answer: T) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const run = ++this.run;
    const current = () => !this.closed && run === this.run;
    try {
      const answer = await request();
      if (!current()) return;
      shown(answer);
    } catch (error) {
      if (!current()) return;
      failed(error);
    }
  }

  protected publish(next: S): void {
    if (this.closed) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
