// A multi-subscriber event source without buffering: a listener sees only values emitted after
// it subscribed. Closing the stream ends every listener (its `onDone` runs once) and drops later
// values.

import { logger } from '@/lib/logger';

const log = logger('BroadcastStream');

export interface StreamSubscription {
  /** Stops the listener; later values and the end are not delivered to it. */
  cancel(): void;
}

interface Listener<T> {
  readonly onValue: (value: T) => void;
  readonly onDone?: () => void;
  active: boolean;
}

export class BroadcastStream<T> {
  private listeners: Listener<T>[] = [];
  private closedFlag = false;

  /** True once `close` has run. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Number of active listeners. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription {
    const listener: Listener<T> = { onValue, onDone, active: true };
    if (this.closedFlag) {
      listener.active = false;
      if (onDone) queueMicrotask(onDone);
      return { cancel: () => {} };
    }
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Delivers the value to the current listeners (nothing after `close`). */
  emit(value: T): void {
    if (this.closedFlag) return;
    for (const listener of this.listeners) {
      if (!listener.active) continue;
      try {
        listener.onValue(value);
      } catch (error) {
        // One failing listener must not starve the others.
        log.warning('Listener failed: ', error);
      }
    }
  }

  /** Ends the stream: every listener's `onDone` runs once; later values are dropped. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) {
      if (!listener.active) continue;
      listener.active = false;
      listener.onDone?.();
    }
  }
}
