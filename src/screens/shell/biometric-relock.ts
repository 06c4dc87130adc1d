// The biometric re-lock: when the lock is on and the app comes back after two whole seconds or
// more in the background, the device's biometric prompt is shown over whatever screen is showing
// and shown again until the user passes it. A device that cannot check (nothing enrolled, locked
// out, no hardware) drops the lock and the app stays usable. There is no screen of its own and
// the route never changes.
//
// The time in the background is measured with the clock, not with a timer: the platform pauses
// the app's timers while it is in the background.
import type { BiometricsService } from '@/platform/biometrics-core';

/** The prompt's reason; fixed, not from the text catalogue. */
export const unlockReason = 'Unlock Quorvel';

/** App lifecycle states as the platform reports them ("active", "background", "inactive", ...). */
export type AppLifecycleState = string;

export type BiometricRelockSnapshot =
  | {
      /** No prompt is running. `backgroundedAt`: clock time of the last move to the background. */
      readonly status: 'unlocked';
      readonly backgroundedAt: number | null;
    }
  | {
      /** A prompt is running (or about to be shown again); `attempt` counts from 1. */
      readonly status: 'prompting';
      readonly attempt: number;
      readonly backgroundedAt: number | null;
    }
  | { readonly status: 'closed' };

export interface BiometricRelockDeps {
  /** The lock switch's current in-memory value (never reloaded here). */
  enabled: () => boolean;
  biometrics: BiometricsService;
  now?: () => number;
}

export class BiometricRelock {
  private snapshot: BiometricRelockSnapshot = { status: 'unlocked', backgroundedAt: null };
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private foreground = true;
  private waitingForForeground: (() => void) | null = null;

  constructor(private readonly deps: BiometricRelockDeps) {
    this.now = deps.now ?? Date.now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): BiometricRelockSnapshot => this.snapshot;

  /** Stops for good: no further prompt is started. */
  close(): void {
    this.set({ status: 'closed' });
    this.releaseWait();
  }

  /** Called on every app lifecycle change. */
  onAppStateChange(state: AppLifecycleState): void {
    const current = this.snapshot;
    if (current.status === 'closed') return;
    if (state === 'active') {
      this.foreground = true;
      this.releaseWait();
    } else if (state === 'background') {
      this.foreground = false;
    }
    if (!this.deps.enabled()) return;

    if (state === 'background') {
      this.set({ ...current, backgroundedAt: this.now() });
      return;
    }
    if (state !== 'active' || current.backgroundedAt === null) return;

    const wholeSeconds = Math.trunc((this.now() - current.backgroundedAt) / 1000);
    if (wholeSeconds > 1 && current.status === 'unlocked') {
      this.set({ status: 'prompting', attempt: 0, backgroundedAt: null });
      void this.requireBiometric();
      return;
    }
    this.set({ ...current, backgroundedAt: null });
  }

  /** Prompts until the user passes; drops the lock when the device cannot check. */
  private async requireBiometric(): Promise<void> {
    try {
      for (;;) {
        if (!(await this.deps.biometrics.canAuthenticate())) break;
        // A prompt cancelled because the app left the foreground comes back with the app.
        await this.untilForeground();
        const current = this.snapshot;
        if (current.status !== 'prompting') return;
        this.set({ ...current, attempt: current.attempt + 1 });
        if (await this.deps.biometrics.authenticate(unlockReason)) break;
        if (this.snapshot.status !== 'prompting') return;
      }
    } catch {
      // No hardware, locked out or a platform error: the app stays usable.
    }
    const current = this.snapshot;
    if (current.status === 'prompting') {
      this.set({ status: 'unlocked', backgroundedAt: current.backgroundedAt });
    }
  }

  private untilForeground(): Promise<void> {
    if (this.foreground) return Promise.resolve();
    return new Promise((resolve) => {
      this.waitingForForeground = resolve;
    });
  }

  private releaseWait(): void {
    const resolve = this.waitingForForeground;
    this.waitingForForeground = null;
    resolve?.();
  }

  private set(next: BiometricRelockSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
