// In-memory analytics clients for tests: they record what would be sent.
import type { AnalyticsClients, AnalyticsParams, AnalyticsPlatform } from './analytics-core';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  /** undefined when the event was sent without parameters. */
  readonly params: AnalyticsParams | undefined;
}

export class MemoryAnalyticsPlatform implements AnalyticsPlatform {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly analyticsUserIds: string[] = [];
  readonly crashUserIds: string[] = [];
  /** When set, `clients()` throws it (a build without Firebase). */
  failWith: Error | undefined;
  /** When set, every client call throws it. */
  callError: Error | undefined;

  clients(): AnalyticsClients {
    if (this.failWith) throw this.failWith;
    const check = () => {
      if (this.callError) throw this.callError;
    };
    return {
      analytics: {
        logEvent: (name, params) => {
          check();
          this.events.push({ name, params });
        },
        setUserId: (id) => {
          check();
          this.analyticsUserIds.push(id);
        },
      },
      crashlytics: {
        setUserId: (id) => {
          check();
          this.crashUserIds.push(id);
        },
      },
    };
  }
}
