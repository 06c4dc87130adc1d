// The home screen's own clock: the two-hour inactivity logout and the one-line
// disclaimer banner of the first home screen of a run. A plain class so the
// timing can be driven by fake timers; the screen binds it with
// useSyncExternalStore and maps `signedOut` to the login page.
import { Timer } from '@/lib/timer';

/** Two hours without a touch-down on the home screen end the session. */
export const inactivityTimeoutMs = 7_200_000;
/** The banner hides itself after this long. */
export const bannerDurationMs = 5_000;

/**
 * - `active`: the session runs; every touch-down restarts the inactivity period.
 * - `expired`: the session-expired dialog is up; only its button leaves it.
 * - `signingOut`: the button was pressed; the sign-out is running.
 * - `signedOut`: the sign-out finished; the screen moves to the login page.
 * - `closed`: the screen is gone; nothing fires any more.
 */
export type HomeSessionStatus = 'active' | 'expired' | 'signingOut' | 'signedOut' | 'closed';

export interface HomeShellSnapshot {
  readonly status: HomeSessionStatus;
  readonly bannerVisible: boolean;
}

/** Whether this run of the app already showed the banner (one per process). */
export interface BannerMemory {
  shown: boolean;
}

const processBannerMemory: BannerMemory = { shown: false };

export interface HomeShellDeps {
  /** Signs the user out (removes the token); may fail. */
  logout: () => Promise<void>;
  /** Defaults to the process-wide memory. */
  banner?: BannerMemory;
}

export class HomeShellController {
  private snapshot: HomeShellSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly inactivity = new Timer();
  private readonly bannerTimer = new Timer();
  /** Set once the dialog was opened; never cleared, so the dialog shows at most once. */
  private dialogShown = false;

  private readonly banner: BannerMemory;
  /** Whether this screen has settled if it is the run's first home (on its first `open`). */
  private bannerClaimed = false;

  constructor(private readonly deps: HomeShellDeps) {
    this.banner = deps.banner ?? processBannerMemory;
    // Only a look: a screen that is built but never shown (a render thrown away while a part
    // of it loads) must not use up the run's banner. The first screen to open takes it.
    this.snapshot = { status: 'active', bannerVisible: !this.banner.shown };
  }

  /**
   * Starts the inactivity period and, on the run's first home screen, the
   * banner's delay. Opening again after `close` (the same screen mounted
   * again) starts over; a dialog that was shown is never shown again.
   */
  open(): void {
    if (!this.bannerClaimed) {
      this.bannerClaimed = true;
      if (this.banner.shown) this.update({ bannerVisible: false });
      this.banner.shown = true;
    }
    if (this.snapshot.status === 'closed') this.update({ status: 'active' });
    this.touch();
    if (this.snapshot.bannerVisible) {
      this.bannerTimer.schedule(bannerDurationMs, () => this.hideBanner());
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HomeShellSnapshot => this.snapshot;

  /** A finger touched down somewhere on the home screen: the full period starts over. */
  touch(): void {
    if (this.snapshot.status !== 'active') return;
    this.inactivity.schedule(inactivityTimeoutMs, () => this.onSessionTimeout());
  }

  /** The banner's accept button, or its delay running out. Stores nothing. */
  hideBanner(): void {
    this.bannerTimer.cancel();
    if (this.snapshot.bannerVisible) this.update({ bannerVisible: false });
  }

  /** The dialog's only button: signs out, then reports `signedOut`. */
  async confirmExpired(): Promise<void> {
    if (this.snapshot.status !== 'expired') return;
    this.update({ status: 'signingOut' });
    try {
      await this.deps.logout();
    } catch (error) {
      // Still signed in: the dialog comes back, so the user can press it again.
      if (this.status === 'signingOut') this.update({ status: 'expired' });
      throw error;
    }
    if (this.status === 'signingOut') this.update({ status: 'signedOut' });
  }

  close(): void {
    this.inactivity.cancel();
    this.bannerTimer.cancel();
    if (this.snapshot.status !== 'closed') this.update({ status: 'closed' });
  }

  /** Read afresh after every await (a getter, so no stale narrowing). */
  private get status(): HomeSessionStatus {
    return this.snapshot.status;
  }

  private onSessionTimeout(): void {
    if (this.snapshot.status !== 'active' || this.dialogShown) return;
    this.dialogShown = true;
    this.update({ status: 'expired' });
  }

  private update(change: Partial<HomeShellSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
