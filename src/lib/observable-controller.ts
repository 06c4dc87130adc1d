// The binding every small controller shares: an immutable snapshot with `subscribe` /
// `getSnapshot` for `useSyncExternalStore`, a stream of one-shot effects, and `close()`, after
// which nothing changes and nothing is emitted. Subclasses change their state only through
// `update` and report what happened only through `emit`.

export class ObservableController<S extends object, E> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly effectListeners = new Set<(effect: E) => void>();
  private closedFlag = false;

  constructor(initial: S) {
    this.state = Object.freeze({ ...initial });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.state;

  /** One-shot effects, in order; returns the unsubscribe function. */
  subscribeEffects = (listener: (effect: E) => void): (() => void) => {
    this.effectListeners.add(listener);
    return () => {
      this.effectListeners.delete(listener);
    };
  };

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Stops all change and effect delivery. Subclasses release their own resources first. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.effectListeners.clear();
  }

  protected update(patch: Partial<S>): void {
    if (this.closedFlag) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    for (const listener of [...this.listeners]) listener();
  }

  protected emit(effect: E): void {
    if (this.closedFlag) return;
    for (const listener of [...this.effectListeners]) listener(effect);
  }
}
