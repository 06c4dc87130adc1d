// One restartable delay. Every timer of a controller or service is a Timer, so
// what is pending is visible (`isActive`), a restart never leaves a second
// callback behind, and `cancel()` in `close()` stops everything. Built on the
// global setTimeout, so Jest's fake timers drive it.

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private delayMs = 0;
  private callback: (() => void) | null = null;

  /** Runs `callback` once after `delayMs`, replacing whatever was scheduled. */
  schedule(delayMs: number, callback: () => void): void {
    this.cancel();
    this.delayMs = delayMs;
    this.callback = callback;
    this.handle = setTimeout(() => {
      this.handle = null;
      const run = this.callback;
      this.callback = null;
      run?.();
    }, delayMs);
  }

  /** Starts the scheduled delay over with the same callback; does nothing when none is pending. */
  reset(): void {
    const callback = this.callback;
    if (this.handle === null || !callback) return;
    this.schedule(this.delayMs, callback);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.callback = null;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }
}
